/*
 * Checks the text encryption in both directions and the Base64 and UTF-8 codecs, against openssl
 * vectors, Node's Buffer and hand-written byte sequences. Posted texts go through encryptAES and
 * are read back by decryptSentAES; received texts go through decryptAES, which uses another cipher
 * mode, so the two readers are not interchangeable. The functions ending in With take key and IV
 * as bytes, while the others use the configured ones. Readers and decoders report bad input as
 * null, and a wrong IV length on encryption throws.
 */
import {
  base64Decode,
  base64Encode,
  decryptAES,
  decryptAESWith,
  decryptSentAES,
  encryptAES,
  encryptAESWith,
  utf8Decode,
  utf8Encode,
} from './cipher';
import vectors from './__fixtures__/cipher-vectors.json';

// The vectors were made by openssl (tools/make-cipher-vectors.sh) with a test key and IV; the
// build settings are replaced by them so that the exported functions are checked end to end.
jest.mock('../config/AppConfig', () => {
  // Jest lifts this mock above the imports, so the factory loads the fixture itself instead of
  // using the imported vectors, which would not be ready yet.
  const fixture = jest.requireActual('./__fixtures__/cipher-vectors.json');
  return { AppConfig: { aesKey: fixture.keyText, aesIv: fixture.ivText } };
});

/**
 * Reads two hex digits per byte, so "c328" becomes the two bytes 0xc3 and 0x28.
 */
function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * The fixture keeps the configured IV as text and the vectors keep theirs as hex; this converts
 * the former so that the two can be compared.
 */
const appIvHex = Buffer.from(vectors.ivText, 'utf8').toString('hex');

describe('encryptAES (AES-256-CTR over the inner Base64, checked against openssl)', () => {
  it.each(vectors.encrypt.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    expect(encryptAESWith(v.text, fromHex(v.keyHex), fromHex(v.ivHex))).toBe(v.cipher);
    // encryptAES cannot be given an IV, so only vectors made with the configured one apply. The
    // condition looks at the IV alone, so a vector with this IV must use the configured key as
    // well.
    if (v.ivHex === appIvHex) expect(encryptAES(v.text)).toBe(v.cipher);
  });

  // The lengths show the padding. Empty text still fills one 16-byte block, which is 24 Base64
  // characters. "hello world" has 11 bytes and an inner Base64 of exactly 16 characters, and a
  // full block of padding follows, giving 32 bytes or 44 characters.
  it('gives 24 characters for the empty text and 44 for a 16-character inner Base64', () => {
    expect(encryptAES('')).toHaveLength(24);
    expect(encryptAES('hello world')).toHaveLength(44); // "aGVsbG8gd29ybGQ=" is 16 characters
    expect(encryptAES('abcdefghij')).toHaveLength(44); // 10 bytes
    expect(encryptAES('abcdefghijkl')).toHaveLength(44); // 12 bytes
  });

  it('includes vectors across the counter carry, so the counter is a 128-bit number', () => {
    // With the first IV the low eight bytes overflow at the first step, so the next counter block
    // is 01020304050607090000000000000000; a 64-bit counter would leave the 08 unchanged. The
    // second IV wraps round to all zeros.
    const ivs = vectors.encrypt.map((v) => v.ivHex);
    expect(ivs).toContain('0102030405060708ffffffffffffffff');
    expect(ivs).toContain('ffffffffffffffffffffffffffffffff');
    for (const v of vectors.encrypt.filter((e) => e.ivHex.endsWith('ffffffffffffffff'))) {
      // 44 characters hold 32 bytes, so a longer text has at least three blocks and uses counter
      // values from beyond the overflow.
      expect(v.cipher.length).toBeGreaterThan(44); // more than two blocks
    }
  });

  it('does not come back through decryptAES (the two directions differ)', () => {
    expect(decryptAES(encryptAES('hello world'))).not.toBe('hello world');
  });
});

