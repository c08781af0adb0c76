import { asBool, asList, asMap } from '@/backend/Helpers/read';

/**
 * The property fields of a category and the values chosen in them. The catalog's filters
 * screen and the ad forms edit one ordered list of choices with the operations below; each
 * operation gives a new list and leaves the one it was given as it was, so a list that a
 * holder or a route keeps never changes under it.
 */

/** How a field is edited; a field of any other view is not shown. */
export type FilterView = 'select' | 'select_multi' | 'input' | 'input_text';

const VIEWS: readonly FilterView[] = ['select', 'select_multi', 'input', 'input_text'];

/** The bound of a typed value on the filters screen: a range's ends, or a field's text. */
export type ValueBound = 'start' | 'end' | 'text';

export interface FilterItem {
  /** In its text form: every comparison uses it. */
  id: string;
  name: string;
}

export interface FilterField {
  id: string;
  name: string;
  view: FilterView;
  items: FilterItem[];
  /** Other fields depend on this one's value: it is chosen from a single-choice list. */
  podfilter: boolean;
  /** The fields whose values go when this one's value changes. */
  idsPodfilter: string[];
  /** The ad forms mark the field as required. */
  required: boolean;
}

/**
 * One chosen value; every member is text. Members stand in this order: `filterId`, `item`,
 * `name` for a list choice; `filterId`, `field`, `item` for a typed value of the filters
 * screen; `filterId`, `item` for a typed value of the ad forms.
 */
export interface FilterChoice {
  filterId: string;
  field?: string;
  item: string;
  name?: string;
}

export type ChoiceList = readonly FilterChoice[];

function listChoice(filterId: string, item: string, name: string): FilterChoice {
  return { filterId, item, name };
}

function typedChoice(filterId: string, field: ValueBound, item: string): FilterChoice {
  return { filterId, field, item };
}

/** A text, or a number in its text form: what ids, items and names arrive as. */
function word(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

const label = (value: unknown) => (typeof value === 'string' ? value : undefined);

const isOf = (fieldId: string) => (choice: FilterChoice) => choice.filterId === fieldId;

/** Whether the list holds the item `itemId` of field `fieldId`. */
export function checkItemFilter(list: ChoiceList, fieldId: string, itemId: string): boolean {
  return list.some((choice) => choice.filterId === fieldId && choice.item === itemId);
}

/**
 * Without a name (a multi-check row) the item is ticked or unticked: its first choice goes,
 * or, when it has none, a choice with an empty name is added at the end. With a name (a
 * single-choice row) every choice of the field goes and the new one is added at the end.
 */
export function changeItemFilter(
  list: ChoiceList,
  fieldId: string,
  itemId: string,
  name?: string,
): FilterChoice[] {
  if (name === undefined) {
    const at = list.findIndex((choice) => choice.filterId === fieldId && choice.item === itemId);
    if (at >= 0) return [...list.slice(0, at), ...list.slice(at + 1)];
    return [...list, listChoice(fieldId, itemId, '')];
  }
  return [...list.filter((choice) => !isOf(fieldId)(choice)), listChoice(fieldId, itemId, name)];
}

/**
 * A typed value of the filters screen: the field's choice for that bound goes, and a new one
 * is added at the end unless the text is empty; the other bound stays. Texts go as typed.
 */
export function changeItemValueFilter(
  list: ChoiceList,
  bound: ValueBound,
  fieldId: string,
  value: string,
): FilterChoice[] {
  const kept = list.filter((choice) => !(choice.filterId === fieldId && choice.field === bound));
  return value === '' ? kept : [...kept, typedChoice(fieldId, bound, value)];
}

/** A typed value of the ad forms: every choice of the field goes, and the text is added. */
export function changeAdItemValueFilter(
  list: ChoiceList,
  fieldId: string,
  value: string,
): FilterChoice[] {
  const kept = list.filter((choice) => !isOf(fieldId)(choice));
  return value === '' ? kept : [...kept, { filterId: fieldId, item: value }];
}

/** The filters screen's reset of a field: every choice of it goes. */
export function clearItemFilter(list: ChoiceList, fieldId: string): FilterChoice[] {
  return list.filter((choice) => !isOf(fieldId)(choice));
}

/** The ad forms' reset of a field, whose list fields hold one choice: its first choice goes. */
export function clearAdItemFilter(list: ChoiceList, fieldId: string): FilterChoice[] {
  const at = list.findIndex(isOf(fieldId));
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** `clearItemFilter` of each field, in order: the dependent fields of a changed choice. */
export function clearItemPodFilter(list: ChoiceList, fieldIds: readonly string[]): FilterChoice[] {
  return fieldIds.reduce<FilterChoice[]>((kept, id) => clearItemFilter(kept, id), [...list]);
}

/** The same for the ad forms, where each reset removes a field's first choice. */
export function clearAdItemPodFilter(
  list: ChoiceList,
  fieldIds: readonly string[],
): FilterChoice[] {
  return fieldIds.reduce<FilterChoice[]>((kept, id) => clearAdItemFilter(kept, id), [...list]);
}

/**
 * The label of a list field's select box: the name of the first named choice of the field,
 * or `chosenWord` and the number of its choices before that one; none without a choice, so
 * the box shows its placeholder. A single choice thus shows its item's name, a multi-check
 * field "Выбрано 3".
 */
export function countChangeItemsFilter(
  list: ChoiceList,
  fieldId: string,
  chosenWord: string,
): string | undefined {
  let counted = 0;
  for (const choice of list) {
    if (choice.filterId !== fieldId) continue;
    if (choice.name) return choice.name;
    counted += 1;
  }
  return counted === 0 ? undefined : `${chosenWord} ${counted}`;
}

/** The wire form: a JSON array of objects with text members, in list order; `[]` when empty. */
export function encodeChoices(list: ChoiceList): string {
  return JSON.stringify(list.map(canonical));
}

/** The choice with its members in their order, and no member that is unset. */
function canonical({ filterId, field, item, name }: FilterChoice): FilterChoice {
  return {
    filterId,
    ...(field !== undefined && { field }),
    item,
    ...(name !== undefined && { name }),
  };
}

/** One choice as kept in a list from outside, or none when its id or item is not text. */
export function readChoice(value: unknown): FilterChoice | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const filterId = word(map.filterId);
  const item = word(map.item);
  if (filterId === undefined || item === undefined) return undefined;
  return canonical({ filterId, field: label(map.field), item, name: word(map.name) });
}

/**
 * A chosen list from outside (`FilterParams.filters`, a saved search, a suggestion): a list,
 * or its JSON text; anything else is an empty list. Entries that are no choice are dropped,
 * numbers become their text, and every choice is a new object, so editing the result never
 * reaches the list it was read from.
 */
export function readChoiceList(value: unknown): FilterChoice[] {
  let list = asList(value);
  if (!list && typeof value === 'string') {
    try {
      list = asList(JSON.parse(value));
    } catch {
      list = undefined;
    }
  }
  return (list ?? []).map(readChoice).filter((choice): choice is FilterChoice => !!choice);
}

/** The choices that hold typed text, with the bound they hold it for. */
export function typedValues(
  list: ChoiceList,
): { bound: ValueBound; fieldId: string; text: string }[] {
  const out: { bound: ValueBound; fieldId: string; text: string }[] = [];
  for (const choice of list) {
    const bound = choice.field;
    if ((bound === 'start' || bound === 'end' || bound === 'text') && choice.item !== '') {
      out.push({ bound, fieldId: choice.filterId, text: choice.item });
    }
  }
  return out;
}

/** One field as the service sends it, or none when it has no id or no view to show it in. */
export function readFilterField(value: unknown): FilterField | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const id = word(map.id);
  const view = VIEWS.find((known) => known === map.view);
  if (id === undefined || view === undefined) return undefined;
  const items: FilterItem[] = [];
  for (const entry of asList(map.items) ?? []) {
    const item = asMap(entry);
    const itemId = word(item?.id);
    if (itemId !== undefined) items.push({ id: itemId, name: word(item?.name) ?? '' });
  }
  const idsPodfilter = (asList(map.ids_podfilter) ?? [])
    .map(word)
    .filter((entry): entry is string => entry !== undefined);
  return {
    id,
    name: word(map.name) ?? '',
    view,
    items,
    podfilter: asBool(map.podfilter) === true,
    idsPodfilter,
    required: asBool(map.required) === true,
  };
}

