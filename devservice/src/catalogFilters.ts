import {
  BIKE_TYPES,
  BRANDS,
  COLOURS,
  FIELD,
  GEARBOXES,
  SOFA_TYPES,
  inSubtree,
  type CategoryTree,
} from './seedCatalog';
import type { JsonObject } from './types';

/**
 * The filter definitions of each category, as `filters/options` and `filters/all` send them.
 * Cars have a brand that the model depends on (the model list is the chosen brand's), a
 * colour list long enough to need the sheet's search, a year range and a VIN text; bikes and
 * sofas have fields of their own; other categories have none.
 */

/** One chosen value as the app sends it; only the fields read here. */
export interface SentChoice {
  filterId: string;
  field?: string;
  item: string;
}

/** The chosen list of a request: its JSON text, read tolerantly (anything else: none). */
export function sentChoices(text: string | undefined): SentChoice[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { filterId, field, item } = entry as Record<string, unknown>;
    const id = typeof filterId === 'number' ? String(filterId) : filterId;
    const value = typeof item === 'number' ? String(item) : item;
    if (typeof id !== 'string' || typeof value !== 'string') return [];
    return [{ filterId: id, field: typeof field === 'string' ? field : undefined, item: value }];
  });
}

const items = (list: readonly (readonly [number | string, string])[]) =>
  list.map(([id, name]) => ({ id, name }));

/** The labels of the yes/no filters, for the chips too. */
export const FLAG_LABELS: Record<string, string> = {
  urgently: 'Срочно',
  delivery_status: 'С доставкой',
  condition_new_status: 'Новое',
  condition_brand_status: 'Оригинальный бренд',
  auction_status: 'Аукцион',
  sales_status: 'Со скидкой',
  booking_status: 'Можно забронировать',
};

const labels = (...keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, FLAG_LABELS[key]]));

function carFields(choices: SentChoice[]): JsonObject[] {
  const brandId = choices.find((c) => c.filterId === FIELD.brand && c.field === undefined)?.item;
  const brand = BRANDS.find((b) => String(b.id) === brandId);
  return [
    {
      id: Number(FIELD.brand),
      name: 'Марка',
      view: 'select',
      podfilter: true,
      ids_podfilter: [FIELD.model],
      required: true,
      items: BRANDS.map(({ id, name }) => ({ id, name })),
    },
    ...(brand
      ? [{ id: FIELD.model, name: 'Модель', view: 'select', items: items(brand.models) }]
      : []),
    { id: Number(FIELD.colour), name: 'Цвет', view: 'select_multi', items: items(COLOURS) },
    { id: Number(FIELD.year), name: 'Год выпуска', view: 'input' },
    { id: FIELD.vin, name: 'VIN', view: 'input_text' },
    {
      id: Number(FIELD.gearbox),
      name: 'Коробка передач',
      view: 'select_multi',
      items: items(GEARBOXES),
    },
  ];
}

/** The property fields of a category for the values chosen so far; none for most. */
export function filterFieldsFor(
  tree: CategoryTree,
  catId: number | undefined,
  choices: SentChoice[],
): JsonObject[] | undefined {
  if (catId === undefined) return undefined;
  if (inSubtree(tree, catId, 11)) return carFields(choices);
  if (inSubtree(tree, catId, 12)) {
    return [
      {
        id: Number(FIELD.bikeType),
        name: 'Тип велосипеда',
        view: 'select_multi',
        items: items(BIKE_TYPES),
      },
      { id: Number(FIELD.wheel), name: 'Диаметр колёс', view: 'input' },
    ];
  }
  if (inSubtree(tree, catId, 31)) {
    return [
      { id: Number(FIELD.sofaType), name: 'Тип', view: 'select_multi', items: items(SOFA_TYPES) },
      { id: Number(FIELD.colour), name: 'Цвет', view: 'select_multi', items: items(COLOURS) },
    ];
  }
  return undefined;
}

/** The categories a category's filters offer as chips: its own, else its siblings. */
function chipCategories(tree: CategoryTree, catId: number | undefined): JsonObject[] {
  const node = catId === undefined ? undefined : tree.get(catId);
  let ids: number[];
  if (!node) ids = [...tree.values()].filter((n) => n.parentId === 0).map((n) => n.id);
  else if (node.children.length > 0) ids = node.children;
  else if (node.parentId === 0)
    ids = [...tree.values()].filter((n) => n.parentId === 0).map((n) => n.id);
  else ids = tree.get(node.parentId)?.children ?? [];
  return ids.map((id) => {
    const category = tree.get(id)!;
    return {
      id: category.sentId,
      name: category.name,
      subcategory: category.children.length > 0,
      breadcrumb: category.breadcrumb,
    };
  });
}

/** The whole `filters/options` data of a category. */
export function filterOptionsFor(
  tree: CategoryTree,
  catId: number | undefined,
  choices: SentChoice[],
): JsonObject {
  let options: Record<string, string>;
  if (catId !== undefined && inSubtree(tree, catId, 11)) {
    options = labels(
      'urgently',
      'delivery_status',
      'condition_new_status',
      'condition_brand_status',
      'auction_status',
      'sales_status',
      'booking_status',
    );
  } else if (catId !== undefined && inSubtree(tree, catId, 203)) {
    options = labels('urgently', 'booking_status');
  } else if (catId === undefined) {
    options = labels('urgently', 'delivery_status');
  } else {
    options = labels('urgently', 'delivery_status', 'condition_new_status', 'sales_status');
  }
  const fields = filterFieldsFor(tree, catId, choices);
  return {
    options,
    price_status: true,
    price_name: catId !== undefined && inSubtree(tree, catId, 203) ? 'Цена за сутки' : 'Цена, ₽',
    ...(fields ? { filters: fields } : {}),
    categories: chipCategories(tree, catId),
  };
}
