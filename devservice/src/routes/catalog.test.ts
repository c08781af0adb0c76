/*
 * Checks the catalog through a running server: the list of ads with its paging, sorting and
 * filters, the chips that sum up a search, saved searches, the filter form's fields, and the
 * category tree. Requests for ads go through `adsPage`, which fills in neutral fields that a test
 * overrides, and `allAds` joins its pages where a check needs the full result. Most filter checks
 * compare result sets with each other instead of fixed totals, so they leave room for the seeded
 * ads to change. State is reset before each test, which the saved searches rely on.
 */
import type { FastifyInstance } from 'fastify';

import { loadSeed } from '../seed';
import { DEFAULT_DATA_DIR } from '../constants';
import { seedCatalog, FIELD } from '../seedCatalog';
import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';
import { adsCount } from './catalog';

/**
 * `price.now` is the price as shown to the user, a text with spaces and a currency sign, so
 * comparing amounts needs `price` below.
 */
type Ad = Record<string, unknown> & { id: string; title: string; price: { now: string } };
type Page = { status: boolean; pages: number; count: string; data: Ad[] };

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * '0' stands for no choice at that level; MOSCOW sets the city alone.
 */
const NO_REGION = { city_id: '0', region_id: '0', country_id: '0' };
const MOSCOW = { city_id: '1', region_id: '0', country_id: '0' };

/** The fields in the order the catalog sends them. */
const adsPage = async (fields: Record<string, string>, page = 1) =>
  (await callApi(app, 'GET', 'catalog/ads', {
    page: String(page),
    ...NO_REGION,
    sorting: 'default',
    cat_id: 'null',
    ...fields,
  })) as unknown as Page;

/**
 * The first answer tells how many pages there are, so the loop starts at 2 and does not run when
 * there is one page or none.
 */
async function allAds(fields: Record<string, string>): Promise<Ad[]> {
  const first = await adsPage(fields);
  const ads = [...first.data];
  for (let page = 2; page <= first.pages; page++) ads.push(...(await adsPage(fields, page)).data);
  return ads;
}

/**
 * Drops everything but digits: "900 000 ₽" becomes 900000.
 */
const price = (ad: Ad) => Number(ad.price.now.replace(/\D/g, ''));
/**
 * The chosen filters travel as one JSON text in the `filters` field. Entries name their field by
 * `filterId` and the value by `item`; ranges and texts add `field`.
 */
const filters = (list: object[]) => ({ filters: JSON.stringify(list) });

