/*
 * Drives the shop form routes over one in-process server, checking both the direct answers and
 * what later reads show. Requests go through `call`, which signs in as ANNA unless a test passes
 * another login; `uploadLogo` and `created` build the uploads and shops a test needs. State in
 * `app.devState` is shared by the whole suite and reset before each test, so expected ids and list
 * lengths count from the seeded data. Tests mostly write through one route and confirm through
 * another, such as `shop/load`, `shop/card` or `profile/data`.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

type Answer = Record<string, any>;

/**
 * The credentials are the text "null", not a null value, because request fields are strings; the
 * create test expects them to count as not signed in.
 */
const GUEST = { token: 'null', user_id: 'null' };
/**
 * Sixteen bytes as base64 text. Tests use only the `link` of the upload answer and never read the
 * image back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
// Tests add and delete shops, and one strips a plan right from a user record, so without this
// reset the outcome would depend on test order.
beforeEach(() => app.devState.reset());

/**
 * The login is spread last, so its keys win over fields of the same name.
 */
const call = async (
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
  login: Record<string, string> = ANNA,
) => (await callApi(app, method, path, { ...fields, ...login })) as Answer;

async function uploadLogo(): Promise<Answer> {
  return call('POST', 'storage/save', {
    asset: JSON.stringify(PNG),
    format_type: 'image',
    action: 'shopLogo',
  });
}

/** The creation form's fields, in its order; `logo` is the JSON list of upload answers. */
function createFields(patch: Record<string, string> = {}): Record<string, string> {
  // Valid as it stands, so a patch of one field isolates one check. Empty `cat_id` and `alias`
  // mean none. The city decides the place: its own region is stored, and the region sent only has
  // to be a well-formed number.
  return {
    logo: '[]',
    title: 'Цветочная лавка',
    cat_id: '',
    text: 'Свежие букеты каждый день',
    alias: '',
    geo_city_id: '54',
    geo_region_id: '66',
    ...patch,
  };
}

/**
 * Asserts success itself, so a failed setup stops here rather than in a later check. The id is
 * returned as a string, ready to be sent as a field.
 */
async function created(patch: Record<string, string> = {}): Promise<string> {
  const answer = await call('POST', 'shop/create', createFields(patch));
  expect(answer).toMatchObject({ status: true, verification: true });
  return String(answer.id);
}

