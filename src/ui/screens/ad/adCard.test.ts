/*
 * Pins down how loosely typed service values become the fixed kinds the card draws. Most cases
 * feed one odd value through `cardOf` or `readAdCard` and check the fallback: empty text, zero or
 * undefined instead of an exception. The last case covers the overrides, which are laid over the
 * card when it is read and leave the raw map alone.
 */
import { progressFraction, readAdCard, shownAuctionCompleted, shownStatus } from './adCard';
import { BASE_RECORD, cardOf } from './__fixtures__/records';

it('reads nothing from an answer that is no map', () => {
  // The array is there because JavaScript also calls it an object; holding a valid record does not
  // make it one.
  for (const answer of [null, undefined, 'x', 5, [BASE_RECORD]]) {
    expect(readAdCard(answer)).toBeUndefined();
  }
});

it('keeps the record as it came beside what it read', () => {
  const raw = { ...BASE_RECORD };
  const card = readAdCard(raw)!;
  // `toBe` compares identity, so a reader that copied the map would fail here.
  expect(card.raw).toBe(raw);
  expect(card).toEqual(
    expect.objectContaining({ id: '5012', owner: false, status: 1, title: 'Горный велосипед' }),
  );
});

it.each([
  ['a number', 5012, '5012'],
  ['its text', '5012', '5012'],
  ['zero', 0, ''],
  ['a huge number', 1e20, ''],
  ['text with letters', '50a', ''],
])('an id given as %s reads as %p', (_name, id, shown) => {
  // Zero and 1e20 are numbers but not accepted as ids, so both end as empty text, like '50a'.
  expect(cardOf({ id }).id).toBe(shown);
});

it('a missing required key draws its line empty, and no seller without `user`', () => {
  const card = readAdCard({ exist: true, id: '1' })!;
  expect(card.title).toBe('');
  expect(card.text).toBe('');
  expect(card.priceNow).toBe('');
  expect(card.user).toBeUndefined();
  expect(card.owner).toBeUndefined();
});

it.each([
  ['"0.35"', '0.35', 0.35],
  ['a number', 0.5, 0.5],
  ['above one', '1.7', 1],
  ['below zero', -0.2, 0],
  ['not a number', 'half', 0],
  ['absent', undefined, 0],
])('a progress given as %s fills %p', (_name, value, fraction) => {
  // Clamping follows parsing: '1.7' becomes 1.7 and then 1, while 'half' never parses and gives 0.
  expect(progressFraction(value)).toBe(fraction);
});

it.each([
  ['a text of digits', '90', 90],
  ['a number', 5, 5],
  ['unreadable', 'soon', 0],
  ['negative', -3, 0],
  ['absent', undefined, 0],
])('seconds left given as %s read as %p (0 is finished)', (_name, seconds, read) => {
  expect(cardOf({ auction: { seconds_completed: seconds } }).auction?.secondsCompleted).toBe(read);
});

it('the address section needs the address and both coordinates', () => {
  const where = {
    address: 'Москва, Тверская, 1',
    address_latitude: '55.7',
    address_longitude: 37.6,
  };
  // The coordinates come back as sent, one as text and one as a number; they are only checked for
  // being present.
  expect(cardOf(where).address).toEqual({ text: where.address, lat: '55.7', lon: 37.6 });
  expect(cardOf({ ...where, address_longitude: undefined }).address).toBeUndefined();
  expect(cardOf({ ...where, address: '' }).address).toBeUndefined();
});

it('the card reads its own changes over the record, which stays as loaded', () => {
  const card = cardOf({ status: 2, auction: { completed: false } });
  expect(shownStatus(card, {})).toBe(2);
  expect(shownStatus(card, { status: 1 })).toBe(1);
  expect(shownAuctionCompleted(card, {})).toBe(false);
  expect(shownAuctionCompleted(card, { auctionCompleted: true })).toBe(true);
  // Reading through the overrides must leave the loaded values at 2 and false.
  expect(card.raw.status).toBe(2);
  expect((card.raw.auction as { completed: boolean }).completed).toBe(false);
});
