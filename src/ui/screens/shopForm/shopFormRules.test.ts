/*
 * Checks the shop form's rules as plain functions, with no screen, store or network. The cases
 * cover what a create or edit request sends, how loosely typed answers become records, and how
 * lists from before and after a request tell what a lost answer made. Several groups are tables
 * whose rows hold a name, the input and the expected result.
 */
import type { PendingGeoChoice } from '@/backend/providers/GeoProvider';
import {
  createShopFields,
  editShopFields,
  mainCategories,
  newShopId,
  ownShopIds,
  pageAdded,
  readShopForm,
  regionFields,
} from './shopFormRules';

function pending(cityId: number, regionId: number): PendingGeoChoice {
  return {
    geo_name: 'Екатеринбург',
    declension: null,
    lat: 0,
    lon: 0,
    latlng_list: [],
    city_id: cityId,
    region_id: regionId,
    country_id: 1,
  };
}

const LOGO = { id: '7', link: 'http://127.0.0.1/media/uploads/7.png' };

describe('the form fields', () => {
  const input = {
    media: [LOGO],
    title: 'Лавка',
    text: 'Букеты',
    alias: 'lavka',
    geo: pending(54, 66),
  };

  // Spreading the fields into pairs makes `toEqual` check their order as well as their values.
  // `input` has no `catId`, which is what gives the empty `cat_id`.
  it('shop/create: logo, title, cat_id, text, alias, city, region; no category is ""', () => {
    expect([...createShopFields(input)]).toEqual([
      ['logo', JSON.stringify([LOGO])],
      ['title', 'Лавка'],
      ['cat_id', ''],
      ['text', 'Букеты'],
      ['alias', 'lavka'],
      ['geo_city_id', '54'],
      ['geo_region_id', '66'],
    ]);
  });

  // With no region and no picked logo the keys are still sent, as empty strings and `[]`.
  it('shop/edit: id, title, text, alias, cat_id, logo, city, region; no category is "0"', () => {
    expect([
      ...editShopFields(303, { ...input, media: [], catId: undefined, geo: undefined }),
    ]).toEqual([
      ['id', '303'],
      ['title', 'Лавка'],
      ['text', 'Букеты'],
      ['alias', 'lavka'],
      ['cat_id', '0'],
      ['logo', '[]'],
      ['geo_city_id', ''],
      ['geo_region_id', ''],
    ]);
    expect(editShopFields(303, { ...input, catId: '5' }).get('cat_id')).toBe('5');
  });

  // No pending region gives empty strings, while a pending one gives a number for both ids: NaN
  // and 1.5 each end as '0', so a fraction is not rounded.
  it.each([
    ['no pending region', undefined, ['', '']],
    ['a city and its region', pending(54, 66), ['54', '66']],
    ['a region alone', pending(0, 66), ['0', '66']],
    ['ids that are not whole numbers', pending(Number.NaN, 1.5), ['0', '0']],
  ])('the region ids with %s', (_name, geo, fields) => {
    expect(regionFields(geo)).toEqual(fields);
  });
});

describe('the categories', () => {
  it.each([
    [
      'a list',
      [
        { id: 1, name: 'Транспорт' },
        { id: '2', name: 'Работа' },
      ],
      ['1', '2'],
    ],
    ['entries without an id or a name are left out', [{ name: 'Без id' }, { id: 3 }, null], []],
    ['a map instead of a list', { id: 1, name: 'Транспорт' }, []],
    ['nothing', undefined, []],
  ])('%s', (_name, value, ids) => {
    // Comparing ids alone is enough to show which entries were kept; the number 1 comes out as the
    // text '1'.
    expect(mainCategories({ main_categories: value }).map((c) => c.id)).toEqual(ids);
  });
});

describe('the loaded shop', () => {
  // A bad id does not fail the load: city '1' becomes 1 and region 'x' becomes 0. The page without
  // an id is dropped, and the other one stays.
  it('reads its fields; a null text is empty, a null category none, pages keep their ids as text', () => {
    expect(
      readShopForm({
        status: true,
        data: {
          title: 'Уют',
          text: null,
          alias: 'uyut',
          cat_id: null,
          logo: 'https://x.test/logo.png',
          geo_name: 'Москва',
          geo_city_id: '1',
          geo_region_id: 'x',
          pages: [{ id: 7001, name: 'Доставка', text: 'Курьером' }, { name: 'без id' }],
        },
      }),
    ).toEqual({
      title: 'Уют',
      text: '',
      alias: 'uyut',
      catId: undefined,
      logo: 'https://x.test/logo.png',
      place: { name: 'Москва', cityId: 1, regionId: 0 },
      pages: [{ id: '7001', name: 'Доставка', text: 'Курьером' }],
    });
  });

  // The store shows its failed state when the first load reads as undefined. The last row has a
  // usable title, yet the false status wins.
  it.each([
    ['no data', { status: true }],
    ['data that is a list', { data: [] }],
    ['no answer', null],
    ['a status that says it failed', { status: false, data: { title: 'Уют' } }],
  ])('%s is a failed load', (_name, answer) => {
    expect(readShopForm(answer)).toBeUndefined();
  });

  it('a record without pages or a place has none', () => {
    expect(readShopForm({ data: { title: 'Уют', cat_id: 4 } })).toMatchObject({
      catId: '4',
      place: undefined,
      pages: undefined,
    });
  });
});

describe('what a lost answer made', () => {
  const ids = (...list: string[]) => new Set(list);

  // Ids go in as text and come out as a number: '401' is in the second set but not in the first,
  // which gives 401. With either list unknown nothing can be called new, so the result is
  // undefined.
  it.each([
    ['a new id in the list after', ids('303'), ids('303', '401'), 401],
    ['no new id', ids('303'), ids('303'), undefined],
    ['no list before', undefined, ids('401'), undefined],
    ['no list after', ids('303'), undefined, undefined],
  ])('a create: %s', (_name, before, after, id) => {
    expect(newShopId(before, after)).toBe(id);
  });

  it('reads the own shops list by id', () => {
    expect(ownShopIds({ data: [{ id: 303 }, { id: '401' }, { id: 'x' }] })).toEqual(
      ids('303', '401'),
    );
    expect(ownShopIds({ data: null })).toBeUndefined();
    // A list under a status that says it failed is no list to compare with.
    expect(ownShopIds({ status: false, data: [{ id: 303 }] })).toBeUndefined();
  });

  // The defaults equal the name and text passed to `pageAdded` below, so `page('2')` stands for
  // the page that was sent.
  const page = (id: string, name = 'Доставка', text = 'Курьером') => ({ id, name, text });
  // A match needs both a new id and the sent name and text: page 2 fails when it was there before,
  // and also when its text differs.
  it.each([
    [
      'a new page with the sent name and text',
      [page('1', 'О нас')],
      [page('1', 'О нас'), page('2')],
      true,
    ],
    ['the same page was there before', [page('2')], [page('2')], false],
    ['a new page with another text', [], [page('2', 'Доставка', 'Почтой')], false],
    ['no list after', [], undefined, false],
  ])('an added page: %s', (_name, before, after, added) => {
    expect(pageAdded(before, after, 'Доставка', 'Курьером')).toBe(added);
  });
});
