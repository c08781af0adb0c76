/*
 * Pins the exact texts and numbers that the price, plural-form, line and colour helpers give,
 * mostly through tables of input and expected output. One price table serves two ways: alone for
 * prices without a sign, and crossed with the four sign layouts, so number formatting and sign
 * placement are checked together. The currency source is module state shared by the tests, which
 * is why it is put back to an undefined answer after each one. The later groups call pure
 * functions and need no set-up. Many rows sit on an edge, such as a half cent, the teens, a split
 * emoji or a short colour, and show which side of it the helper takes.
 */
import {
  NEUTRAL_COLOR,
  argbToCss,
  ending,
  formatPrice,
  getColorFromHex,
  outPriceCurrency,
  setCurrencySource,
  trimLine,
} from './format';

const B = ' '; // the grouping blank

// price, with the currency displayed, without it
const priceTable: [unknown, string, string][] = [
  [0, '0', '0'],
  [0.005, '0.01', '0.01'],
  [12.5, '12.5', '12.5'],
  [12.05, '12.05', '12.05'],
  [1500, `1${B}500`, '1500'],
  [234.567, '234.57', '234.57'],
  ['100.10', '100.1', '100.1'],
  [1000000, `1${B}000${B}000`, '1000000'],
  [-150.5, '-150.5', '-150.5'],
];

// The registered source outlives the test that set it. Without this reset a later test that passes
// no currency would show the previous test's sign.
afterEach(() => setCurrencySource(() => undefined));

describe('outPriceCurrency', () => {
  it.each(priceTable)('%p without the currency is %p / %p', (price, shown, plain) => {
    // An exact false returns before grouping, so 1500 stays "1500" here while the other two calls
    // give it with a blank.
    expect(outPriceCurrency(price, null, { displayCurrency: false })).toBe(plain);
    // No main_currency yet (the default source): the grouped number alone.
    expect(outPriceCurrency(price)).toBe(shown);
    expect(outPriceCurrency(price, null, { displayCurrency: true })).toBe(shown);
  });

  // The last member of each row builds the expected text from the grouped number, so the number's
  // own form is written once, in the price table.
  const layouts: [string, { position?: unknown; spacing?: unknown }, (n: string) => string][] = [
    ['before, spaced', { position: 'start', spacing: true }, (n) => `₽ ${n}`],
    ['before, not spaced', { position: 'start', spacing: false }, (n) => `₽${n}`],
    ['after, spaced', { position: 'end', spacing: true }, (n) => `${n} ₽`],
    ['after, not spaced', { position: 'end', spacing: false }, (n) => `${n}₽`],
  ];
  // Crosses 4 layouts with 9 prices into 36 cases; the ungrouped column is not needed here and is
  // left out.
  const rows = layouts.flatMap(([name, layout, join]) =>
    priceTable.map(([price, shown]) => [name, price, layout, join(shown)] as const),
  );

  it.each(rows)('sign %s: %p -> %p', (_name, price, layout, expected) => {
    const currency = { symbol: '₽', ...layout };
    expect(outPriceCurrency(price, null, { currency })).toBe(expected);
    // The same map now arrives through the registered source instead of the options, and both
    // routes must give the same text.
    setCurrencySource(() => currency);
    expect(outPriceCurrency(price)).toBe(expected);
    // displayCurrency false never shows the sign
    expect(outPriceCurrency(price, null, { displayCurrency: false, currency })).not.toContain('₽');
  });

  // The minus is part of the number text, so the sign is joined outside it: "$" + "-1 500.5", not
  // "-$1 500.5".
  it('puts the sign first, then the minus and the digits, for a negative price', () => {
    expect(outPriceCurrency(-1500.5, null, { currency: { symbol: '$', position: 'start' } })).toBe(
      `$-1${B}500.5`,
    );
    expect(
      outPriceCurrency(-1500.5, null, {
        currency: { symbol: '$', position: 'start', spacing: true },
      }),
    ).toBe(`$ -1${B}500.5`);
  });

  it('puts the sign after for an absent or other position, and spaces only for exactly true', () => {
    expect(outPriceCurrency(10, null, { currency: { symbol: '€' } })).toBe('10€');
    expect(outPriceCurrency(10, null, { currency: { symbol: '€', position: 'START' } })).toBe(
      '10€',
    );
    expect(outPriceCurrency(10, null, { currency: { symbol: '€', spacing: 'true' } })).toBe('10€');
    expect(outPriceCurrency(10, null, { currency: { symbol: '€', spacing: 1 } })).toBe('10€');
  });

  // The getter closes over `symbol`, so changing the variable without registering again shows that
  // the value is not cached between calls.
  it('reads the registered main_currency source at each call', () => {
    let symbol = '₽';
    setCurrencySource(() => ({ symbol, position: 'end', spacing: true }));
    expect(outPriceCurrency(1500)).toBe(`1${B}500 ₽`);
    symbol = '$';
    expect(outPriceCurrency(1500)).toBe(`1${B}500 $`);
    // opts.currency wins over the source
    expect(outPriceCurrency(1500, null, { currency: { symbol: '€' } })).toBe(`1${B}500€`);
  });

  // Text goes through the same path as numbers once trimmed: "1e3" matches the number pattern and
  // reads as 1000. 12345.678 rounds to 1234568 cents before its whole part is grouped.
  it('groups long and fractional numbers', () => {
    expect(outPriceCurrency(999)).toBe('999');
    expect(outPriceCurrency(1000)).toBe(`1${B}000`);
    expect(outPriceCurrency(12345.678)).toBe(`12${B}345.68`);
    expect(outPriceCurrency(-1234567.8)).toBe(`-1${B}234${B}567.8`);
    expect(outPriceCurrency('  2500  ')).toBe(`2${B}500`);
    expect(outPriceCurrency('1e3')).toBe(`1${B}000`);
    expect(outPriceCurrency(BigInt(123456))).toBe(`123${B}456`);
  });
});

