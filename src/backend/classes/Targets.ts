import { picker, type PickedFile, type PickKind } from '@/platform/picker';
import { launchURL } from '../Helpers/links';
import { getPermissions } from '../Helpers/permissions';
import { asMap } from '../Helpers/read';
import { FiltersProvider } from '../providers/FiltersProvider';
import { Navigation } from './Navigation';
import type { ViewContext } from './ViewContext';

export type { PickedFile } from '@/platform/picker';

/**
 * A link the service puts on a tappable item: a web address (any text holding "http"), or
 * an in-app target `screen:<word>` / `screen:<word>:<parameter>`.
 */
export type TargetString = string;

interface ParsedTarget {
  head: string;
  word?: string;
  /** Everything after the second ":", so a search text may itself hold colons. */
  parameter?: string;
}

function parseTarget(target: string): ParsedTarget {
  const first = target.indexOf(':');
  if (first < 0) return { head: target };
  const head = target.slice(0, first);
  const rest = target.slice(first + 1);
  const second = rest.indexOf(':');
  if (second < 0) return { head, word: rest };
  return { head, word: rest.slice(0, second), parameter: rest.slice(second + 1) };
}

/** A positive whole number written in plain digits; anything else is no id. */
function idOf(parameter: string | undefined): number | undefined {
  if (parameter === undefined || !/^\d+$/.test(parameter)) return undefined;
  const id = Number(parameter);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function isTextOrAbsent(value: unknown): value is string | undefined | null {
  return value === undefined || value === null || typeof value === 'string';
}

/** Routes that take a whole-number id from the target. */
const ID_ROUTES: Readonly<Record<string, { route: string; key: string }>> = {
  post: { route: '/blogView', key: 'id' },
  shop: { route: '/shop', key: 'id' },
  personal_filter: { route: '/catalogPersonalFilters', key: 'personal_filter_id' },
};

/** Routes opened without arguments. */
const PLAIN_ROUTES: Readonly<Record<string, string>> = {
  blog: '/blog',
  create_ad: '/adAddCategories',
  registration: '/register',
  auth: '/auth',
  business_tariffs: '/userTariff',
};

/** `category` is {id, name, breadcrumb}, each a text when present. */
function openCategory(category: unknown): void {
  const map = asMap(category);
  if (!map) return;
  FiltersProvider.getState().clearParams();
  const { id, name, breadcrumb } = map;
  if (!isTextOrAbsent(id) || !isTextOrAbsent(name) || !isTextOrAbsent(breadcrumb)) {
    console.log('detectTarget: the category of the target is not made of texts');
    return;
  }
  FiltersProvider.getState().setCategory({ catId: id, catName: name, catBreadcrumb: breadcrumb });
  Navigation.push('/catalog');
}

/**
 * Opens what a tappable item's target points at, over the current screen. A web address
 * goes to the system browser; an in-app target opens its screen; anything else (no text, an
 * unknown word, a bad id) opens nothing. It does not check the login: the opened screens
 * treat guests as they do. `category` counts only when it is a map.
 */
export function detectTarget(
  context: ViewContext | null | undefined,
  target: unknown,
  category?: unknown,
): void {
  if (typeof target !== 'string') return;
  if (context && !context.mounted) return;
  if (target.includes('http')) {
    void launchURL(target);
    return;
  }
  const { head, word, parameter } = parseTarget(target);
  if (head !== 'screen' || word === undefined) return;

  const plain = Object.hasOwn(PLAIN_ROUTES, word) ? PLAIN_ROUTES[word] : undefined;
  if (plain !== undefined) {
    Navigation.push(plain);
    return;
  }
  const byId = Object.hasOwn(ID_ROUTES, word) ? ID_ROUTES[word] : undefined;
  if (byId !== undefined) {
    const id = idOf(parameter);
    if (id === undefined) {
      console.log(`detectTarget: "${word}" needs a whole-number id`);
      return;
    }
    Navigation.push(byId.route, { [byId.key]: id });
    return;
  }
  if (word === 'category') {
    openCategory(category);
    return;
  }
  if (word === 'search') {
    if (parameter === undefined) {
      console.log('detectTarget: "search" needs a text');
      return;
    }
    FiltersProvider.getState().clearParams();
    Navigation.push('/catalog', { search: parameter });
  }
}

/** The kind of files a caller's type word asks for: "media", "video", else pictures. */
function pickKindOf(type: string): PickKind {
  if (type === 'media') return 'media';
  if (type === 'video') return 'video';
  return 'image';
}

/**
 * Lets the user choose pictures or videos ("media", "video", or pictures for any other
 * word), one unless `multiple`. `onPicked` gets the chosen files when there is at least one;
 * `onDone` runs afterwards in every case, a cancel or a failing chooser included. It
 * completes when both have run.
 */
export async function filePicker(
  onPicked: (files: PickedFile[]) => void | Promise<void>,
  onDone: () => void | Promise<void>,
  type: string,
  { multiple = false }: { multiple?: boolean } = {},
): Promise<void> {
  // The answer changes nothing: the system picker works without the permission too.
  await getPermissions('photos');
  let files: PickedFile[] = [];
  try {
    files = await picker.pick(pickKindOf(type), multiple === true);
  } catch (error) {
    console.log(`filePicker: ${String(error)}`);
  }
  try {
    if (files.length > 0) await onPicked(files);
  } finally {
    await onDone();
  }
}
