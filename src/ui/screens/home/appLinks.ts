import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { AppConfig } from '@/backend/config/AppConfig';
import { getUserIp } from '@/backend/Helpers/device';
import { Preferences } from '@/backend/Helpers/Preferences';
import { asId, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { MainProvider } from '@/backend/providers/MainProvider';

/** What the service says a link points to. */
export interface AppLinkAnswer {
  route?: unknown;
  id?: unknown;
  ref_alias?: unknown;
}

/**
 * The fields of the link check: the link without the service's own address and without its
 * query, and the query as a JSON string when the link holds exactly one "?".
 */
export function appLinkFields(link: string, host: string = AppConfig.serviceHost) {
  const bare = link.split(`https://${host}`).join('');
  const parts = bare.split('?');
  return {
    link: parts[0],
    params: parts.length === 2 ? JSON.stringify(parts[1]) : '',
  };
}

/** A route and its arguments for an answer, or none when the answer opens nothing. */
export function appLinkTarget(
  data: AppLinkAnswer,
): { name: string; args?: Record<string, unknown>; onTop?: boolean } | undefined {
  const whole = (key: string) => {
    const id = asId(data.id);
    return id === undefined ? undefined : { [key]: id };
  };
  const withId = (name: string, key = 'id') => {
    const args = whole(key);
    return args ? { name, args } : undefined;
  };
  switch (data.route) {
    case 'ad':
      return withId('/ad');
    case 'user':
      return withId('/user');
    case 'shop':
      return data.id === undefined || data.id === null
        ? undefined
        : { name: '/shop', args: { id: data.id } };
    case 'personal_filter':
      return withId('/catalogPersonalFilters', 'personal_filter_id');
    case 'blog':
      return { name: '/blog' };
    case 'post':
      return withId('/blogView');
    case 'ref':
      return { name: '/register', onTop: true };
    default:
      return undefined;
  }
}

/**
 * Routes one incoming link: the service says what it points to and the matching screen opens
 * above the home screen. The pending link is dropped first, so no link is routed twice; any
 * failure on the way drops the link without a word.
 */
export async function routeAppLinks(
  link: string,
  context: ViewContext | null,
  keep: (data: AnyMap) => void = () => {},
): Promise<void> {
  MainProvider.getState().clearAppLink();
  let params: Map<string, string>;
  try {
    const fields = appLinkFields(link);
    const ip = await getUserIp();
    if (ip === '') return;
    params = new Map([
      ['link', fields.link],
      ['params', fields.params],
      ['ip', ip],
    ]);
  } catch {
    return;
  }
  const answer = await new Service({ url: 'link/check', params, context }).get();
  const data = asMap(answer?.data);
  if (!data) return;
  keep(data);
  if (Object.keys(data).length === 0) return;
  const target = appLinkTarget(data);
  if (!target || (context && !context.mounted)) return;
  if (target.onTop) {
    // The registration screen sends the alias along; an answer without one leaves none, so
    // an alias of an earlier link is not sent in its place.
    const alias = asText(data.ref_alias);
    if (alias !== undefined) await Preferences.setString('ref_alias', alias);
    else await Preferences.remove('ref_alias');
    if (context && !context.mounted) return;
    Navigation.push(target.name);
    return;
  }
  Navigation.pushAndRemoveUntilHome(target.name, target.args);
}