describe('catalog/ads', () => {
  // The total is worked out from the pages: all but the last hold 20, so 10 pages with 7 ads on
  // the last would make 187. The line must agree with that number.
  it('pages by 20 with the page count and the count line, past the last page an empty one', async () => {
    const first = await adsPage({});
    expect(first.data).toHaveLength(20);
    expect(first.pages).toBeGreaterThanOrEqual(10);
    expect(first.count).toBe(
      adsCount(first.pages * 20 - 20 + (await adsPage({}, first.pages)).data.length),
    );
    const past = await adsPage({}, first.pages + 1);
    expect(past).toMatchObject({ pages: first.pages, data: [] });
  });

  // Category 1 is the parent of 11, so it must return more than the cars alone. Comparing the
  // set's size with the list's shows that no ad comes twice, either within a page or across pages.
  // An unknown category gives 0 pages, not an error.
  it('has more than three pages of cars in Moscow, and a category takes the ones below it', async () => {
    const cars = await allAds({ ...MOSCOW, cat_id: '11' });
    expect(cars.length).toBeGreaterThanOrEqual(60);
    const transport = await allAds({ ...MOSCOW, cat_id: '1' });
    expect(transport.length).toBeGreaterThan(cars.length);
    expect(new Set(transport.map((ad) => ad.id)).size).toBe(transport.length);
    expect((await adsPage({ cat_id: '999' })).pages).toBe(0);
  });

  // The expected order is the answer itself, sorted again. JavaScript's sort is stable, so ads of
  // equal price keep the order they came in and ties cannot fail the test. The copy matters
  // because `sort` changes its array in place.
  it.each([
    ['price_asc', (a: Ad, b: Ad) => price(a) - price(b)],
    ['price_desc', (a: Ad, b: Ad) => price(b) - price(a)],
    ['news', (a: Ad, b: Ad) => Number(b.id) - Number(a.id)],
  ])('orders by %s', async (sorting, order) => {
    const ads = await allAds({ ...MOSCOW, cat_id: '11', sorting });
    expect(ads.map((ad) => ad.id)).toEqual([...ads].sort(order).map((ad) => ad.id));
    // Guards against a sorting that is ignored: the default order must differ from the asked one.
    const byDefault = await allAds({ ...MOSCOW, cat_id: '11' });
    expect(ads.map((ad) => ad.id)).not.toEqual(byDefault.map((ad) => ad.id));
  });

  it('filters by property values: one field\u2019s items are alternatives, ranges and texts narrow', async () => {
    const cars = await allAds({ cat_id: '11' });
    const toyotas = await allAds({
      cat_id: '11',
      ...filters([{ filterId: '1', item: '10', name: 'Toyota' }]),
    });
    expect(toyotas.length).toBeGreaterThan(0);
    expect(toyotas.every((ad) => ad.title.startsWith('Toyota'))).toBe(true);
    // Makes one entry per colour, all with the same `filterId`, which is how several values of one
    // field are sent.
    const colours = (items: string[]) =>
      filters(items.map((item) => ({ filterId: '3', item, name: '' })));
    const white = await allAds({ cat_id: '11', ...colours(['301']) });
    // Adding a second colour must widen the result; if the items were combined as "and", it could
    // not grow.
    const whiteOrBlack = await allAds({ cat_id: '11', ...colours(['301', '302']) });
    expect(whiteOrBlack.length).toBeGreaterThan(white.length);
    // A range is sent as two entries of one field, marked `start` and `end`. Both ends count, and
    // the year can be checked because a car's title ends with it, as in ", 2015".
    const recent = await allAds({
      cat_id: '11',
      ...filters([
        { filterId: '4', field: 'start', item: '2015' },
        { filterId: '4', field: 'end', item: '2018' },
      ]),
    });
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThan(cars.length);
    expect(recent.every((ad) => /, 201[5-8]$/.test(ad.title))).toBe(true);
    // Part of one car's VIN, in other letter case, finds that car.
    const car = seedCatalog().find((ad) => ad.catId === 11)!;
    // Seven characters from the middle, so a match on the beginning alone or on exact case would
    // miss the car.
    const part = car.props[FIELD.vin].slice(4, 11).toLowerCase();
    const byVin = await allAds({
      cat_id: '11',
      ...filters([{ filterId: '5', field: 'text', item: part }]),
    });
    expect(byVin.map((ad) => ad.id)).toContain(String(car.id));
    // Another car may share the fragment, so the result need not be a single ad, but it must be a
    // short list.
    expect(byVin.length).toBeLessThan(5);
  });

  it('filters by text, price, flags and free booking dates', async () => {
    // The search ignores letter case. `arrayContaining` lets other ads match too.
    expect((await allAds({ search: 'ДИВАН' })).map((ad) => ad.title)).toEqual(
      expect.arrayContaining(['Диван угловой «Лофт»', 'Диван-кровать «Сканди»']),
    );
    // `price_to` has a space in it on purpose: a limit typed with grouped thousands must be read
    // as 5000.
    const cheap = await allAds({ price_from: '1000', price_to: '5 000' });
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((ad) => price(ad) >= 1000 && price(ad) <= 5000)).toBe(true);
    const all = await allAds({});
    const urgent = await allAds({ urgently: 'true' });
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.length).toBeLessThan(all.length);
    // The same category is asked twice, once for bookable ads and once for given days. Fewer ads
    // in the second answer show that those busy on the days are dropped, and the check above it
    // that some remain.
    const rentals = await allAds({ cat_id: '203', booking_status: 'true' });
    const free = await allAds({
      cat_id: '203',
      calendar_date_start: '01.05.2026',
      calendar_date_end: '03.05.2026',
    });
    expect(free.length).toBeGreaterThan(0);
    expect(free.length).toBeLessThan(rentals.length);
  });
});

