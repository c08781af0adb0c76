import { asBool, asId, asList, asMap, asText } from '@/backend/Helpers/read';

/** One category of a `catalog/categories` level (and of the catalog tab's lists). */
export interface CategoryRecord {
  /** The id as a whole number; none when the service's id does not read as one. */
  id: number | undefined;
  name: string;
  /** The picture of a top-level tile. */
  image: string | undefined;
  /** The category has a level of its own, which a tap opens; else a tap chooses it. */
  subcategory: boolean;
  breadcrumb: string | undefined;
  parentId: number | undefined;
  parentName: string | undefined;
}

/** One level of the category tree, as `catalog/categories` answers it. */
export interface CategoryLevel {
  records: CategoryRecord[];
  /** The category above this level; none for the top (0) or an id that does not read. */
  parentId: number | undefined;
  parentName: string | undefined;
  /** A level below the top: a list whose first row is "all ads", and back goes up. */
  subcategory: boolean;
  breadcrumb: string | undefined;
  /** The category the "all ads" row opens when `nested` is false; none for 0. */
  mainParentId: number | undefined;
  mainParentName: string | undefined;
  /** The "all ads" row opens the requested category rather than `mainParentId`. */
  nested: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** An id of the tree: 0 (the top), and anything that is not a positive whole number, is none. */
export function categoryId(value: unknown): number | undefined {
  return asId(value);
}

/** A category map; anything that is not a map is none. Flags are on only for the boolean true. */
export function readCategoryRecord(value: unknown): CategoryRecord | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  return {
    id: categoryId(map.id),
    name: asText(map.name) ?? '',
    image: text(map.image) || undefined,
    subcategory: asBool(map.subcategory) === true,
    breadcrumb: text(map.breadcrumb),
    parentId: categoryId(map.parent_id),
    parentName: text(map.parent_name),
  };
}

/** A level answer, or none when it carries no list of categories (the load failed). */
export function readCategoryLevel(answer: unknown): CategoryLevel | undefined {
  const map = asMap(answer);
  const list = asList(map?.data);
  if (!map || !list) return undefined;
  return {
    records: list.map(readCategoryRecord).filter((r): r is CategoryRecord => r !== undefined),
    parentId: categoryId(map.parent_id),
    parentName: text(map.parent_name),
    subcategory: asBool(map.subcategory) === true,
    breadcrumb: text(map.breadcrumb),
    mainParentId: categoryId(map.main_parent_id),
    mainParentName: text(map.main_parent_name),
    nested: asBool(map.nested) === true,
  };
}