describe('decryptSentAES (the posted form read back)', () => {
  it.each([['hello world'], ['Буду в семь 🙂'], [''], ['x'.repeat(1000)]])(
    'reads back what encryptAES made of %j',
    (text) => {
      expect(decryptSentAES(encryptAES(text))).toBe(text);
    },
  );

  it.each(vectors.encrypt.filter((v) => v.ivHex === appIvHex).map((v) => [v.name, v] as const))(
    'reads the openssl vector %s',
    (_name, v) => {
      expect(decryptSentAES(v.cipher)).toBe(v.text);
    },
  );

  it('gives null for what is not the posted form: no Base64, a broken block, a received text', () => {
    const sent = encryptAES('hello world');
    // Character 40 carries the top bits of byte 30. The inner Base64 fills bytes 0 to 15, so that
    // byte belongs to the padding block, and in CTR mode a changed bit alters only the same bit of
    // the decrypted text. The padding check must therefore refuse it.
    const flipped = `${sent.slice(0, 40)}${sent[40] === 'A' ? 'B' : 'A'}${sent.slice(41)}`;
    expect(decryptSentAES('not base64!')).toBeNull();
    expect(decryptSentAES('')).toBeNull();
    expect(decryptSentAES(flipped)).toBeNull();
    // Asks only that the text is not recovered; unlike the lines above, it does not insist on
    // null.
    expect(decryptSentAES(vectors.decrypt[0].cipher)).not.toBe(vectors.decrypt[0].text);
  });
});

describe('decryptAES (AES-256-CBC, checked against openssl)', () => {
  it.each(vectors.decrypt.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    expect(decryptAES(v.cipher)).toBe(v.text);
    expect(decryptAESWith(v.cipher, fromHex(v.keyHex), fromHex(v.ivHex))).toBe(v.text);
  });

  it.each(vectors.fail.map((v) => [v.name, v] as const))('%s gives null', (_name, v) => {
    expect(decryptAES(v.cipher)).toBeNull();
  });

  // The decoder has to be stricter than Node's Buffer, which skips line breaks and also takes the
  // URL-safe alphabet. Replacing it with Buffer would change what these rows see.
  it.each([
    ['a character outside the alphabet', 'EkafPRbjq/gqOSkz3GXJsP$oMD3rfOkAHpJnj6gQDYk='],
    ['a length that is not a multiple of 4', 'EkafPRbjq/gqOSkz3GXJsProMD3rfOkAHpJnj6gQDYk'],
    ['padding in the middle', 'Ekaf=Rbjq/gqOSkz3GXJsProMD3rfOkAHpJnj6gQDYk='],
    ['three padding characters', 'wmJ5sYwTbwJHMPb/NZ9M===='],
    ['a line break', 'wmJ5sYwTbwJHMPb/\nNZ9MQA=='],
    ['URL-safe alphabet', 'wmJ5sYwTbwJHMPb_NZ9MQA=='],
    ['a non-ASCII character', 'wmJ5sYwTbwJHMPbЖNZ9MQA=='],
  ])('bad Base64 (%s) gives null', (_name, text) => {
    expect(decryptAES(text)).toBeNull();
  });

  it('gives null for a value that is not text at all', () => {
    // The casts get past the parameter type to show that a missing value yields null and not an
    // exception.
    expect(decryptAES(undefined as unknown as string)).toBeNull();
    expect(decryptAES(null as unknown as string)).toBeNull();
  });

  it('gives null with a key or IV of a wrong length, and the error names no key bytes', () => {
    const v = vectors.decrypt[0];
    // The shortened key has 16 bytes, a legal AES-128 length, yet the result must still be null.
    // The IV below is cut to 15 bytes, and there encryption throws, because it has no null result
    // to signal failure with.
    expect(decryptAESWith(v.cipher, fromHex(v.keyHex).subarray(0, 16), fromHex(v.ivHex))).toBe(
      null,
    );
    expect(() => encryptAESWith('x', fromHex(v.keyHex), fromHex(v.ivHex).subarray(1))).toThrow(
      'AES IV must be 16 bytes',
    );
  });
});