describe('catalog/snippets', () => {
  // The whole list is compared, so the order of the chips counts too: booking dates come before
  // `urgently` although they are sent after it. A range with one end gets just that half of its
  // wording, "до" for an upper price and "с" for a first day. The filters share a single chip with
  // their number.
  it('gives a category chip, a price chip and one chip per other active key', async () => {
    const { data } = await callApi(app, 'GET', 'catalog/snippets', {
      ...NO_REGION,
      cat_id: '11',
      price_to: '900000',
      urgently: 'true',
      calendar_date_start: '01.05.2026',
      ...filters([{ filterId: '1', item: '10', name: 'Toyota' }]),
    });
    expect(data).toEqual([
      { code: 'category', name: 'Автомобили', id: 11 },
      { code: 'price', name: 'до 900 000 ₽' },
      { code: 'booking_date', name: 'с 01.05.2026' },
      { code: 'urgently', name: 'Срочно' },
      { code: 'filters', name: 'Характеристики: 1' },
    ]);
    // The category chip is there even when no category is chosen, with a null id.
    const none = await callApi(app, 'GET', 'catalog/snippets', { ...NO_REGION, cat_id: 'null' });
    expect(none.data).toEqual([{ code: 'category', name: 'Все категории', id: null }]);
  });
});

describe('catalog/save/search', () => {
  const saved = { filters: '{"urgently":true}', ...MOSCOW, search: '', cat_id: '11' };
  // The language tables are loaded to turn an answered key into its words; the key itself is not
  // fixed by the test.
  const { languages } = loadSeed(DEFAULT_DATA_DIR);

  // The order of calls matters: the second save is refused because the first is stored, and the
  // other user's identical search is accepted because searches are kept apart by user. The guest's
  // refusal is looked up in the English table, so that key needs a translation there as well.
  it('keeps a search per user and answers a translation key', async () => {
    const first = await callApi(app, 'POST', 'catalog/save/search', { ...saved, ...ANNA });
    expect(first).toMatchObject({ status: true });
    expect(languages.ru[first.answer as string]).toBe('Поиск сохранён');
    const again = await callApi(app, 'POST', 'catalog/save/search', { ...saved, ...ANNA });
    expect(again.status).toBe(false);
    expect(languages.ru[again.answer as string]).toBe('Этот поиск уже сохранён');
    expect(await callApi(app, 'POST', 'catalog/save/search', { ...saved, ...PAVEL })).toMatchObject(
      { status: true },
    );
    const guest = await callApi(app, 'POST', 'catalog/save/search', {
      ...saved,
      token: 'null',
      user_id: 'null',
    });
    expect(guest.status).toBe(false);
    expect(languages.en[guest.answer as string]).toBe('Sign in to save the search');
  });
});

/**
 * `podfilter` marks a field that others depend on, and `ids_podfilter` lists the ids of those
 * fields.
 */
type Field = {
  id: unknown;
  name: string;
  view: string;
  items?: unknown[];
  podfilter?: boolean;
  ids_podfilter?: string[];
};

