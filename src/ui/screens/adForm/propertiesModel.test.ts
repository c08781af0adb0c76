/*
 * Covers the property part of the ad form, from pure functions to the editor that talks to the
 * service. `chosenFilters` turns a list and an action into the next list, and `PropertyEditor`
 * takes the same actions for an `AdFormState`, asking `filters/all` for new definitions after a
 * pick or a clearing. The refetch cases watch the requests in the service mock and the definitions
 * in the form's `choices` store. Answers arrive asynchronously, so one of them has to wait for
 * requests and for late answers to settle.
 */
import { encodeChoices, readFilterField, type FilterChoice } from '@/backend/Helpers/filterModel';
import { setupServiceMock } from '@/test/serviceMock';

import { AdFormState } from './adFormStore';
import {
  PropertyEditor,
  chosenFilters,
  matchesSearch,
  needsSearch,
  propertyFields,
  propertySummary,
  type PropertyAction,
} from './propertiesModel';

const service = setupServiceMock();

/**
 * Polls every 5 ms, about two seconds at most. It gives up without throwing, so a condition that
 * never came true shows in the assertions that follow.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}
/**
 * Waits at least about 100 ms. It serves where an ignored answer changes nothing, which leaves no
 * condition for `until` to poll.
 */
const turns = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * The dependent ids mix a text and a number on purpose: a pick in this field must clear the
 * entries of both '2' and '9'.
 */
const make = readFilterField({
  id: 1,
  name: 'Марка',
  view: 'select',
  ids_podfilter: ['2', 9],
  items: [{ id: 10, name: 'Лада' }],
})!;

const colour = (n: number) => ({
  id: 3,
  name: 'Цвет',
  view: 'select_multi',
  items: Array.from({ length: n }, (_, i) => ({ id: 300 + i, name: `Цвет ${i}` })),
});

describe('the chosen-values reducer', () => {
  // Properties 2 and 9 depend on `make`, 3 and 5 do not. Property 9 holds two values, which tells
  // removing one value from removing the whole property; 5 is a typed text and so has no name.
  const start: FilterChoice[] = [
    { filterId: '2', item: '21', name: 'Веста' },
    { filterId: '3', item: '301', name: '' },
    { filterId: '9', item: '91', name: '' },
    { filterId: '9', item: '92', name: '' },
    { filterId: '5', item: 'база' },
  ];
  // A pick drops three of the five entries (2 and both of 9), keeps 3 and 5 in their order and
  // puts its own last. Two spaces count as a typed text and stay, while '' removes the entry.
  it.each<[string, PropertyAction, FilterChoice[]]>([
    [
      'a pick clears every dependent entry, then stores the value with its name at the end',
      { kind: 'pick', field: make, item: { id: '10', name: 'Лада' } },
      [
        { filterId: '3', item: '301', name: '' },
        { filterId: '5', item: 'база' },
        { filterId: '1', item: '10', name: 'Лада' },
      ],
    ],
    [
      'a tick of a new value appends it with an empty name',
      { kind: 'tick', fieldId: '3', itemId: '302' },
      [...start, { filterId: '3', item: '302', name: '' }],
    ],
    [
      'a tick of a ticked value unticks it alone',
      { kind: 'tick', fieldId: '9', itemId: '91' },
      [start[0]!, start[1]!, start[3]!, start[4]!],
    ],
    [
      'a typed text replaces the property entry, untrimmed',
      { kind: 'type', fieldId: '5', text: '  ' },
      [...start.slice(0, 4), { filterId: '5', item: '  ' }],
    ],
    [
      'an emptied text leaves no entry',
      { kind: 'type', fieldId: '5', text: '' },
      start.slice(0, 4),
    ],
    [
      'a clearing removes every entry of the property',
      { kind: 'clear', fieldId: '9' },
      [start[0]!, start[1]!, start[4]!],
    ],
    [
      'a clearing of a property without entries keeps the list',
      { kind: 'clear', fieldId: '7' },
      start,
    ],
  ])('%s', (_name, action, expected) => {
    // All cases share `start`, so a reducer that changed it in place would also spoil the cases
    // after it; the snapshot catches that at once.
    const before = JSON.stringify(start);
    expect(chosenFilters(start, action)).toEqual(expected);
    // The list it was given stays as it was.
    expect(JSON.stringify(start)).toBe(before);
  });

  it('picking the value already chosen leaves one entry for it, moved to the end', () => {
    const list = [
      { filterId: '1', item: '10', name: 'Лада' },
      { filterId: '3', item: '301', name: '' },
    ];
    const next = chosenFilters(list, {
      kind: 'pick',
      field: make,
      item: { id: '10', name: 'Лада' },
    });
    expect(next).toEqual([list[1], list[0]]);
  });

  // Holds because a new tick goes to the end and an untick removes only the entry with the same
  // property and value, so '301' of the same property keeps its place.
  it('ticking and unticking leaves the list as it was', () => {
    const once = chosenFilters(start, { kind: 'tick', fieldId: '3', itemId: '305' });
    expect(chosenFilters(once, { kind: 'tick', fieldId: '3', itemId: '305' })).toEqual(start);
  });

  it('writes the wire form: keys in order, every value a string', () => {
    let list = chosenFilters([], { kind: 'pick', field: make, item: { id: '10', name: 'Лада' } });
    list = chosenFilters(list, { kind: 'tick', fieldId: '3', itemId: '301' });
    list = chosenFilters(list, { kind: 'type', fieldId: '4', text: '120000' });
    // Compared as exact text, so the key order counts. A ticked value carries an empty name, a
    // typed one no `name` key at all.
    expect(encodeChoices(list)).toBe(
      '[{"filterId":"1","item":"10","name":"Лада"},{"filterId":"3","item":"301","name":""},' +
        '{"filterId":"4","item":"120000"}]',
    );
  });
});

