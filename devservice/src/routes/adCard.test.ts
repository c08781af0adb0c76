/*
 * Drives the ad card's routes through an in-process server: opening cards, contacts, bids,
 * complaints, partner links and the owner's changes. Most tests act with `send` and then open the
 * card again with `card`, since a change shows in the next load and not in the answer to the
 * action. The changes live in the server's `devState`, so the reset before each test is what lets
 * several of them use the same ads.
 */
import { createDecipheriv } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEV_AES_IV, DEV_AES_KEY } from '../constants';
import { buildServer } from '../server';
import { ANNA, PAVEL, callApi } from '../testing';
import { complaintsOf } from './adCard';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => app.devState.reset());

type Login = typeof ANNA | Record<string, never>;
/**
 * A guest has no login fields at all, so spreading this adds neither a token nor a user id.
 */
const GUEST: Login = {};

const card = (id: string, login: Login = GUEST) =>
  callApi(app, 'GET', 'ad/card/get', { id, ...login });
/**
 * Acts as Анна by default, while `card` looks as a guest, so a check of `owner` has to pass a
 * login to `card`.
 */
const send = (apiPath: string, fields: Record<string, string>, login: Login = ANNA) =>
  callApi(app, 'POST', apiPath, { ...fields, ...login });

/**
 * Undoes the service's encryption of contacts: base64 text, AES-256 in CBC mode, with the key and
 * IV taken as UTF-8 bytes. The cipher needs exactly 32 bytes of key and 16 of IV, or creating it
 * throws.
 */
function decrypt(text: unknown): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(DEV_AES_KEY, 'utf8'),
    Buffer.from(DEV_AES_IV, 'utf8'),
  );
  return Buffer.concat([decipher.update(String(text), 'base64'), decipher.final()]).toString(
    'utf8',
  );
}

describe('ad/card/get', () => {
  it('answers an unknown or badly written id with exist false', async () => {
    // `5012x` begins with a known id; a lenient number parse would open ad 5012, so only digits
    // may match.
    for (const id of ['999999', '', 'abc', '5012x'])
      expect(await card(id)).toEqual({ exist: false });
  });

  it('opens every ad the home lists show, the seeded ones with their seller', async () => {
    const answer = await card('5020');
    expect(answer).toEqual(
      expect.objectContaining({ exist: true, id: '5020', owner: false, mode_order: 'deal' }),
    );
    expect(answer.shop).toEqual(expect.objectContaining({ id: '301' }));
    const made = await callApi(app, 'GET', 'ads/all', { page: '1', auction: 'true' });
    // The auction's id is read from the list, where the last ad of this page is expected to be
    // one.
    const auction = (made.data as { id: string }[]).at(-1)!;
    expect((await card(auction.id)).auction).toEqual(expect.objectContaining({ completed: false }));
  });

  it('gives the rich ad five media, one of an unknown type, seven properties and a long text', async () => {
    const answer = await card('5012');
    expect((answer.media as { type: string }[]).map((item) => item.type)).toEqual([
      'image',
      'image',
      'video',
      'video_link',
      'panorama',
    ]);
    // These values come from the richer fields laid over the list card, whose defaults are two
    // properties and a stock of 5.
    expect(answer.property).toHaveLength(7);
    expect(String(answer.text)).toHaveLength(300);
    expect(answer).toEqual(expect.objectContaining({ cart_status: true, available: 3 }));
  });

  it('says owner only to the author', async () => {
    expect((await card('8101', ANNA)).owner).toBe(true);
    expect((await card('8101', PAVEL)).owner).toBe(false);
    // A guest has no account to compare with the seller, and the field is then false rather than
    // missing.
    expect((await card('8101')).owner).toBe(false);
  });

  it("has Анна's ads in every status, one of them inactive", async () => {
    const statuses = [];
    // Id 8100 + n carries status n. Ad 8105 stays at 5 here because no payment for it was sent.
    for (let id = 8100; id <= 8108; id++) statuses.push((await card(String(id), ANNA)).status);
    expect(statuses).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect((await card('8109', ANNA)).active_status).toBe(false);
  });

  it('has a running auction with six bidders, one ending in 3 s and one Анна won', async () => {
    expect((await card('8201')).auction).toEqual(
      expect.objectContaining({
        completed: false,
        sale_price: '9 000 ₽',
        users: expect.any(Array),
      }),
    );
    expect(((await card('8201')).auction as { users: unknown[] }).users).toHaveLength(6);
    // The seconds are a fixed number in the card and not a countdown, so each load answers 3
    // again.
    expect(((await card('8202')).auction as { seconds_completed: number }).seconds_completed).toBe(
      3,
    );
    expect(await card('8203', ANNA)).toEqual(
      expect.objectContaining({
        status: 6,
        auction: expect.objectContaining({ winner: { user_id: 101 } }),
      }),
    );
  });
});

it('similar and recommended answer ads other than the one shown', async () => {
  const similar = await callApi(app, 'GET', 'ad/card/similars', { id: '5012' });
  const recommended = await callApi(app, 'GET', 'ad/card/recommended', { id: '5012' });
  expect(similar.title).toEqual(expect.any(String));
  for (const list of [similar.data, recommended.data] as { id: string }[][]) {
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((ad) => ad.id)).not.toContain('5012');
  }
});