describe('Base64 codec', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %j', (plain, encoded) => {
    expect(base64Encode(utf8Encode(plain))).toBe(encoded);
    expect(Array.from(base64Decode(encoded)!)).toEqual(Array.from(utf8Encode(plain)));
  });

  it('round-trips every byte value and agrees with Node', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Slices begin at len % 7, so most are views into the middle of the shared buffer: len 17
    // gives bytes 3 to 16. An encoder that read the underlying buffer from its start would fail.
    // The slice lengths, such as 14, 28 and 63, leave remainders of 2, 1 and 0 when divided by
    // three, which covers each padding form.
    for (let len = 0; len <= 256; len += 17) {
      const part = bytes.subarray(len % 7, len);
      const encoded = base64Encode(part);
      expect(encoded).toBe(Buffer.from(part).toString('base64'));
      expect(Array.from(base64Decode(encoded)!)).toEqual(Array.from(part));
    }
  });

  it.each(['Zg', 'Zg=', 'Z===', '=Zg=', 'Zm9v=', 'Zm 9v', 'Zm9-'])('rejects %j', (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});

describe('UTF-8 codec', () => {
  // The leading U+FEFF must survive; a TextDecoder with default options would drop it.
  it.each(['', 'abc', 'Привет, мир!', '€', '😀👍', '\u{10FFFF}', '\uFEFFbom kept', 'a\u0000b'])(
    'round-trips %j as Node does',
    (text) => {
      const bytes = utf8Encode(text);
      expect(Array.from(bytes)).toEqual(Array.from(Buffer.from(text, 'utf8')));
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  // A lone surrogate has no UTF-8 form, so it is replaced and, unlike the texts above, does not
  // come back as it was.
  it('writes a lone surrogate as U+FFFD', () => {
    expect(Array.from(utf8Encode('a\uD800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
    expect(Array.from(utf8Encode('\uDC00'))).toEqual([0xef, 0xbf, 0xbd]);
  });

  it('decodes a text longer than one output chunk', () => {
    // This makes 15,000 UTF-16 units with a surrogate pair in each group of three, so joining
    // output pieces must neither lose nor damage a pair.
    const text = 'ж😀'.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  // The rows cover stray or missing continuation bytes (80, c328), cut-off sequences (e282),
  // overlong forms (c0af would spell 0x2f in two bytes), surrogates (eda080 is U+D800) and values
  // above U+10FFFF (f4908080 is 0x110000). In 41fe42 one bad byte between two good letters rejects
  // the whole text.
  it.each([
    ['c328'],
    ['ff'],
    ['80'],
    ['c0af'],
    ['c1bf'],
    ['e080af'],
    ['eda080'],
    ['edbfbf'],
    ['e282'],
    ['f08f8080'],
    ['f4908080'],
    ['f5808080'],
    ['f09f98'],
    ['41fe42'],
  ])('rejects %s', (hex) => {
    expect(utf8Decode(fromHex(hex))).toBeNull();
  });

  // These are the accepted neighbours of the rejected forms: c280 is the first value needing two
  // bytes, e0a080 the first needing three, f0908080 the first needing four. ed9fbf and ee8080 lie
  // on either side of the surrogate range, so a range check that is off by one fails here.
  it('accepts the boundaries of each sequence length', () => {
    expect(utf8Decode(fromHex('7f'))).toBe('\u007f');
    expect(utf8Decode(fromHex('c280'))).toBe('\u0080');
    expect(utf8Decode(fromHex('e0a080'))).toBe('\u0800');
    expect(utf8Decode(fromHex('ed9fbf'))).toBe('\uD7FF');
    expect(utf8Decode(fromHex('ee8080'))).toBe('\uE000');
    expect(utf8Decode(fromHex('f0908080'))).toBe('\u{10000}');
    expect(utf8Decode(fromHex('f48fbfbf'))).toBe('\u{10FFFF}');
  });
});