describe('shop/create', () => {
  it('makes a shop with the uploaded logo, category, city and alias; its page and the record show it', async () => {
    const logo = await uploadLogo();
    // Two uploads are sent to show that only the first becomes the logo.
    const id = await created({
      logo: JSON.stringify([logo, await uploadLogo()]),
      cat_id: '5',
      alias: 'flower-shop',
    });

    const card = await call('GET', 'shop/card', { id });
    expect(card).toMatchObject({ status: true, exist: true });
    expect(card.data).toMatchObject({
      title: 'Цветочная лавка',
      logo: logo.link,
      owner: true,
      status: 'awaiting_verification',
      active_status: false,
    });
    // `toEqual` pins the record to exactly these four keys.
    expect((await call('GET', 'profile/data', {})).shop).toEqual({
      id,
      title: 'Цветочная лавка',
      logo: logo.link,
      alias: 'flower-shop',
    });
    // The category comes back as the string that was sent, while the place ids come back as
    // numbers.
    expect(await call('GET', 'shop/load', { id })).toMatchObject({
      data: {
        cat_id: '5',
        alias: 'flower-shop',
        geo_name: 'Екатеринбург',
        geo_city_id: 54,
        geo_region_id: 66,
        pages: [],
      },
    });
    // 303 is Anna's seeded shop. It comes first because the list keeps the order in which shops
    // were stored.
    const own = await call('GET', 'profile/shops', {});
    expect(own.data.map((shop: Answer) => [String(shop.id), shop.status_name])).toEqual([
      ['303', 'На проверке'],
      [id, 'На проверке'],
    ]);
  });

  // Each row spoils at most one thing, so the refusal can be tied to it. `verification: true`
  // beside a failed status tells a bad form from an unverified user.
  it.each([
    ['a guest is sent to sign in', {}, GUEST, { status: false, auth: false }],
    ['an unverified user must verify first', {}, PAVEL, { status: false, verification: false }],
    ['an empty title', { title: ' ' }, ANNA, { status: false, verification: true }],
    ['a category that is not offered', { cat_id: '999' }, ANNA, { status: false }],
    ['a city that does not exist', { geo_city_id: '123456' }, ANNA, { status: false }],
    ['a logo list that is not JSON', { logo: '[{' }, ANNA, { status: false }],
    [
      'a logo that was not uploaded here',
      { logo: '[{"link":"https://x.test/a.png"}]' },
      ANNA,
      { status: false },
    ],
    ['an alias of a wrong form', { alias: 'Цветы!' }, ANNA, { status: false }],
  ])('refuses: %s', async (_name, patch, login, answer) => {
    const reply = await call('POST', 'shop/create', createFields(patch), login);
    expect(reply).toMatchObject(answer);
    expect(typeof reply.answer).toBe('string');
    // For the rows signed in as ANNA, a single entry means the refused form stored nothing beside
    // the seeded shop.
    expect((await call('GET', 'profile/shops', {})).data).toHaveLength(1);
  });

  it('an alias needs the plan right, and one already taken is refused', async () => {
    await created({ alias: 'flowers' });
    expect(await call('POST', 'shop/create', createFields({ alias: 'flowers' }))).toMatchObject({
      status: false,
    });
    // Changes the user record in memory. The plan is checked before the alias's form and
    // uniqueness, so a free, well-formed "roses" is refused with the answer about the plan.
    const user = app.devState.users.find((u) => String(u.record.id) === '101')!;
    delete (user.record.tariff as Answer).items.unique_shop_address;
    expect(await call('POST', 'shop/create', createFields({ alias: 'roses' }))).toMatchObject({
      status: false,
      answer: expect.stringContaining('тарифе'),
    });
  });
});

describe('the owner’s paths refuse a shop that is not the caller’s', () => {
  // Shop 301 belongs to PAVEL while the calls run as ANNA. `as const` keeps the methods as literal
  // types, which `call` requires.
  it.each([
    ['GET', 'shop/load', { id: '301' }],
    ['POST', 'shop/edit', { id: '301', title: 'Моё', cat_id: '0', logo: '[]' }],
    ['POST', 'shop/delete', { id: '301' }],
    ['POST', 'shop/add-page', { id: '301', name: 'Страница', text: '' }],
    ['POST', 'shop/edit-page', { id: '301', page_id: '1', name: 'Страница', text: '' }],
    ['POST', 'shop/delete-page', { id: '301', page_id: '1' }],
  ] as const)('%s %s', async (method, path, fields) => {
    const answer = await call(method, path, fields);
    expect(answer).toMatchObject({ status: false, answer: 'Магазин не найден' });
    expect(answer).not.toHaveProperty('data');
    // Read as the owner: an edit or delete that got through would show here as a changed title or
    // a missing shop.
    expect((await call('GET', 'shop/card', { id: '301' }, PAVEL)).data.title).toBe(
      'Торговый дом «Уют»',
    );
  });
});

