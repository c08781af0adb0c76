/*
 * Checks how response bytes become text under different Content-Type headers, and how an API path
 * becomes a full address.
 */
import { decodeBody, Network } from './Network';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  const cyrillic = 'Привет';
  // In the windows-1251 row, byte 0xcf is looked up at 0xcf - 0x80 = 79 in the upper-half table,
  // which holds 'П'.
  it.each([
    ['JSON without a charset is UTF-8', utf8(cyrillic), 'application/json', cyrillic],
    ['a named UTF-8 charset', utf8(cyrillic), 'application/json; charset=UTF-8', cyrillic],
    ['a quoted charset', utf8(cyrillic), 'text/plain; charset="utf-8"', cyrillic],
    [
      'windows-1251 by name',
      new Uint8Array([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]),
      'application/json; charset=windows-1251',
      cyrillic,
    ],
    ['another type without a charset is Latin-1', new Uint8Array([0xe9]), 'text/plain', 'é'],
    ['no content type is Latin-1', new Uint8Array([0x41, 0xff]), null, 'Aÿ'],
    [
      'an unknown charset falls back to Latin-1',
      new Uint8Array([0xe9]),
      'text/plain; charset=x-nope',
      'é',
    ],
  ])('%s', (_, bytes, type, expected) => {
    expect(decodeBody(bytes, type)).toBe(expected);
  });
});

it('routes a path under /api/ of the service host', () => {
  // Scheme and host come from the app's configuration, so changing the host there changes this
  // expected address.
  expect(Network.route('catalog/ads')).toBe('http://127.0.0.1:8321/api/catalog/ads');
});
