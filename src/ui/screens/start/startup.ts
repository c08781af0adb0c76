import { AppConfig } from '@/backend/config/AppConfig';
import { Preferences } from '@/backend/Helpers/Preferences';
import { asBool, asMap } from '@/backend/Helpers/read';

/** The moment (ms since 1970) until which the update notice is not shown again. */
export const SKIP_UPDATE_KEY = 'lumorak_skip_update_until';

/**
 * Whether the service's version is newer than the app's: parts compared as whole numbers,
 * the shorter padded with zeros; a version that does not parse counts as newer unless it is
 * the app's own version text.
 */
export function isNewVersionAvailable(
  version: string,
  own: string = AppConfig.appVersion,
): boolean {
  const parse = (text: string) => text.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  const mine = parse(own);
  const theirs = parse(version);
  const length = Math.max(mine.length, theirs.length);
  while (mine.length < length) mine.push(0);
  while (theirs.length < length) theirs.push(0);
  if ([...mine, ...theirs].some(Number.isNaN)) return version !== own;
  for (let i = 0; i < length; i++) {
    if (theirs[i] !== mine[i]) return theirs[i] > mine[i];
  }
  return false;
}

/**
 * Whether the update notice is due: the service announces a newer version and the user has
 * not put it off within the last day.
 */
export async function checkAppUpdate(
  settings: Record<string, unknown> | undefined,
): Promise<boolean> {
  const version = asMap(settings?.project)?.version;
  if (typeof version !== 'string') return false;
  const until = await Preferences.getInt(SKIP_UPDATE_KEY);
  if (until !== undefined && Date.now() < until) return false;
  return isNewVersionAvailable(version);
}

/** Whether the start-up promo carousel is to be shown. */
export async function checkPromoShow(
  settings: Record<string, unknown> | undefined,
): Promise<boolean> {
  const promo = asMap(settings?.start_promo_banners);
  if (!promo || asBool(promo.status) !== true || promo.data === undefined || promo.data === null) {
    return false;
  }
  return (await Preferences.getBool('promoShow')) ?? true;
}

/** The first screen after start-up: the update notice, the promo carousel or home. */
export async function nextRoute(settings: Record<string, unknown> | undefined): Promise<string> {
  if (await checkAppUpdate(settings)) return '/updateNotification';
  if (await checkPromoShow(settings)) return '/promoScreen';
  return '/';
}
