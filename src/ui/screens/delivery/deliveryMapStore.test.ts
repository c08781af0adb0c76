/*
 * Checks the pure functions behind the delivery map: writing coordinates for requests, reading
 * markers and cards from loosely typed answers, and picking the start position. Most cases are
 * tables of input and expected result. No store is created and no request is sent.
 */
import {
  chosenAddress,
  decimalText,
  readMarkers,
  readPointCard,
  regionValues,
  startPoint,
} from './deliveryMapStore';

// Covers whole numbers, plain decimals and values JavaScript prints with an exponent. For 1.25e-5
// the digits are 125 and the point lands at 1 - 5 = -4, so four zeros go in front: 0.0000125.
describe('decimalText', () => {
  it.each<[number, string]>([
    [55, '55.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [55.755826, '55.755826'],
    [37.6, '37.6'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.25e-5, '0.0000125'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must also read back as exactly the same number, so rounding 0.1 + 0.2 to 0.3 would
    // fail here.
    expect(Number(decimalText(value))).toBe(value);
  });
});

describe('regionValues', () => {
  // The four numbers expected are all different, so swapping a corner or a latitude with a
  // longitude fails the test.
  it('takes the top-right corner for topLeft/topRight and the bottom-left for the others', () => {
    expect(
      regionValues({
        topLeft: { lat: 56, lon: 37.1 },
        topRight: { lat: 56, lon: 38.25 },
        bottomLeft: { lat: 55.5, lon: 37.1 },
        bottomRight: { lat: 55.5, lon: 38.25 },
      }),
    ).toEqual({ topLeft: '56.0', topRight: '38.25', bottomLeft: '55.5', bottomRight: '37.1' });
  });
});

describe('readMarkers', () => {
  // The id keeps the text "55.750" although the latitude becomes 55.75. The skipped entries have,
  // in turn, a latitude that is not a number, no longitude, no id, and a latitude of 95, beyond
  // the limit of 90.
  it('keys a marker by its coordinates as received and skips unreadable ones', () => {
    expect(
      readMarkers([
        { id: 7, latitude: '55.750', longitude: '37.61' },
        { id: 8, latitude: 'north', longitude: '37.61' },
        { id: 9, latitude: '55.7' },
        { latitude: '55.7', longitude: '37.6' },
        { id: '10', latitude: '95', longitude: '37.6' },
        { id: '11', latitude: '55.1', longitude: '37.2' },
      ]),
    ).toEqual([
      { id: '55.750_37.61', lat: 55.75, lon: 37.61, pointId: '7' },
      { id: '55.1_37.2', lat: 55.1, lon: 37.2, pointId: '11' },
    ]);
  });
});

// An empty address counts as missing, so no trailing comma is left after the name.
describe('chosenAddress', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['Рядом', 'Москва, ул. Ленина', 'Рядом, Москва, ул. Ленина'],
    ['Рядом', undefined, 'Рядом'],
    ['Рядом', '', 'Рядом'],
    [undefined, 'Москва', 'Москва'],
  ])('%p and %p make %p', (name, address, line) => {
    expect(chosenAddress(name, address)).toBe(line);
  });
});

describe('readPointCard', () => {
  const base = { id: '12', delivery_name: 'Рядом', address: 'Москва', change_point_status: true };
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a price as text', { amount: '300' }, { id: 12, address: 'Рядом, Москва', amount: 300 }],
    ['no price', {}, { id: 12, address: 'Рядом, Москва', amount: 0 }],
    ['a price that is no whole number', { amount: '12.5' }, undefined],
    ['an unreadable id', { id: 'x', amount: 1 }, undefined],
    ['no address', { address: undefined, amount: 5 }, { id: 12, address: 'Рядом', amount: 5 }],
  ])('%s', (_name, extra, choice) => {
    // `extra` is spread last and overrides the base, which is how an undefined address removes
    // "Москва" from the line.
    expect(readPointCard({ ...base, ...extra })?.choice).toEqual(choice);
  });

  // A false status has to stay distinct from an absent one, because the sheet shows a refusal for
  // false and nothing for absent; hence the check that the key itself is missing.
  it('keeps what the point says of its choosing, and nothing of an empty answer', () => {
    expect(readPointCard({ ...base, change_point_status: false })?.changeStatus).toBe(false);
    expect(readPointCard({ id: 1, delivery_name: 'x' })).not.toHaveProperty('changeStatus');
    expect(readPointCard({})).toBeNull();
    expect(readPointCard([])).toBeNull();
  });
});

// The country's coordinates are taken as a pair or not at all: with "x" and "37" the readable 37
// is dropped too, and the saved 59.9, 30.3 is used whole.
describe('startPoint', () => {
  it.each<[string, unknown, { lat?: number; lon?: number }, { lat: number; lon: number }]>([
    [
      'the default country',
      { lat: '55.75', lon: '37.61' },
      { lat: 1, lon: 2 },
      { lat: 55.75, lon: 37.61 },
    ],
    ['the saved region without one', undefined, { lat: 59.9, lon: 30.3 }, { lat: 59.9, lon: 30.3 }],
    [
      'the saved region when it does not read',
      { lat: 'x', lon: '37' },
      { lat: 59.9, lon: 30.3 },
      { lat: 59.9, lon: 30.3 },
    ],
    ['0, 0 without either', undefined, { lat: 0, lon: 0 }, { lat: 0, lon: 0 }],
  ])('starts at %s', (_name, country, saved, start) => {
    expect(startPoint(country as never, saved)).toEqual(start);
  });
});
