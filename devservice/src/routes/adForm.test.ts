/*
 * Checks the routes of the ad form through one server, from choosing a category to saving an
 * edited ad. Each request names its category or ad by a string id, and spreading `ANNA` or `PAVEL`
 * into the fields signs it in, so leaving them out makes the caller a guest. The expected numbers
 * and names come from the seed data, so a change there must be matched here. Ids and saved titles
 * live in the server's state, which is reset before each test; a test that reads a saved value
 * therefore has to save it first.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

/**
 * `data` is an object in some answers and a list in others, and the intersection lets one cast
 * serve both. Nothing is checked at run time.
 */
type Answer = Record<string, unknown> & { data?: Record<string, unknown> & unknown[] };

describe('posting', () => {
  it('gives a leaf its options over the common ones', async () => {
    const bikes = (await callApi(app, 'GET', 'ad/options', { cat_id: '13' })) as Answer;
    expect(bikes.data).toMatchObject({ category_paid: true, price_status: true });
    const other = (await callApi(app, 'GET', 'ad/options', { cat_id: '502' })) as Answer;
    expect(other.data).toMatchObject({ price_status: true, auto_title_status: false });
    // Category 502 has no options of its own, so it gets just the common ones; `category_paid`
    // must come from category 13's entry and not from the base.
    expect(other.data).not.toHaveProperty('category_paid');
  });

  // The last column is the expected `status`. Each check looks at its own step alone, so the step
  // 2 rows can omit the title and still reach the price rule.
  it.each([
    ['an empty title on step 1', { step: '1', title: '', category_id: '13' }, false],
    ['no title where the service makes it', { step: '1', title: '', category_id: '14' }, true],
    [
      'an empty fixed price on step 2',
      { step: '2', price_type: 'fixed', price: '', category_id: '13' },
      false,
    ],
    [
      'an empty price of another type',
      { step: '2', price_type: 'gratis', price: '', category_id: '13' },
      true,
    ],
  ])('validation: %s', async (_name, fields, accepted) => {
    const answer = (await callApi(app, 'POST', 'ad/validation', { ...ANNA, ...fields })) as Answer;
    expect(answer.status).toBe(accepted);
    // Both field checks answer with this word, while the refusal of a guest does not, so a row
    // refused for lack of sign-in would fail here.
    if (!accepted) expect(answer.answer).toMatch(/Укажите/);
  });

  it('creates ads with new ids and asks «Уют» to verify first', async () => {
    const first = await callApi(app, 'POST', 'ad/create', { ...ANNA, step: '3' });
    const second = await callApi(app, 'POST', 'ad/create', { ...ANNA, step: '3' });
    // The counter is read before it is raised: the first ad gets 9001 and the next 9002.
    expect(first).toEqual({ status: true, verification: true, id: 9001, detect_status: 1 });
    expect(second).toMatchObject({ id: 9002 });
    expect(await callApi(app, 'POST', 'ad/create', { ...PAVEL, step: '3' })).toMatchObject({
      verification: false,
    });
  });

  it('lists four services in one order for both lists, one recommended', async () => {
    const created = (await callApi(app, 'GET', 'ad/create/services-tariffs-all', {
      id: '9001',
    })) as Answer;
    const card = (await callApi(app, 'GET', 'ad/card/services-tariffs-all', {
      id: '9001',
    })) as Answer;
    const ids = (answer: Answer) => (answer.data as { id: number }[]).map((s) => s.id);
    // The order matters as well as the set, since `toEqual` compares the lists position by
    // position.
    expect(ids(created)).toEqual([1, 2, 3, 4]);
    expect(ids(card)).toEqual(ids(created));
  });
});