describe('shop/edit', () => {
  it('changes the shop; "0" is no category, an empty logo list keeps the logo', async () => {
    const logo = await uploadLogo();
    const id = await created({ logo: JSON.stringify([logo]), cat_id: '2' });
    // An edit replaces the whole form rather than patching it: the empty text and place ids clear
    // the stored values to null. The logo is the exception.
    const answer = await call('POST', 'shop/edit', {
      id,
      title: 'Лавка у дома',
      text: '',
      alias: 'u-doma',
      cat_id: '0',
      logo: '[]',
      geo_city_id: '',
      geo_region_id: '',
    });
    expect(answer).toEqual({ status: true });
    const { data } = await call('GET', 'shop/load', { id });
    expect(data).toMatchObject({
      title: 'Лавка у дома',
      text: null,
      alias: 'u-doma',
      cat_id: null,
      logo: logo.link,
      geo_name: null,
    });
    expect((await call('GET', 'profile/data', {})).shop.title).toBe('Лавка у дома');
  });

  it('the alias the shop has goes back unchanged without the plan right; a new one does not', async () => {
    // Павел has no plan: his form hides the alias and sends the loaded one.
    const { alias } = (await call('GET', 'shop/load', { id: '301' }, PAVEL)).data;
    const edit = (value: string) =>
      call(
        'POST',
        'shop/edit',
        { id: '301', title: 'Уют', alias: value, cat_id: '0', logo: '[]' },
        PAVEL,
      );
    // The current alias is accepted before the plan is looked at; the new one on the next call
    // reaches that check and is refused.
    expect(await edit(alias)).toEqual({ status: true });
    expect(await edit('uyut-new')).toMatchObject({ status: false });
  });
});

describe('shop/delete', () => {
  it('removes the shop: its page is gone and the record names the shop that is left', async () => {
    const id = await created();
    expect(await call('POST', 'shop/delete', { id })).toEqual({ status: true });
    expect(await call('GET', 'shop/card', { id })).toMatchObject({ exist: false });
    // The record named the deleted shop, so it falls back to the last shop the user still owns,
    // 303. Once that is deleted too, it becomes null.
    expect((await call('GET', 'profile/data', {})).shop).toMatchObject({ id: '303' });
    expect(await call('POST', 'shop/delete', { id: '303' })).toEqual({ status: true });
    expect((await call('GET', 'profile/data', {})).shop).toBeNull();
  });
});

describe('text pages', () => {
  it('are added, changed and deleted; each has an id, seeded ones too', async () => {
    // Seeded pages are given their ids when first read, so this load both assigns and returns
    // them; the set proves the three differ.
    const seeded = (await call('GET', 'shop/load', { id: '301' }, PAVEL)).data.pages;
    expect(seeded).toHaveLength(3);
    expect(new Set(seeded.map((page: Answer) => page.id)).size).toBe(3);

    const id = await created();
    expect(await call('POST', 'shop/add-page', { id, name: 'Доставка', text: 'Курьером' })).toEqual(
      {
        status: true,
      },
    );
    const [page] = (await call('GET', 'shop/load', { id })).data.pages;
    expect(page).toMatchObject({ name: 'Доставка', text: 'Курьером' });

    // The id is a number in the answer but must be sent as a string; the route compares both as
    // text.
    const pageId = String(page.id);
    await call('POST', 'shop/edit-page', { id, page_id: pageId, name: 'Оплата', text: 'Картой' });
    // The same `page.id` is expected because an edit changes the page in place.
    expect((await call('GET', 'shop/load', { id })).data.pages).toEqual([
      { id: page.id, name: 'Оплата', text: 'Картой' },
    ]);
    expect(await call('GET', 'shop/card', { id })).toMatchObject({
      data: { pages: [{ name: 'Оплата', text: 'Картой' }] },
    });

    expect(await call('POST', 'shop/delete-page', { id, page_id: pageId })).toEqual({
      status: true,
    });
    expect((await call('GET', 'shop/load', { id })).data.pages).toEqual([]);
    // The page is already gone, so repeating the delete is refused rather than reported as done.
    expect(await call('POST', 'shop/delete-page', { id, page_id: pageId })).toMatchObject({
      status: false,
    });
  });

  // Rows without a login or shop run as ANNA on a fresh shop. The plan is checked before the name,
  // so the first row needs a user with the right, and the second sends a valid name to leave only
  // the plan as the cause.
  it.each([
    ['a page without a name', { name: ' ', text: 'x' }],
    ['a page of a user without the plan right', { name: 'Страница', text: '' }, PAVEL, '301'],
  ])('refuses %s', async (_name, fields, login = ANNA, shop?: string) => {
    const id = shop ?? (await created());
    expect(await call('POST', 'shop/add-page', { id, ...fields }, login)).toMatchObject({
      status: false,
      answer: expect.any(String),
    });
  });
});
