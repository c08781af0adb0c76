/*
 * Checks the two steps that lead from an ad's record to its action bar. Each case goes through
 * `cardOf`, so raw keys such as `mode_order` are read by `readAdCard` before `actionBarRow` picks
 * a row number and `actionBarContent` turns that number into what is drawn. The steps are mostly
 * tested apart: the first table checks the number alone, and the second group hands a row in
 * directly. The stock rule for the plus button is tested on its own at the end.
 */
import { actionBarContent, actionBarRow, canAddOneMore, type Viewer } from './actionBar';
import { cardOf } from './__fixtures__/records';

const GUEST: Viewer = { isSignedIn: false, userId: '' };
const ANNA: Viewer = { isSignedIn: true, userId: '101' };
/**
 * Has no `secure_status`, so used bare it passes the availability check and stops at row 10.
 */
const deal = { mode_order: 'deal', available_status: true };
/**
 * Sets the auction flag but no `auction` block; used bare it lands on row 7, and the cases add the
 * block they need.
 */
const auction = { ...deal, secure_status: true, auction_status: true };

describe('the row of the action bar', () => {
  // The order of checks in `actionBarRow` is part of what these rows fix. The unavailable deal
  // also has `cart_status: true` and must still give 3, because availability is asked before the
  // cart. An explicit `owner: undefined` overwrites the fixture's `false` in the spread, which is
  // how a record that says neither is made.
  it.each<[string, number, Record<string, unknown>, { inCart?: boolean; done?: boolean }]>([
    ['the owner', 0, { owner: true, ...deal }, {}],
    ['neither owner nor visitor', 0, { owner: undefined, ...deal }, {}],
    ['a partner link', 1, { mode_order: 'partner_link', available_status: false }, {}],
    ['a booking', 2, { mode_order: 'booking' }, {}],
    [
      'a deal not available',
      3,
      { mode_order: 'deal', available_status: false, cart_status: true },
      {},
    ],
    ['a cart ad in the cart', 4, { ...deal, cart_status: true }, { inCart: true }],
    ['a cart ad not in the cart', 5, { ...deal, cart_status: true }, {}],
    [
      'a running auction with a sale price',
      6,
      { ...auction, auction: { completed: false, sale_price: '9 000 ₽' } },
      {},
    ],
    ['a running auction without one', 7, { ...auction, auction: { completed: false } }, {}],
    ['an auction flag without the auction', 7, auction, {}],
    ['a finished auction', 8, { ...auction, auction: { completed: true } }, {}],
    ['an auction saying neither', 8, { ...auction, auction: {} }, {}],
    [
      'an auction the countdown ended',
      8,
      { ...auction, auction: { completed: false, sale_price: '1' } },
      { done: true },
    ],
    ['a secure deal', 9, { ...deal, secure_status: true }, {}],
    ['a deal without the secure deal', 10, deal, {}],
    ['another order mode', 11, { mode_order: 'barter', available_status: true }, {}],
    ['no order mode', 11, { available_status: true }, {}],
  ])('%s: row %i', (_name, row, record, { inCart = false, done }) => {
    // With the override set, the record's `completed: false` no longer counts, so an auction that
    // would give row 6 by its sale price gives 8.
    const overrides = done ? { auctionCompleted: true } : {};
    expect(actionBarRow(cardOf(record), overrides, inCart, ANNA)).toBe(row);
  });

  it('after adding to the cart the bar turns from buy and add to the cart alone', () => {
    const card = cardOf({ ...deal, cart_status: true });
    // The two calls differ only in `isInCart`: false gives row 5, true gives row 4.
    expect(actionBarContent(card, actionBarRow(card, {}, false, GUEST), GUEST).kind).toBe(
      'buyAndCart',
    );
    expect(actionBarContent(card, actionBarRow(card, {}, true, GUEST), GUEST).kind).toBe('cart');
  });
});

describe('what the row draws', () => {
  // The winner's id is a number here while `Viewer.userId` is text; the match with '101' works
  // because `readAuction` stores the id as text.
  const finished = cardOf({ ...auction, auction: { completed: true, winner: { user_id: 101 } } });

  it.each<[string, Viewer, string]>([
    ['the winner', ANNA, 'buy'],
    ['the winner signed out', { isSignedIn: false, userId: '101' }, 'none'],
    ['another user', { isSignedIn: true, userId: '102' }, 'none'],
    ['a guest', GUEST, 'none'],
  ])('a finished auction shows %s: %s', (_name, viewer, kind) => {
    // Row 8 is drawn by viewer: a matching id is not enough without `isSignedIn`, as the
    // signed-out winner shows.
    expect(actionBarContent(finished, 8, viewer).kind).toBe(kind);
  });

  it('a buy-now label carries the sale price as sent', () => {
    const card = cardOf({ ...auction, auction: { completed: false, sale_price: '9 000 ₽' } });
    expect(actionBarContent(card, 6, GUEST)).toEqual({ kind: 'buyNow', salePrice: '9 000 ₽' });
  });

  it('the booking word picks the label', () => {
    expect(actionBarContent(cardOf({ booking: { variant: 'booking' } }), 2, GUEST)).toEqual({
      kind: 'booking',
      isBookingWord: true,
    });
    expect(actionBarContent(cardOf({ booking: { variant: 'service' } }), 2, GUEST)).toEqual({
      kind: 'booking',
      isBookingWord: false,
    });
  });

  // Row 8 is left out because its drawing depends on the viewer. The card is the same for each of
  // these rows, since the row passed in decides the result.
  it.each([0, 7, 10, 11] as const)('row %p draws nothing', (row) => {
    expect(actionBarContent(cardOf(deal), row, ANNA).kind).toBe('none');
  });
});

it.each<[string, boolean, Record<string, unknown>, number]>([
  ['below the stock', true, { available: 3 }, 2],
  ['at the stock', false, { available: 3 }, 3],
  ['a stock given as text', false, { available: '3' }, 3],
  ['a stock that is no whole number', false, { available: '3.5' }, 1],
  ['no stock at all', false, {}, 0],
  ['unlimited stock', true, { available: 3, available_unlimitedly: true }, 40],
])('plus with %s allowed: %p', (_name, allowed, record, quantity) => {
  // The comparison is strict: with 3 in stock, 2 may grow and 3 may not. '3.5' reads as undefined,
  // so even a quantity of 1 is refused, while the unlimited flag is checked first and lets 40 pass
  // a stock of 3.
  expect(canAddOneMore(cardOf(record), quantity)).toBe(allowed);
});
