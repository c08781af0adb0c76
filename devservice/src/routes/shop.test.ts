/*
 * Checks shop cards, shop ads, subscriptions and banners against the seeded data, through the same
 * API calls the app makes. One server serves all tests, and its state is reset before each,
 * because subscribing, deleting and uploading change it. The small helpers fill in the usual
 * parameters and a login; changes are then confirmed by loading the card again. Some tests also
 * read the data files directly and compare them with the answers.
 */
import { createDecipheriv } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DATA_DIR, DEV_AES_IV, DEV_AES_KEY } from '../constants';
import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';

type Answer = Record<string, any>;

/**
 * The text 'null', not an absent value, stands for a signed-out caller.
 */
const GUEST = { token: 'null', user_id: 'null' };
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
// The exact counts below depend on this: a subscription or a deleted banner left by one test would
// shift the numbers in the next.
beforeEach(() => app.devState.reset());

/** What the app's decryption reads, or null where it would fail. */
function decrypt(value: unknown): string | null {
  // Creating the decipher is inside the `try` too, so a key or IV of the wrong length also gives
  // null, as do a bad block length or bad padding.
  try {
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(DEV_AES_KEY, 'utf8'),
      Buffer.from(DEV_AES_IV, 'utf8'),
    );
    return Buffer.concat([
      decipher.update(Buffer.from(String(value), 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

const card = async (id: string, login = GUEST) =>
  (await callApi(app, 'GET', 'shop/card', { id, ...login })) as Answer;
/**
 * `fields` is spread last, so a test can override the defaults, the login included.
 */
const shopAds = async (fields: Record<string, string>) =>
  (await callApi(app, 'GET', 'ads/all', { shop: '1', ...GUEST, ...fields })) as Answer;
/**
 * The defaults name shop 301 and its owner 102; the server refuses a pair that doesn't belong
 * together.
 */
const subscribe = async (login: typeof ANNA, shopId = '301', whom = '102') =>
  (await callApi(app, 'POST', 'shop/card/subscribe', {
    whom_user_id: whom,
    shop_id: shopId,
    ...login,
  })) as Answer;
const deleteBanner = async (id: string, login: typeof ANNA) =>
  (await callApi(app, 'POST', 'shop/delete-banner', { id, ...login })) as Answer;
/**
 * No shop is named: the server has to find it from the login.
 */
const uploadBanner = async (login: typeof GUEST) =>
  (await callApi(app, 'POST', 'storage/save', {
    asset: JSON.stringify(PNG.toString('base64')),
    format_type: 'image',
    action: 'shopBanner',
    ...login,
  })) as Answer;

describe('shop/card', () => {
  it('answers every listed shop, and exist false for any other id', async () => {
    const listed = JSON.parse(
      fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'shops.json'), 'utf8'),
    ) as { id: string | number; title: string }[];
    // The id may be a number or a string, hence `String`. It is put on both sides of the
    // comparison so that a failure shows which shop it was.
    for (const shop of listed) {
      const answer = await card(String(shop.id));
      expect({ id: shop.id, exist: answer.exist, title: answer.data?.title }).toEqual({
        id: shop.id,
        exist: true,
        title: shop.title,
      });
    }
    for (const id of ['999', '', 'abc']) expect((await card(id)).exist).toBe(false);
  });

  it('seeds the shapes the page must handle', async () => {
    const uyut = (await card('301')).data;
    const techno = (await card('302')).data;
    const romashka = (await card('303')).data;
    expect([uyut.banners.length, techno.banners.length, romashka.banners.length]).toEqual([
      3, 1, 0,
    ]);
    // An empty list and an absent field are separate cases: 302 has `pages` with nothing in it,
    // while 303 lacks the key, which `in` tells apart.
    expect([uyut.pages?.length, techno.pages?.length, 'pages' in romashka]).toEqual([3, 0, false]);
    expect([uyut.text.length, techno.text.length]).toEqual([180, 100]);
    expect([uyut.reviews_media.length, techno.reviews_media.length]).toEqual([6, 4]);
    // The preview index has to point at a review that is in the list.
    expect(uyut.reviews[Number(uyut.reviews_preview_index)]).toBeDefined();
    expect(romashka).toMatchObject({
      active_status: false,
      status: 'awaiting_verification',
      status_note: expect.stringMatching(/\S/),
    });
    expect([uyut.user.mode_online, techno.user.verification_status]).toEqual([true, true]);
    // Wants a www address, an https link and an e-mail in this order, with a full stop ending the
    // text right after the e-mail.
    expect(uyut.extra_contacts.site).toMatch(/www\.\S+.*https:\/\/\S+.*\S+@\S+\.$/);
  });

  it('sends contacts encrypted, and one that does not decrypt', async () => {
    const uyut = (await card('301')).data.contacts;
    expect(decrypt(uyut.phone)).toBe('+7 (343) 200-10-20');
    expect(decrypt(uyut.email)).toBe('sales@uyut.example.ru');
    expect(uyut.messengers.map((m: Answer) => decrypt(m.contact))).toEqual([
      'https://chat.example.ru/uyut',
      'https://news.example.ru/uyut',
    ]);
    const techno = (await card('302')).data.contacts;
    expect(decrypt(techno.phone)).toMatch(/^\+7/);
    // This value is listed under `sent_as_is`, which is laid over the encrypted contacts, so
    // `decrypt` fails and gives null.
    expect(decrypt(techno.email)).toBeNull();
  });

  // The same card 301 answers differently for each login: Pavel (102) owns it, Anna (101) owns
  // 303, and a guest has no id and so owns nothing.
  it('tells the owner by the caller, not by the id on the card', async () => {
    expect((await card('301', PAVEL)).data.owner).toBe(true);
    expect((await card('301', ANNA)).data.owner).toBe(false);
    expect((await card('301')).data.owner).toBe(false);
    expect((await card('303', ANNA)).data.owner).toBe(true);
  });

  // Reads the raw file, where links still begin with the `{{origin}}` placeholder. The check for
  // more than zero keeps the test from passing when the pattern finds nothing.
  it('points only at pictures that exist', () => {
    const json = fs.readFileSync(path.join(DEFAULT_DATA_DIR, 'shopCards.json'), 'utf8');
    const files = [...json.matchAll(/\{\{origin\}\}\/media\/([^"]+)/g)].map((m) => m[1]);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((f) => !fs.existsSync(path.join(DEFAULT_DATA_DIR, 'media', f)))).toEqual(
      [],
    );
  });
});

describe('ads/all of a shop', () => {
  // 60 ads at 20 a page make three pages; the fourth is empty yet still reports 3. Sixty distinct
  // ids show that no ad is repeated or skipped between pages.
  it('pages the shop’s own ads, three pages for 301', async () => {
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) => shopAds({ shop_id: '301', page })),
    );
    expect(pages.map((answer) => answer.pages)).toEqual([3, 3, 3, 3]);
    expect(pages.map((answer) => answer.data.length)).toEqual([20, 20, 20, 0]);
    const ids = pages.flatMap((answer) => answer.data.map((ad: Answer) => ad.id));
    expect(new Set(ids).size).toBe(60);
    expect(pages[0].data.every((ad: Answer) => String(ad.shop.id) === '301')).toBe(true);
  });

  // The expected ids are worked out from the three unfiltered pages and cut to the first 20, so
  // the order is checked along with the matches. The upper-case search must find the same ads.
  it.each([
    ['диван', (title: string) => /диван/i.test(title)],
    ['ДИВАН', (title: string) => /диван/i.test(title)],
    ['ничего такого', () => false],
  ])('keeps the titles that hold the search "%s"', async (search, holds) => {
    const answer = await shopAds({ shop_id: '301', page: '1', search });
    const all = (
      await Promise.all(['1', '2', '3'].map((page) => shopAds({ shop_id: '301', page })))
    )
      .flatMap((a) => a.data)
      .filter((ad: Answer) => holds(ad.title));
    expect(answer.data.map((ad: Answer) => ad.id)).toEqual(all.slice(0, 20).map((ad) => ad.id));
  });

  // An empty shop reports 0 pages, not 1; 240 ads divided by 20 give 12.
  it('has an empty shop, and twelve pages for the benchmark shop', async () => {
    expect(await shopAds({ shop_id: '303', page: '1' })).toMatchObject({ pages: 0, data: [] });
    expect((await shopAds({ shop_id: '330', page: '1' })).pages).toBe(12);
  });

  // Without a `shop_id` the same route must keep answering the home list.
  it('leaves the home tabs alone', async () => {
    const answer = await callApi(app, 'GET', 'ads/all', { page: '1', ...GUEST });
    expect(answer).toMatchObject({ pages: 3, advertisement: [] });
    expect(answer.data).toHaveLength(20);
  });
});

describe('shop/card/subscribe', () => {
  // The seeded count is 128 and the users subscribed here are added to it: 129 after the first
  // call, 128 again after the second. `status` tells whether the caller is subscribed now, so
  // false in the last answer isn't a failure.
  it('toggles with the count, per user', async () => {
    expect(await subscribe(ANNA)).toEqual({ status: true, count: 129 });
    expect((await card('301', ANNA)).data).toMatchObject({
      subscribed: true,
      subscribers_count: 129,
    });
    expect((await card('301')).data.subscribed).toBe(false);
    expect(await subscribe(ANNA)).toEqual({ status: false, count: 128 });
  });

  // Only the guest's refusal carries `auth: false`; the others are signed in. The third case names
  // a real user who doesn't own 301.
  it.each([
    ['a guest', GUEST, '301', '102', { status: false, auth: false }],
    ['the owner', PAVEL, '301', '102', { status: false }],
    ['another owner id', ANNA, '301', '101', { status: false }],
    ['an unknown shop', ANNA, '999', '102', { status: false }],
  ])('refuses %s', async (_, login, shop, whom, expected) => {
    expect(await subscribe(login as typeof ANNA, shop, whom)).toMatchObject(expected);
  });
});

describe('banners', () => {
  // Anna has a shop too, but only banners of the caller's own shops are looked through. Pavel's
  // second try fails because the banner is already gone.
  it('deletes only a banner of the caller’s own shop', async () => {
    expect(await deleteBanner('4101', ANNA)).toMatchObject({ status: false });
    expect(await deleteBanner('4101', PAVEL)).toEqual({ status: true });
    expect((await card('301')).data.banners.map((b: Answer) => String(b.id))).toEqual([
      '4102',
      '4103',
    ]);
    expect(await deleteBanner('4101', PAVEL)).toMatchObject({ status: false });
  });

  // Pavel's picture lands after the three seeded banners of 301, and Anna's becomes the first one
  // of 303.
  it('adds an uploaded banner to the uploader’s shop, last', async () => {
    const stored = await uploadBanner(PAVEL);
    expect(stored).toMatchObject({
      status: true,
      link: expect.stringContaining('/media/uploads/'),
    });
    const banners = (await card('301')).data.banners as Answer[];
    expect(banners).toHaveLength(4);
    expect(banners[3].link).toBe(stored.link);
    expect((await uploadBanner(ANNA)).status).toBe(true);
    expect((await card('303')).data.banners).toHaveLength(1);
  });

  it('refuses a banner from someone without a shop or signed out', async () => {
    // Renumbering Anna's record to 109, which owns no shop, gives a caller who is signed in but
    // shopless. The token stays hers, and the reset before the next test undoes the change.
    const noShop = app.devState.users.find((user) => user.record.id === 101)!;
    noShop.record.id = 109;
    expect(await uploadBanner({ token: noShop.token, user_id: '109' })).toMatchObject({
      status: false,
      answer: expect.any(String),
    });
    expect(await uploadBanner(GUEST)).toMatchObject({ status: false });
  });
});