describe('outPriceCurrency, tolerant readings', () => {
  const currency = { symbol: '₽', position: 'start', spacing: true };

  // The text "NaN" fails the number pattern and comes back as typed, unlike the number NaN, which
  // gives an empty text. "12,5" fails on its comma.
  it('shows a price text that is not a number as given, without the sign', () => {
    expect(outPriceCurrency('Договорная', null, { currency })).toBe('Договорная');
    expect(outPriceCurrency('12,5', null, { currency })).toBe('12,5');
    expect(outPriceCurrency('', null, { currency })).toBe('');
    expect(outPriceCurrency('NaN', null, { currency })).toBe('NaN');
    expect(outPriceCurrency('abc', null, { displayCurrency: false })).toBe('abc');
  });

  it('gives the empty text for a price that is neither a number nor text, or not finite', () => {
    for (const price of [null, undefined, true, {}, [], NaN, Infinity, -Infinity]) {
      expect(outPriceCurrency(price, null, { currency })).toBe('');
    }
  });

  // A string such as "RUB" is not an object, so it counts as no map at all; it is never taken as
  // the symbol itself.
  it('shows the number without a sign when the symbol or the map is missing', () => {
    expect(outPriceCurrency(1500, null, { currency: { position: 'start', spacing: true } })).toBe(
      `1${B}500`,
    );
    expect(outPriceCurrency(1500, null, { currency: { symbol: null } })).toBe(`1${B}500`);
    expect(outPriceCurrency(1500, null, { currency: { symbol: '', spacing: true } })).toBe(
      `1${B}500`,
    );
    expect(outPriceCurrency(1500, null, { currency: 'RUB' })).toBe(`1${B}500`);
    setCurrencySource(() => null);
    expect(outPriceCurrency(1500)).toBe(`1${B}500`);
  });
});

describe('formatPrice', () => {
  // The value is rounded to whole cents first, then split. 99.999 becomes 10000 cents, whose
  // fraction is 0, so "100" has no point; 100.1 becomes 10010, whose "10" loses its last zero.
  // 1e20 exceeds the safe integer range in cents and takes the separate branch for whole digits.
  it.each([
    [0, '0'],
    [0.005, '0.01'], // 0.005 x 100 is 0.5 in doubles
    [0.004, '0'],
    [-0.004, '0'], // never "-0"
    [-0.005, '-0.01'], // halves away from zero
    [0.015, '0.02'],
    [2.675, '2.68'], // 267.5 in doubles (toFixed(2) would say 2.67)
    [1.005, '1'], // 100.49999999999999 in doubles
    [12.5, '12.5'],
    [12.05, '12.05'],
    [12.1, '12.1'],
    [100.1, '100.1'],
    [0.1, '0.1'],
    [0.01, '0.01'],
    [234.567, '234.57'],
    [1500, '1500'],
    [1000000, '1000000'],
    [-150.5, '-150.5'],
    [99.999, '100'],
    [-2.5, '-2.5'],
    [123456789012.34, '123456789012.34'],
    [1e20, '100000000000000000000'],
  ])('%p -> %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('gives the empty text for a value that is not finite', () => {
    expect(formatPrice(NaN)).toBe('');
    expect(formatPrice(Infinity)).toBe('');
  });
});