describe('ad/card/contacts', () => {
  it('sends a verified user the seller contacts encrypted with the development key', async () => {
    const answer = await send('ad/card/contacts', { id: '5012' });
    expect(answer).toEqual(expect.objectContaining({ auth: true, verification: true }));
    const data = answer.data as Record<string, unknown> & { messengers: { contact: string }[] };
    expect(decrypt(data.phone)).toBe('+7 (912) 555-01-03');
    expect(decrypt(data.email)).toBe('olga.k@example.ru');
    expect(decrypt(data.messengers[0].contact)).toBe('https://m.example/olga_k');
    // Searches the whole answer, so the plain address cannot slip out through another field.
    expect(JSON.stringify(data)).not.toContain('olga.k@example.ru');
  });

  it('asks a guest to sign in and «Уют» to verify', async () => {
    expect(await send('ad/card/contacts', { id: '5012' }, GUEST)).toEqual({ auth: false });
    // Signing in is not enough: the viewer's own record must be marked as verified.
    expect(await send('ad/card/contacts', { id: '5012' }, PAVEL)).toEqual({
      auth: true,
      verification: false,
    });
  });
});

describe('bids', () => {
  it('refuse less than the price plus the smallest increment and take the rest', async () => {
    // The auction starts at 1500, so 1550 beats the price and still falls short once the smallest
    // increment is added.
    const low = await send('ad/card/auction/add-rate', { id: '8201', amount: '1550.0' });
    expect(low).toEqual(expect.objectContaining({ status: false, answer: expect.any(String) }));
    const ok = await send('ad/card/auction/add-rate', { id: '8201', amount: '2500.0' });
    expect(ok.status).toBe(true);
    const after = await card('8201');
    // The accepted bid has become the price, and the six seeded bids have become seven.
    expect(after.price_clean).toBe(2500);
    expect(after.auction).toEqual(expect.objectContaining({ count_rates: 7 }));
  });

  it.each([
    ['a guest', '8201', GUEST],
    ['the owner', '8101', ANNA],
    ['a finished auction', '8203', ANNA],
  ])('refuse %s', async (_name, id, login) => {
    // The amount is far above the price, so it cannot be the reason for a refusal.
    expect((await send('ad/card/auction/add-rate', { id, amount: '99999.0' }, login)).status).toBe(
      false,
    );
  });
});

describe('the owner', () => {
  it('changes the status to 1, 3 or 7 only', async () => {
    expect(await send('ad/card/change-status', { id: '8101', status: '7' })).toEqual({
      status: true,
    });
    expect((await card('8101', ANNA)).status).toBe(7);
    // Ads do have status 5, but an owner may not choose it. The next call asks for an allowed
    // status, so there the refusal is about ownership.
    expect((await send('ad/card/change-status', { id: '8101', status: '5' })).status).toBe(false);
    expect((await send('ad/card/change-status', { id: '8101', status: '3' }, PAVEL)).status).toBe(
      false,
    );
  });

  it('deletes the ad, which then does not exist', async () => {
    // The other user's attempt must leave the ad in place, or the author's deletion below would
    // find nothing.
    expect((await send('ad/card/delete', { id: '8100' }, PAVEL)).status).toBe(false);
    expect(await send('ad/card/delete', { id: '8100' })).toEqual({ status: true });
    expect(await card('8100', ANNA)).toEqual({ exist: false });
  });

  it('sees a status-5 ad published once its placement is paid from the wallet', async () => {
    expect((await card('8105', ANNA)).status).toBe(5);
    // This route does not touch the card. The next load finds the recorded request and turns 5
    // into 1.
    const paid = await send('transaction/init/payment', {
      target: 'paid_category',
      id: '8105',
      payment_id: 'balance',
    });
    expect(paid.status).toBe(true);
    expect((await card('8105', ANNA)).status).toBe(1);
  });
});

it('takes a complaint from a signed-in user with a text, and partner links for partner ads', async () => {
  expect(await send('ad/card/add-complaint', { id: '5012', text: 'x' }, GUEST)).toEqual(
    expect.objectContaining({ auth: false }),
  );
  expect((await send('ad/card/add-complaint', { id: '5012', text: ' ' })).status).toBe(false);
  expect(await send('ad/card/add-complaint', { id: '5012', text: 'Мошенник' })).toEqual({
    auth: true,
    status: true,
  });
  // Just the accepted complaint is stored; the guest's and the blank one left nothing.
  expect(complaintsOf(app.devState)).toEqual([{ id: '5012', text: 'Мошенник', userId: '101' }]);
  expect(await send('ad/card/go-partner-link', { id: '8301' })).toEqual(
    expect.objectContaining({ auth: true, status: true, link: expect.stringMatching(/^https:/) }),
  );
  // Ad 5012 exists, but its order mode is `deal`, so it has no partner link.
  expect((await send('ad/card/go-partner-link', { id: '5012' })).status).toBe(false);
});