describe('filters/options and filters/all', () => {
  it('defines cars: a brand the model depends on, a long colour list, a year range, a VIN', async () => {
    const { data } = await callApi(app, 'GET', 'filters/options', { filters: '[]', cat_id: '11' });
    const options = data as {
      options: Record<string, string>;
      price_status: boolean;
      filters: Field[];
      categories: { subcategory: boolean }[];
    };
    // Sorted, because the order of the switches does not matter, only which ones there are.
    expect(Object.keys(options.options).sort()).toEqual([
      'auction_status',
      'booking_status',
      'condition_brand_status',
      'condition_new_status',
      'delivery_status',
      'sales_status',
      'urgently',
    ]);
    expect(options.price_status).toBe(true);
    // The model is not among the five fields, since it depends on a brand and none is chosen yet.
    // The brand points to it through `ids_podfilter`.
    expect(options.filters.map((f) => [f.name, f.view])).toEqual([
      ['Марка', 'select'],
      ['Цвет', 'select_multi'],
      ['Год выпуска', 'input'],
      ['VIN', 'input_text'],
      ['Коробка передач', 'select_multi'],
    ]);
    expect(options.filters[0]).toMatchObject({ podfilter: true, ids_podfilter: ['2'] });
    expect(options.filters[1].items).toHaveLength(12);
    // Both values must occur, so the offered categories include some that lead deeper and some
    // that do not.
    const kinds = new Set(options.categories.map((c) => c.subcategory));
    expect(kinds).toEqual(new Set([true, false]));

    // With brand 13 chosen the model field appears, holding that brand's models alone. Here `data`
    // is the list of fields itself, not an object with `filters` inside.
    const renewed = await callApi(app, 'GET', 'filters/all', {
      ...filters([{ filterId: '1', item: '13', name: 'BMW' }]),
      cat_id: '11',
    });
    const model = (renewed.data as Field[]).find((f) => f.name === 'Модель');
    expect(model?.items).toEqual([
      { id: 131, name: 'X5' },
      { id: 132, name: '3 серии' },
    ]);
  });

  // `cat_id` is left out altogether. `filters` must then be absent, not an empty list.
  it('offers the top categories and no property fields without a category', async () => {
    const { data } = await callApi(app, 'GET', 'filters/options', { filters: '[]' });
    const options = data as Record<string, unknown>;
    expect(options.filters).toBeUndefined();
    expect((options.categories as { name: string }[]).map((c) => c.name)).toContain('Транспорт');
  });
});

describe('catalog/categories', () => {
  const level = (id: string) => callApi(app, 'GET', 'catalog/categories', { id });

  // Follows one branch down, 0 to 1 to 12. `parent_id` names the level to go back to, and
  // `breadcrumb` grows by one name at each step, joined by " / ".
  it('walks three levels with breadcrumbs, pictures on the top level only', async () => {
    const top = await level('0');
    expect(top).toMatchObject({ parent_id: 0, subcategory: false, nested: false });
    const tiles = top.data as Record<string, unknown>[];
    expect(tiles.every((tile) => typeof tile.image === 'string' && tile.subcategory === true)).toBe(
      true,
    );
    const transport = await level('1');
    expect(transport).toMatchObject({
      parent_id: 0,
      subcategory: true,
      nested: true,
      main_parent_id: 1,
      breadcrumb: 'Транспорт',
    });
    const bikes = await level('12');
    expect(bikes).toMatchObject({
      parent_id: 1,
      parent_name: 'Транспорт',
      breadcrumb: 'Транспорт / Велосипеды',
    });
    // One id is a number and the other a text, and `toEqual` tells them apart, so the mix is part
    // of what is checked.
    expect(bikes.data).toEqual([
      expect.objectContaining({
        id: 13,
        subcategory: false,
        breadcrumb: 'Транспорт / Велосипеды / Горные велосипеды',
      }),
      expect.objectContaining({ id: '14', name: 'Детские велосипеды' }),
    ]);
    // Looks for the key itself, so an `image` that is present but empty would fail too.
    expect((bikes.data as object[]).some((row) => 'image' in row)).toBe(false);
  });

  // Category 13 has nothing below it, so the answer describes the level it sits in:
  // `main_parent_id` is 12, the category above, and `parent_id` is 1, the parent of 12.
  it('shows a leaf\u2019s own level, whose all-ads row opens the category above', async () => {
    expect(await level('13')).toMatchObject({
      nested: false,
      main_parent_id: 12,
      main_parent_name: 'Велосипеды',
      parent_id: 1,
    });
    // An unknown id is refused instead of being answered with an empty level.
    expect(await level('777')).toMatchObject({ status: false });
  });
});
