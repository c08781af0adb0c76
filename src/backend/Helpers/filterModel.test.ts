/*
 * Checks the list of chosen filter values from edit to wire: the operations that add, replace and
 * clear choices, the label drawn from them, their JSON form, and the reading of the field
 * definitions. A choice is a plain object with text ids, told apart by its field id together with
 * an item or a bound. An operation takes a list and returns a new one, so the cases chain edits by
 * passing one result to the next.
 */
import {
  changeAdItemValueFilter,
  changeItemFilter,
  changeItemValueFilter,
  checkItemFilter,
  clearAdItemFilter,
  clearAdItemPodFilter,
  clearItemFilter,
  clearItemPodFilter,
  countChangeItemsFilter,
  encodeChoices,
  readChoiceList,
  readFilterField,
  readFilterFields,
  readFilterOptions,
  typedValues,
  type FilterChoice,
} from './filterModel';

/**
 * An empty name is what changeItemFilter gives an item when it is called without one. Such an item
 * toggles, and a field may hold several; a named item, like the brand below, replaces the field's
 * earlier choice.
 */
const colour = (item: string): FilterChoice => ({ filterId: '7', item, name: '' });
const brand = (item: string, name: string): FilterChoice => ({ filterId: '1', item, name });
/**
 * A bound carries a field instead of a name. The lower and upper bound of one filter are separate
 * choices, so replacing one leaves the other in place.
 */
const year = (field: 'start' | 'end', item: string): FilterChoice => ({
  filterId: '4',
  field,
  item,
});

describe('the chosen-list operations', () => {
  // One choice of each kind, in an order the expected lists rely on: toEqual compares arrays by
  // position, so an operation that moved an untouched choice would fail.
  const start: FilterChoice[] = [brand('10', 'Toyota'), colour('red'), year('start', '2010')];

  // Dependent fields are cleared by a separate call before the new choice is made. In that row the
  // list starts with four entries, clearing fields 7 and 4 leaves only Toyota, and Lada then
  // replaces it.
  it.each<[string, (list: FilterChoice[]) => FilterChoice[], FilterChoice[]]>([
    [
      'ticking an item adds it at the end with an empty name',
      (l) => changeItemFilter(l, '7', 'blue'),
      [...start, colour('blue')],
    ],
    [
      'ticking and ticking again leaves the list as before, in order',
      (l) => changeItemFilter(changeItemFilter(l, '7', 'blue'), '7', 'blue'),
      start,
    ],
    [
      'unticking removes only that item',
      (l) => changeItemFilter(l, '7', 'red'),
      [brand('10', 'Toyota'), year('start', '2010')],
    ],
    [
      'a second single choice leaves one choice of the field, at the end',
      (l) => changeItemFilter(l, '1', '11', 'Honda'),
      [colour('red'), year('start', '2010'), brand('11', 'Honda')],
    ],
    [
      'typing the lower bound again moves it to the end with the new text',
      (l) => changeItemValueFilter(l, 'start', '4', '2012'),
      [brand('10', 'Toyota'), colour('red'), year('start', '2012')],
    ],
    [
      'typing the upper bound adds it and leaves the lower bound alone',
      (l) => changeItemValueFilter(l, 'end', '4', '2020'),
      [...start, year('end', '2020')],
    ],
    [
      'emptying a bound removes it and adds nothing',
      (l) => changeItemValueFilter(l, 'start', '4', ''),
      [brand('10', 'Toyota'), colour('red')],
    ],
    [
      'bounds travel as typed, unchecked',
      (l) =>
        changeItemValueFilter(changeItemValueFilter(l, 'end', '4', 'abc'), 'start', '4', '9999'),
      [brand('10', 'Toyota'), colour('red'), year('end', 'abc'), year('start', '9999')],
    ],
    [
      'a text value has the field "text"',
      (l) => changeItemValueFilter(l, 'text', '9', 'JT1'),
      [...start, { filterId: '9', field: 'text', item: 'JT1' }],
    ],
    [
      'a new choice in a field with two dependent fields clears both first',
      (l) =>
        changeItemFilter(clearItemPodFilter([...l, colour('blue')], ['7', '4']), '1', '12', 'Lada'),
      [brand('12', 'Lada')],
    ],
    [
      'resetting a field leaves its dependent fields chosen',
      (l) => clearItemFilter(l, '1'),
      [colour('red'), year('start', '2010')],
    ],
    [
      'clearing a field removes every choice of it',
      (l) => clearItemFilter([...l, colour('blue')], '7'),
      [brand('10', 'Toyota'), year('start', '2010')],
    ],
  ])('%s', (_case, operation, expected) => {
    // A deep copy, because all rows share `start`: an operation that changed its input shows up in
    // the second comparison and cannot spoil the rows after it.
    const given = structuredClone(start);
    expect(operation(given)).toEqual(expected);
    // Every operation gives a new list; the one it was given is untouched.
    expect(given).toEqual(start);
  });

  it('tells a ticked item by field and item together', () => {
    expect(checkItemFilter(start, '7', 'red')).toBe(true);
    expect(checkItemFilter(start, '1', 'red')).toBe(false);
    expect(checkItemFilter(start, '7', 'blue')).toBe(false);
  });

  it('keeps the ad forms\u2019 own forms: one text per field, and a reset of the first choice', () => {
    // These choices have no `field`, so a filter holds a single text here instead of a lower and
    // an upper bound.
    const list: FilterChoice[] = [
      { filterId: '4', item: '2010' },
      { filterId: '1', item: '10', name: 'Toyota' },
      { filterId: '1', item: '11', name: 'Honda' },
    ];
    expect(changeAdItemValueFilter(list, '4', '2015')).toEqual([
      list[1],
      list[2],
      { filterId: '4', item: '2015' },
    ]);
    expect(changeAdItemValueFilter(list, '4', '')).toEqual([list[1], list[2]]);
    // Only Toyota, the first choice of field 1, goes and Honda stays, whereas clearItemFilter
    // removes every choice of the field.
    expect(clearAdItemFilter(list, '1')).toEqual([list[0], list[2]]);
    // The first-only rule applies to each id given: field 1 loses Toyota, field 4 loses 2010, and
    // Honda is left.
    expect(clearAdItemPodFilter(list, ['1', '4'])).toEqual([list[2]]);
  });
});