describe('the summary of a choice row', () => {
  // A name wins over the count, even when it is not on the first entry: '' and 'Белый' give
  // 'Белый', while three empty names give the word with 3. Undefined leaves the placeholder to the
  // caller.
  it.each<[string, FilterChoice[], string | undefined]>([
    ['nothing chosen: the placeholder', [], undefined],
    ['a single choice: its name', [{ filterId: '1', item: '10', name: 'Лада' }], 'Лада'],
    [
      'three ticked values: the count',
      ['1', '2', '3'].map((item) => ({ filterId: '3', item, name: '' })),
      'Выбрано 3',
    ],
    [
      'a loaded multiple entry with a name: that name',
      [
        { filterId: '3', item: '1', name: '' },
        { filterId: '3', item: '2', name: 'Белый' },
      ],
      'Белый',
    ],
  ])('%s', (_name, list, expected) => {
    // The named entry of property 8 comes first in every case, so a summary that ignored the
    // property id would show 'Другое'. An empty list has no id to take, hence the '1'.
    expect(
      propertySummary(
        [{ filterId: '8', item: 'x', name: 'Другое' }, ...list],
        list[0]?.filterId ?? '1',
        'Выбрано',
      ),
    ).toBe(expected);
  });
});

describe('the value lists', () => {
  // The two sides of the limit: ten values still go without a search field, the eleventh brings
  // it.
  it.each([
    [10, false],
    [11, true],
  ])('%i values: search field %s', (n, shown) => {
    expect(needsSearch(readFilterField(colour(n))!)).toBe(shown);
  });

  // The search ignores case on both sides and matches anywhere in the name, but it is not trimmed:
  // ' бел' with its leading space finds nothing in 'Белый'.
  it.each([
    ['', 'Белый', true],
    ['ЕЛЫ', 'Белый', true],
    ['лый', 'Белый', true],
    ['Red', 'red', true],
    [' бел', 'Белый', false],
    ['зелёный', 'Белый', false],
  ])('search %j in %j: %s', (search, name, shown) => {
    expect(matchesSearch({ id: '1', name }, search)).toBe(shown);
  });

  // Four definitions give two fields. The one without an id and the one with the view 'slider' are
  // dropped, while `items: 'broken'` costs the field its values but not its place.
  it('draws only definitions with an id and a known view; items not a list leave none', () => {
    const fields = propertyFields([
      { id: 1, name: 'Марка', view: 'select', items: 'broken' },
      { name: 'Без номера', view: 'select', items: [] },
      { id: 6, name: 'Неизвестный', view: 'slider' },
      { id: 4, name: 'Пробег', view: 'input', required: true },
    ]);
    expect(fields.map((f) => [f.id, f.view, f.items.length, f.required])).toEqual([
      ['1', 'select', 0, false],
      ['4', 'input', 0, true],
    ]);
  });
});