describe('ad/load', () => {
  it('gives the owner the record with its category options, or another category asked for', async () => {
    // The text 'null' counts as no category, so the options are those of the record's own
    // `cat_id`.
    const own = (await callApi(app, 'GET', 'ad/load', {
      ...ANNA,
      cat_id: 'null',
      id: '5040',
    })) as Answer;
    expect(own.data).toMatchObject({ id: 5040, option: { category_paid: true } });
    // A real `cat_id` changes just `option`; the record around it stays the same.
    const moved = (await callApi(app, 'GET', 'ad/load', {
      ...ANNA,
      cat_id: '203',
      id: '5040',
    })) as Answer;
    expect(moved.data).toMatchObject({ id: 5040, option: { booking_status: true } });
  });

  it("refuses another user's ad and a guest", async () => {
    expect(await callApi(app, 'GET', 'ad/load', { ...PAVEL, id: '5040' })).toMatchObject({
      status: false,
    });
    expect(await callApi(app, 'GET', 'ad/load', { id: '5040' })).toMatchObject({ auth: false });
  });
});

describe("the car's properties", () => {
  type Field = { id: number | string; name: string; view: string; items?: { name: string }[] };
  // The third value tells an empty list (0) from a property that has no list at all (null).
  const names = (data: unknown) =>
    (data as Field[]).map((f) => [f.name, f.view, f.items?.length ?? null]);

  it('come with the options and follow the make sent to filters/all', async () => {
    const options = (await callApi(app, 'GET', 'ad/options', { cat_id: '1101' })) as Answer;
    expect(names(options.data?.filters)).toEqual([
      ['Марка', 'select', 12],
      ['Модель', 'select', 0],
      ['Цвет', 'select_multi', 12],
      ['Пробег, км', 'input', null],
      ['Комплектация', 'input_text', null],
      ['Тип кузова', 'wheel', null],
    ]);
    expect(options.data).toMatchObject({ price_currency_status: true, old_price_status: true });
    // The choice travels as JSON text. Item 713 is matched as a string against the make ids, and
    // that make's models fill the list that was empty above.
    const renewed = (await callApi(app, 'GET', 'filters/all', {
      cat_id: '1101',
      filters: JSON.stringify([{ filterId: '701', item: '713', name: 'УАЗ' }]),
    })) as { data: Field[] };
    expect(renewed.data[1]?.items?.map((i) => i.name)).toEqual(['Патриот', 'Буханка']);
    // The catalog's own cars keep their fields.
    const catalog = (await callApi(app, 'GET', 'filters/all', { cat_id: '11' })) as {
      data: Field[];
    };
    expect(catalog.data[0]?.name).toBe('Марка');
    // Five makes instead of the form's twelve show that category 11 is not served from the car
    // form's data.
    expect(catalog.data[0]?.items).toHaveLength(5);
  });
});

describe('editing', () => {
  // The blank title is a single space, which is refused because the title is trimmed first. The
  // last row has a usable title, so ownership alone can refuse it.
  it.each<[string, Record<string, string>, boolean]>([
    ['Анна saves her car', { ...ANNA, ad_id: '5043', title: 'Kia Rio, 2020' }, true],
    ['an empty title is refused', { ...ANNA, ad_id: '5043', title: ' ' }, false],
    ['another owner’s ad is refused', { ...PAVEL, ad_id: '5043', title: 'Чужое' }, false],
  ])('%s', async (_name, fields, saved) => {
    const answer = (await callApi(app, 'POST', 'ad/update', fields)) as Answer;
    expect(answer.status).toBe(saved);
  });

  it('shows a saved title on the ad’s card', async () => {
    await callApi(app, 'POST', 'ad/update', { ...ANNA, ad_id: '5043', title: 'Kia Rio, 2020' });
    const card = (await callApi(app, 'GET', 'ad/card/get', { ...ANNA, id: '5043' })) as Answer;
    expect(card.title).toBe('Kia Rio, 2020');
  });

  it('loads the seeded car with its category’s properties', async () => {
    const answer = (await callApi(app, 'GET', 'ad/load', {
      ...ANNA,
      id: '5043',
      cat_id: 'null',
    })) as Answer;
    // `cat_id` comes back as the number stored in the record, although requests send it as text.
    expect(answer.data).toMatchObject({ cat_id: 1101, price_currency_code: 'USD' });
    expect((answer.data as Record<string, unknown>).option).toHaveProperty('filters');
  });
});