describe('the label of a list field', () => {
  it.each<[string, FilterChoice[], string | undefined]>([
    ['no choice: the placeholder shows', [brand('10', 'Toyota')], undefined],
    [
      'three ticked items',
      [colour('a'), brand('10', 'Toyota'), colour('b'), colour('c')],
      'Выбрано 3',
    ],
    ['a single choice shows its name', [{ filterId: '7', item: '3', name: 'Красный' }], 'Красный'],
    [
      'the first named choice ends the count',
      [colour('a'), { filterId: '7', item: '3', name: 'Красный' }, colour('b')],
      'Красный',
    ],
  ])('%s', (_case, list, expected) => {
    // Choices of other fields do not count, so the brand among the three colours still gives 3. A
    // named choice gives its name even when an unnamed one stands before it.
    expect(countChangeItemsFilter(list, '7', 'Выбрано')).toBe(expected);
  });
});

describe('the wire form', () => {
  it('is an empty array for no choice, and keeps each kind of choice in its member order', () => {
    expect(encodeChoices([])).toBe('[]');
    // Compared as exact text because member order matters: the first object is given with item
    // leading, yet filterId comes first in the result. Comparing parsed objects would not notice.
    expect(
      encodeChoices([
        { item: '10', name: 'Toyota', filterId: '1' },
        { item: '2010', filterId: '4', field: 'start' },
      ]),
    ).toBe(
      '[{"filterId":"1","item":"10","name":"Toyota"},{"filterId":"4","field":"start","item":"2010"}]',
    );
  });

  it.each<[string, unknown, FilterChoice[]]>([
    ['a list', [colour('red')], [colour('red')]],
    ['its JSON text', JSON.stringify([colour('red')]), [colour('red')]],
    ['broken JSON text', '[{"filterId":', []],
    ['JSON text of a map', '{"filterId":"7"}', []],
    ['a map', { filterId: '7', item: 'red' }, []],
    ['nothing', undefined, []],
    [
      'numbers in their text form, entries that are no choice dropped',
      [{ filterId: 7, item: 3, name: 'Красный' }, { filterId: '7' }, 'x', null, { item: '1' }],
      [{ filterId: '7', item: '3', name: 'Красный' }],
    ],
  ])('reads %s', (_case, value, expected) => {
    // Unreadable input gives an empty list rather than an error. In the last row the numbers 7 and
    // 3 become texts, and the four bad entries are dropped without losing the good one.
    expect(readChoiceList(value)).toEqual(expected);
  });

  it('reads a copy: editing it never reaches the list it came from', () => {
    const kept = [{ filterId: '7', item: 'red', name: '' }];
    const read = readChoiceList(kept);
    // The entry is edited, not the array, so a copy of the array alone would fail here.
    read[0].item = 'blue';
    expect(kept[0].item).toBe('red');
  });

  it('finds the typed values that fill the text boxes', () => {
    // The ticked colour has no field and the upper bound has an empty text, so neither fills a
    // box.
    expect(
      typedValues([
        year('start', '2010'),
        colour('red'),
        { filterId: '9', field: 'text', item: 'JT1' },
        year('end', ''),
      ]),
    ).toEqual([
      { bound: 'start', fieldId: '4', text: '2010' },
      { bound: 'text', fieldId: '9', text: 'JT1' },
    ]);
  });
});