describe('the refetch', () => {
  const defs = (name: string) => [{ id: 2, name, view: 'select', items: [] }];

  it('sends the chosen list and the category, and applies only the latest answer', async () => {
    const form = new AdFormState({}, '1101');
    const editor = new PropertyEditor(form);
    const held: ((value: object) => void)[] = [];
    // Each request stays open until the test calls its resolver, which makes it possible to answer
    // the second one before the first.
    service.reply(
      'filters/all',
      () => new Promise<object>((resolve) => held.push(resolve)) as Promise<Response>,
    );
    editor.change({ kind: 'pick', field: make, item: { id: '10', name: 'Лада' } });
    editor.change({ kind: 'clear', fieldId: '1' });
    // A tick and a keystroke send nothing.
    editor.change({ kind: 'tick', fieldId: '3', itemId: '301' });
    editor.change({ kind: 'type', fieldId: '4', text: '5' });
    await until(() => held.length === 2);
    const sent = service.seen.filter((r) => r.path === 'filters/all').map((r) => r.params);
    // The first request carries the list as it stood after the pick, the second the list that the
    // clearing emptied. The later tick and keystroke appear in neither.
    expect(sent).toEqual([
      expect.objectContaining({
        cat_id: '1101',
        filters: '[{"filterId":"1","item":"10","name":"Лада"}]',
      }),
      expect.objectContaining({ cat_id: '1101', filters: '[]' }),
    ]);
    // The newer request is answered first and the older one after it. The pause after the second
    // answer gives the stale definitions time to arrive, so the check shows that they were ignored
    // and not merely late.
    held[1]!({ status: true, data: defs('новое') });
    await turns();
    held[0]!({ status: true, data: defs('старое') });
    await turns();
    expect(form.choices.getState().propertyDefinitions).toEqual(defs('новое'));
  });

  // Definitions are set beforehand, so overwriting them with nothing would show. The null row
  // stands for an HTTP 500 with a body that is no JSON; `refetch` must still resolve, since a
  // rejection would fail the test.
  it.each([
    ['a refusal', { status: false, answer: 'Нет' }],
    ['data not a list', { status: true, data: { id: 1 } }],
    ['no answer', null],
  ])('%s changes nothing', async (_name, answer) => {
    const form = new AdFormState({}, '11');
    form.set({ propertyDefinitions: defs('прежнее') });
    service.reply('filters/all', () =>
      answer === null ? new Response('oops', { status: 500 }) : answer,
    );
    await new PropertyEditor(form).refetch();
    expect(form.choices.getState().propertyDefinitions).toEqual(defs('прежнее'));
  });

  // The refetch starts while the form is open and the form closes before the result is awaited.
  // The answer itself is a good one, so the closed form alone accounts for the missing
  // definitions.
  it('an answer after the form closed changes nothing', async () => {
    const form = new AdFormState({}, '11');
    service.reply('filters/all', () => ({ status: true, data: defs('поздно') }));
    const done = new PropertyEditor(form).refetch();
    form.setOpen(false);
    await done;
    expect(form.choices.getState().propertyDefinitions).toBeUndefined();
  });
});
