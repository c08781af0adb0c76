/*
 * Pins the picker's pure rules without a store or a network. Raw route arguments go through
 * `readPickerArgs`, a level's answer through `readPickerLevel`, and `pickerTarget` joins one
 * category with the read arguments into a route. The tap cases build their arguments with the real
 * reader, so a change in how arguments are read can fail them too.
 */
import {
  pickerTarget,
  readPickerArgs,
  readPickerLevel,
  type PickerArgs,
  type PickerCategory,
  type PickerTarget,
  type PickerVariant,
} from './pickerModel';

/**
 * A leaf with a readable id by default. `over` is spread last, so `{ id: undefined }` really
 * replaces 15, which the cases about unreadable ids depend on.
 */
const category = (over: Partial<PickerCategory>): PickerCategory => ({
  id: 15,
  name: 'Мотоциклы',
  image: undefined,
  hasChildren: false,
  ...over,
});

describe('where a tap in a picker leads', () => {
  const addArgs: PickerArgs = { ...readPickerArgs({ return_screen: 'home' }) };
  // The text '7' is read into two fields: `adIdArg` keeps '7' for the next level, `adId` holds the
  // number 7 for the form.
  const editArgs = readPickerArgs({ id: 1, title: 'Транспорт', ad_id: '7' });

  // With `ad_id: 'abc'` the number is missing but the raw text survives, so a category with
  // children still opens its level while a leaf leads nowhere.
  it.each<[string, PickerVariant, PickerCategory, PickerArgs, PickerTarget | undefined]>([
    [
      'posting, with children',
      'add',
      category({ hasChildren: true }),
      addArgs,
      {
        route: '/adAddCategories',
        args: { id: 15, title: 'Мотоциклы', return_screen: 'home' },
      },
    ],
    [
      'posting, a leaf',
      'add',
      category({}),
      addArgs,
      { route: '/adAdd', args: { cat_id: 15, cat_name: 'Мотоциклы' } },
    ],
    [
      'editing, with children',
      'edit',
      category({ hasChildren: true }),
      editArgs,
      { route: '/adEditCategories', args: { id: 15, title: 'Мотоциклы', ad_id: '7' } },
    ],
    [
      'editing, with children, carries an ad id it cannot read unchanged',
      'edit',
      category({ hasChildren: true }),
      readPickerArgs({ ad_id: 'abc' }),
      { route: '/adEditCategories', args: { id: 15, title: 'Мотоциклы', ad_id: 'abc' } },
    ],
    [
      'editing, a leaf',
      'edit',
      category({}),
      editArgs,
      { route: '/adEdit', args: { cat_id: 15, cat_name: 'Мотоциклы', id: 7 } },
    ],
    ['posting, an id that does not read', 'add', category({ id: undefined }), addArgs, undefined],
    ['editing, an id that does not read', 'edit', category({ id: undefined }), editArgs, undefined],
    ['editing without an ad id', 'edit', category({}), readPickerArgs({ ad_id: 'abc' }), undefined],
  ])('%s', (_name, variant, cat, args, expected) => {
    expect(pickerTarget(variant, cat, args)).toEqual(expected);
  });
});

describe('reading a level', () => {
  it('reads ids through the one parser: "15" is 15, anything else no id', () => {
    // The outer `subcategory` describes the level, the inner one says that a category has
    // children. Five entries give four categories: the bare text is no map and is dropped, while
    // 'x15' and 0 stay in the list without an id.
    const level = readPickerLevel({
      subcategory: true,
      data: [
        { id: '15', name: 'Мотоциклы', subcategory: true },
        { id: 'x15', name: 'Сломанный' },
        { id: 0, name: 'Ноль' },
        'не категория',
        { id: 16, name: 'Лодки', image: 'https://img/1.png' },
      ],
    });
    expect(level?.categories).toEqual([
      { id: 15, name: 'Мотоциклы', image: undefined, hasChildren: true },
      { id: undefined, name: 'Сломанный', image: undefined, hasChildren: false },
      { id: undefined, name: 'Ноль', image: undefined, hasChildren: false },
      { id: 16, name: 'Лодки', image: 'https://img/1.png', hasChildren: false },
    ]);
  });

  // The last column is the expected `grid`; undefined there means that no level was read at all,
  // which the optional chaining below turns into the same undefined.
  it.each<[string, unknown, boolean | undefined]>([
    ['the top level is a grid', { subcategory: false, data: [] }, true],
    ['a level below is rows', { subcategory: true, data: [] }, false],
    ['an unsaid level is rows', { data: [] }, false],
    ['a zero is not false: rows', { subcategory: 0, data: [] }, false],
    ['the text "false" is not false: rows', { subcategory: 'false', data: [] }, false],
    ['null is rows', { subcategory: null, data: [] }, false],
    ['data that is no list fails', { subcategory: false, data: { 1: {} } }, undefined],
    ['no answer fails', null, undefined],
  ])('%s', (_name, answer, grid) => {
    expect(readPickerLevel(answer)?.grid).toBe(grid);
  });

  it('reads an empty title as none, so the default header shows', () => {
    expect(readPickerArgs({ title: '' }).title).toBeUndefined();
    expect(readPickerArgs(undefined)).toEqual({
      id: undefined,
      title: undefined,
      returnScreen: undefined,
      adId: undefined,
      adIdArg: undefined,
    });
  });
});