describe('the field definitions', () => {
  it('reads a field, and leaves out one with no id or a view it cannot show', () => {
    // Numeric ids come back as texts, so they can match the filterId and item of a choice. Of the
    // three items only the one with an id stays, and the text "yes" does not count as true.
    expect(
      readFilterField({
        id: 1,
        name: 'Марка',
        view: 'select',
        items: [{ id: 10, name: 'Toyota' }, { name: 'no id' }, 'x'],
        podfilter: true,
        ids_podfilter: ['2', 3],
        required: 'yes',
      }),
    ).toEqual({
      id: '1',
      name: 'Марка',
      view: 'select',
      items: [{ id: '10', name: 'Toyota' }],
      podfilter: true,
      idsPodfilter: ['2', '3'],
      required: false,
    });
    expect(readFilterField({ id: 1, view: 'slider' })).toBeUndefined();
    expect(readFilterField({ view: 'input' })).toBeUndefined();
  });

  it.each<[string, unknown, number | undefined]>([
    [
      'a list',
      [
        { id: 1, view: 'input' },
        { id: 2, view: 'x' },
      ],
      1,
    ],
    ['no data: no fields remain', undefined, 0],
    ['data of another kind: no answer', { id: 1 }, undefined],
  ])('renews from %s', (_case, data, count) => {
    // Absent data gives an empty list of length 0, while a map gives undefined, which `?.` passes
    // through. The first row keeps one field of two, as "x" is not a known view.
    expect(readFilterFields(data)?.length).toBe(count);
  });

  it('reads the options of a category', () => {
    // Only the text option survives: null and 5 are dropped, and booking_status comes back as the
    // `booking` flag instead. The category with nothing but an id is left out, and the text "true"
    // does not make a subcategory.
    expect(
      readFilterOptions({
        options: {
          urgently: 'Срочно',
          delivery_status: null,
          sales_status: 5,
          booking_status: 'Даты',
        },
        price_status: true,
        filters: [{ id: 1, view: 'input', name: 'Год' }],
        categories: [
          { id: 11, name: 'Легковые', subcategory: 'true', breadcrumb: 'Транспорт' },
          { id: 12 },
        ],
      }),
    ).toEqual({
      options: { urgently: 'Срочно' },
      booking: true,
      priceStatus: true,
      priceName: undefined,
      filters: [expect.objectContaining({ id: '1', view: 'input' })],
      categories: [{ id: '11', name: 'Легковые', subcategory: false, breadcrumb: 'Транспорт' }],
    });
    // A missing filters key stays undefined here, unlike readFilterFields, which turns undefined
    // into an empty list.
    expect(readFilterOptions({ options: {}, categories: [] })?.filters).toBeUndefined();
    expect(readFilterOptions([])).toBeUndefined();
  });
});