/**
 * The fields of a `filters/all` answer's `data`: a missing list leaves no field; one of
 * another kind is no answer at all (undefined), so the fields shown stay.
 */
export function readFilterFields(data: unknown): FilterField[] | undefined {
  if (data === undefined || data === null) return [];
  const list = asList(data);
  if (!list) return undefined;
  return list.map(readFilterField).filter((field): field is FilterField => !!field);
}

/** The yes/no filters a category may offer, in the order the filters screen shows them. */
export const OPTION_FLAGS = [
  'urgently',
  'delivery_status',
  'condition_new_status',
  'condition_brand_status',
  'auction_status',
  'sales_status',
] as const;

export type OptionFlag = (typeof OPTION_FLAGS)[number];

/** A category offered as a chip on the filters screen. */
export interface OptionCategory {
  id: string;
  name: string;
  subcategory: boolean;
  breadcrumb: string | undefined;
}

/** The filter definitions of a category (`filters/options`). */
export interface FilterOptions {
  /** The label of each yes/no filter offered. */
  options: Partial<Record<OptionFlag, string>>;
  /** The category offers booking dates. */
  booking: boolean;
  priceStatus: boolean;
  priceName: string | undefined;
  /** None: the category shows no property fields. */
  filters: FilterField[] | undefined;
  categories: OptionCategory[];
}

/**
 * The definitions in a `filters/options` answer's `data`, or none when it is not a map.
 * Labels that are not text count as not offered; a `filters` that is not a list shows no
 * fields; categories without a text id or name are left out.
 */
export function readFilterOptions(data: unknown): FilterOptions | undefined {
  const map = asMap(data);
  if (!map) return undefined;
  const labels = asMap(map.options) ?? {};
  const options: Partial<Record<OptionFlag, string>> = {};
  for (const flag of OPTION_FLAGS) {
    const text = label(labels[flag]);
    if (text !== undefined) options[flag] = text;
  }
  const categories: OptionCategory[] = [];
  for (const entry of asList(map.categories) ?? []) {
    const category = asMap(entry);
    const id = word(category?.id);
    const name = word(category?.name);
    if (id === undefined || name === undefined) continue;
    categories.push({
      id,
      name,
      subcategory: asBool(category?.subcategory) === true,
      breadcrumb: label(category?.breadcrumb),
    });
  }
  const fields = asList(map.filters) ? readFilterFields(map.filters) : undefined;
  return {
    options,
    booking: labels.booking_status !== undefined && labels.booking_status !== null,
    priceStatus: asBool(map.price_status) === true,
    priceName: label(map.price_name),
    filters: fields,
    categories,
  };
}
