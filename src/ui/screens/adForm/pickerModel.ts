import type { RouteName } from '@/backend/classes/Routes';
import { argumentsParamsMap } from '@/backend/Helpers/args';
import { asBool, asId, asList, asMap, asText } from '@/backend/Helpers/read';

/** Which form a leaf leads to: a new ad, or another category for an ad being edited. */
export type PickerVariant = 'add' | 'edit';

/** One category of a level as the pickers read it. */
export interface PickerCategory {
  /** The id through the one parser; none when it does not read, and then a tap opens nothing. */
  id: number | undefined;
  name: string;
  image: string | undefined;
  /** The category has a level below it. */
  hasChildren: boolean;
}

/**
 * A level: a grid only where the answer's `subcategory` is the boolean false (the top of the
 * tree); rows below it, when unsaid, and for any other value.
 */
export interface PickerLevel {
  grid: boolean;
  categories: PickerCategory[];
}

/** The route's arguments, empty texts read as none. */
export interface PickerArgs {
  id: number | undefined;
  title: string | undefined;
  returnScreen: string | undefined;
  adId: number | undefined;
  /** The ad id as the route carried it, handed unchanged to the next level. */
  adIdArg: unknown;
}

export function readPickerArgs(args: Record<string, unknown> | undefined): PickerArgs {
  const map = argumentsParamsMap(args ? { ...args } : undefined);
  return {
    id: asId(map.id),
    title: typeof map.title === 'string' ? map.title : undefined,
    returnScreen: typeof map.return_screen === 'string' ? map.return_screen : undefined,
    adId: asId(map.ad_id),
    adIdArg: map.ad_id ?? undefined,
  };
}

function readCategory(value: unknown): PickerCategory | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const image = asText(map.image);
  return {
    id: asId(map.id),
    name: asText(map.name) ?? '',
    image: image && typeof map.image === 'string' ? image : undefined,
    hasChildren: asBool(map.subcategory) === true,
  };
}

/** A level answer, or none when `data` is no list (a failed load). */
export function readPickerLevel(answer: unknown): PickerLevel | undefined {
  const map = asMap(answer);
  const list = asList(map?.data);
  if (!map || !list) return undefined;
  return {
    grid: asBool(map.subcategory) === false,
    categories: list.map(readCategory).filter((c): c is PickerCategory => c !== undefined),
  };
}

export interface PickerTarget {
  route: RouteName;
  args: Record<string, unknown>;
}

/**
 * Where a tap leads: the next level while the category has children, else the form. A
 * category whose id does not read, or an edit whose ad id does not, leads nowhere.
 */
export function pickerTarget(
  variant: PickerVariant,
  category: PickerCategory,
  args: PickerArgs,
): PickerTarget | undefined {
  const { id, name } = category;
  if (id === undefined) return undefined;
  if (variant === 'add') {
    return category.hasChildren
      ? {
          route: '/adAddCategories',
          args: { id, title: name, return_screen: args.returnScreen },
        }
      : { route: '/adAdd', args: { cat_id: id, cat_name: name } };
  }
  // The ad id rides along unread through the levels; only the form it opens must read it.
  if (category.hasChildren) {
    return { route: '/adEditCategories', args: { id, title: name, ad_id: args.adIdArg } };
  }
  if (args.adId === undefined) return undefined;
  return { route: '/adEdit', args: { cat_id: id, cat_name: name, id: args.adId } };
}