describe('ending', () => {
  // The many form comes first and the count second, so the words passed here name the form that
  // was picked.
  const word = (count: string) => ending('many', count, 'one', 'few');

  it.each(['1', '21', '101', '1001', '91'])('%s takes the one form', (count) => {
    expect(word(count)).toBe('one');
  });

  it.each(['2', '3', '4', '22', '104', '33', '1094'])('%s takes the few form', (count) => {
    expect(word(count)).toBe('few');
  });

  // 5 to 20 is tested before the last digit: 111 has the last two digits 11 and takes many,
  // although it ends in 1.
  it.each(['0', '5', '11', '12', '14', '19', '20', '25', '100', '111', '1012', '115', '10'])(
    '%s takes the many form',
    (count) => {
      expect(word(count)).toBe('many');
    },
  );

  // The remainder is (100 - last two digits) % 100. For -21 that is 79, ending in 9, so many; for
  // -100 the outer modulo turns 100 into 0.
  it.each([
    ['-1', 'many'], // 99
    ['-2', 'many'], // 98
    ['-11', 'many'], // 89
    ['-21', 'many'], // 79
    ['-99', 'one'], // 1
    ['-98', 'few'], // 2
    ['-100', 'many'], // 0
    ['-101', 'many'], // 99
    ['-199', 'one'], // 1
  ])('negative count %s wraps modulo 100 to the %s form', (count, form) => {
    expect(word(count)).toBe(form);
  });

  // Several of these, such as "2.0", "0x2" and "1e2", would convert with Number(); the digits-only
  // pattern is what turns them away.
  it.each(['', ' ', '1.5', '2.0', 'abc', '2a', '0x2', '1e2', 'NaN', '--1'])(
    'non-integer %j takes the many form',
    (count) => {
      expect(word(count)).toBe('many');
    },
  );

  // Just the last two digits are converted, so a 21-digit count keeps its "01", which a double
  // could not hold exactly.
  it('reads blanks, a plus sign and long digit strings', () => {
    expect(word(' 21 ')).toBe('one');
    expect(word('+3')).toBe('few');
    expect(word('123456789012345678901')).toBe('one');
    expect(word('00002')).toBe('few');
  });

  it('returns the words the caller passed', () => {
    expect(ending('гостей', '1', 'гость', 'гостя')).toBe('гость');
    expect(ending('гостей', '3', 'гость', 'гостя')).toBe('гостя');
    expect(ending('гостей', '11', 'гость', 'гостя')).toBe('гостей');
  });
});

describe('trimLine', () => {
  it('keeps a text whose length is at most n', () => {
    expect(trimLine('abcdef', 6)).toBe('abcdef');
    expect(trimLine('abcdef', 10)).toBe('abcdef');
    expect(trimLine('', 0)).toBe('');
  });

  it('cuts to n characters and adds three points', () => {
    expect(trimLine('abcdef', 3)).toBe('abc...');
    expect(trimLine('abcdef', 3)).toHaveLength(6);
    expect(trimLine('abcdef', 5)).toBe('abcde...');
    expect(trimLine('Привет', 4)).toBe('Прив...');
  });

  it('gives the three points alone for n = 0', () => {
    expect(trimLine('abcdef', 0)).toBe('...');
  });

  it('takes a negative or unreadable n as 0 and rounds a fractional n down', () => {
    expect(trimLine('abcdef', -2)).toBe('...');
    expect(trimLine('abcdef', NaN)).toBe('...');
    expect(trimLine('abcdef', 2.9)).toBe('ab...');
  });

  // The emoji takes two code units, at indexes 2 and 3. A cut at 3 would leave half of it, so it
  // moves back to 2; a cut at 4 falls after the pair.
  it('does not split an emoji', () => {
    expect(trimLine('ab😀cd', 3)).toBe('ab...');
    expect(trimLine('ab😀cd', 4)).toBe('ab😀...');
  });
});

describe('getColorFromHex', () => {
  // Opaque alpha is added for exactly six digits, counted after blanks and "#" are removed. "#FFF"
  // has three, so it reads as plain 0xFFF with alpha 0.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['#801A2B3C', 0x801a2b3c], // eight digits keep their alpha
    ['#001a2b3c', 0x001a2b3c],
    ['FFFFFFFF', 0xffffffff],
    ['##1A2B3C', 0xff1a2b3c], // every "#" goes
    [' #1A2B3C ', 0xff1a2b3c],
    ['#FFF', 0x00000fff], // the short form is not expanded
    ['#abc', 0x00000abc],
  ])('%j -> %s', (text, argb) => {
    expect(getColorFromHex(text)).toBe(argb);
  });

  // The whole text must match before parsing, because parseInt alone would accept a sign or stop
  // at the first bad letter and return a partial colour.
  it.each(['', '#', 'red', '#GGGGGG', '#12345Z', '-123456', '+123456', '#1A2B3C4D5', '0x123456'])(
    'unreadable %j gives the neutral grey',
    (text) => {
      expect(getColorFromHex(text)).toBe(NEUTRAL_COLOR);
    },
  );

  it('gives the neutral grey for a value that is not text', () => {
    expect(getColorFromHex(null as unknown as string)).toBe(NEUTRAL_COLOR);
    expect(NEUTRAL_COLOR).toBe(0xff9e9e9e);
  });

  // With alpha FF the top bit is set, so a signed 32-bit result would be negative: -65536 instead
  // of 4294901760.
  it('answers unsigned values', () => {
    expect(getColorFromHex('#FF0000')).toBeGreaterThan(0);
    expect(getColorFromHex('#FF0000')).toBe(4294901760);
  });
});

describe('argbToCss', () => {
  // Alpha moves from the front to the end: 0x801a2b3c gives 1a, 2b, 3c, then 80. Each byte is
  // padded to two digits, so 0x0f stays "0f".
  it.each([
    [0xff1a2b3c, '#1a2b3cff'],
    [0x801a2b3c, '#1a2b3c80'],
    [0x00000fff, '#000fff00'],
    [NEUTRAL_COLOR, '#9e9e9eff'],
    [-1, '#ffffffff'], // a signed form of 0xFFFFFFFF
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
