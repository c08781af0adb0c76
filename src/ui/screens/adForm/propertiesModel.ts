import { Service } from '@/backend/classes/Services';
import {
  changeAdItemValueFilter,
  changeItemFilter,
  clearItemFilter,
  clearItemPodFilter,
  countChangeItemsFilter,
  encodeChoices,
  readFilterField,
  type FilterChoice,
  type FilterField,
  type FilterItem,
} from '@/backend/Helpers/filterModel';
import { asList, asMap, type AnyMap } from '@/backend/Helpers/read';

import type { AdFormState } from './adFormStore';

/** A value list longer than this gets a search field. */
export const SEARCH_THRESHOLD = 10;

/** The definitions of the form's category: the latest refetch's, else the options' own. */
export function definitionsOf(form: AdFormState, options: AnyMap): readonly unknown[] | undefined {
  return form.choices.getState().propertyDefinitions ?? asList(options.filters);
}

/** The definitions that draw a row: a usable id and one of the four views. */
export function propertyFields(definitions: readonly unknown[] | undefined): FilterField[] {
  return (definitions ?? []).map(readFilterField).filter((f): f is FilterField => !!f);
}

/** Whether a value list shows the search field. */
export const needsSearch = (field: FilterField) => field.items.length > SEARCH_THRESHOLD;

/** A value shown under a search text: a plain substring test on both sides lowered, untrimmed. */
export function matchesSearch(item: FilterItem, search: string): boolean {
  return search === '' || item.name.toLowerCase().includes(search.toLowerCase());
}

/** The select box's text: the chosen value's name, the count of ticked values, or none. */
export function propertySummary(
  list: readonly FilterChoice[],
  fieldId: string,
  chosenWord: string,
): string | undefined {
  return countChangeItemsFilter(list, fieldId, chosenWord);
}

/** What one change does to the chosen list; every branch gives a new list. */
export type PropertyAction =
  | { kind: 'pick'; field: FilterField; item: FilterItem }
  | { kind: 'tick'; fieldId: string; itemId: string }
  | { kind: 'type'; fieldId: string; text: string }
  | { kind: 'clear'; fieldId: string };

/**
 * The chosen list after a change. A pick first clears every property that depends on the
 * picked one, then stores the value with its name; a tick toggles one value with an empty
 * name; a typed text replaces the property's entry ("" leaves none); a clearing removes
 * every entry of the property, so a dependent with several ticked values loses them all.
 */
export function chosenFilters(
  list: readonly FilterChoice[],
  action: PropertyAction,
): FilterChoice[] {
  switch (action.kind) {
    case 'pick': {
      const kept = clearItemPodFilter(list, action.field.idsPodfilter);
      return changeItemFilter(kept, action.field.id, action.item.id, action.item.name);
    }
    case 'tick':
      return changeItemFilter(list, action.fieldId, action.itemId);
    case 'type':
      return changeAdItemValueFilter(list, action.fieldId, action.text);
    case 'clear':
      return clearItemFilter(list, action.fieldId);
  }
}

/**
 * The property editor of one form: its changes and the refetch of the definitions that a
 * pick or a clearing sends. Only the latest refetch's answer is applied, and only while the
 * form is open; an answer whose `data` is no list changes nothing, so a refusal never
 * empties the block.
 */
export class PropertyEditor {
  private sequence = 0;

  constructor(private readonly form: AdFormState) {}

  change(action: PropertyAction): void {
    const list = chosenFilters(this.form.choices.getState().filters, action);
    this.form.set({ filters: list });
    if (action.kind === 'pick' || action.kind === 'clear') void this.refetch();
  }

  async refetch(): Promise<void> {
    const mine = ++this.sequence;
    const answer = await new Service({
      url: 'filters/all',
      params: new Map([
        ['filters', encodeChoices(this.form.choices.getState().filters)],
        ['cat_id', this.form.catId],
      ]),
      checkConnectivity: false,
    }).get();
    if (mine !== this.sequence || !this.form.isOpen) return;
    const data = asList(asMap(answer)?.data);
    if (!data) return;
    this.form.set({ propertyDefinitions: data });
  }
}
