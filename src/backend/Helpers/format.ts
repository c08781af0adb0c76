/**
 * Price, plural-form, line and colour formatting. Pure functions with no state of
 * their own but the currency source below. They do not use Intl (Hermes may lack parts of it):
 * digits, grouping and rounding are done here.
 *
 * The parsers are tolerant, so that a value the service sends wrong never reaches a view as an error: a price that is
 * not a number is shown as given, a count that is not an integer takes the many form, and a
 * colour that is not hexadecimal gives NEUTRAL_COLOR.
 */

// ---------------------------------------------------------------------------------------------
// Currency source

/**
 * Where outPriceCurrency finds the settings map `main_currency` ({symbol, position, spacing}).
 * The main settings holder registers a getter that answers the current value of
 * that key (the map itself, not the whole settings map). Until it does, the default answers
 * undefined, so prices show without a sign.
 */
let currencySource: () => unknown = () => undefined;

/** Registers the getter of the `main_currency` settings value (see currencySource). */
export function setCurrencySource(fn: () => unknown): void {
  currencySource = fn;
}

// ---------------------------------------------------------------------------------------------
// Prices

/** Rounds to the nearest integer with halves away from zero (-2.5 -> -3, 2.5 -> 3). */
function roundHalfAway(value: number): number {
  const a = Math.abs(value);
  const t = Math.trunc(a);
  const r = a - t >= 0.5 ? t + 1 : t; // a - t is exact, unlike a + 0.5
  return value < 0 ? -r : r;
}

/**
 * The price value with at most two decimals:
 * r = round-half-away(value x 100) in double arithmetic, x = r / 100; with a fractional part,
 * x with two decimals and a last "0" dropped ("12.5", "12.05"), otherwise the integer digits.
 *
 * Because value x 100 is computed in doubles, a value whose decimal form is a half cent may
 * land on either side: 0.005 x 100 = 0.5 gives "0.01" and 2.675 x 100 = 267.5 gives "2.68",
 * but 1.005 x 100 = 100.49999999999999 gives "1".
 * A negative value that rounds to zero gives "0", never "-0". A value that is not finite
 * gives "" (there is nothing to show).
 */
export function formatPrice(value: number): string {
  if (!Number.isFinite(value)) return '';
  const r = roundHalfAway(value * 100);
  if (r === 0) return '0';
  const negative = r < 0;
  const cents = Math.abs(r);
  let text: string;
  if (cents <= Number.MAX_SAFE_INTEGER) {
    const fraction = cents % 100; // exact on integers
    const whole = (cents - fraction) / 100; // exact: an integer below 2^53
    text = plainInteger(whole);
    if (fraction !== 0) {
      const two = fraction < 10 ? '0' + fraction : String(fraction);
      text += '.' + (two.endsWith('0') ? two[0] : two);
    }
  } else {
    // Beyond 2^53 cents every double is an integer number of cents well past any price; show
    // the integer part of x.
    text = plainInteger(Math.trunc(cents / 100));
  }
  return negative ? '-' + text : text;
}

/** The digits of a non-negative integer value, without an exponent below 1e21. */
function plainInteger(value: number): string {
  return value < 1e21 ? value.toFixed(0) : String(value);
}

/** Groups the integer digits of a formatPrice text by three with a blank ("1 500.5"). */
function groupDigits(text: string): string {
  const match = /^(-?)(\d+)((?:\.\d+)?)$/.exec(text);
  if (match === null) return text;
  const [, sign, digits, fraction] = match;
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? part : part + ' ' + grouped;
  }
  return sign + grouped + fraction;
}

// A real number as the service writes it, without its special words (NaN, Infinity).
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The price as a finite number, or null when it does not read as one. */
function priceNumber(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price === 'bigint') return Number(price);
  if (typeof price === 'string') {
    const text = price.trim();
    return NUMBER_TEXT.test(text) ? Number(text) : null;
  }
  return null;
}

type CurrencyMap = { symbol?: unknown; position?: unknown; spacing?: unknown };

function readCurrency(value: unknown): CurrencyMap | null {
  return typeof value === 'object' && value !== null ? (value as CurrencyMap) : null;
}

/**
 * A price for display. `price` is a number or the text of one;
 * `context` (the calling view's handle) is accepted for callers' symmetry and not used.
 *
 * - `displayCurrency` false: formatPrice(value) as it is ("1500").
 * - otherwise the digits grouped by three with blanks ("1 500", "-150.5") joined with the sign
 *   of `main_currency`: `position` "start" puts it before the number, anything else after;
 *   `spacing` exactly true puts one blank between them.
 * - `opts.currency`, when given, is used as the `main_currency` map instead of the registered
 *   source (setCurrencySource).
 *
 * Tolerant readings: a price that does not read as a number is shown
 * as its text as given, without the sign; a price that is neither a number nor text (absent,
 * a boolean, a map), or a number that is not finite, gives "". A missing `main_currency`, or
 * a `symbol` that is not a non-empty text, shows the number without a sign rather than
 * a stray "null".
 */
export function outPriceCurrency(
  price: unknown,
  context?: unknown,
  opts?: { displayCurrency?: boolean; currency?: unknown },
): string {
  void context;
  const value = priceNumber(price);
  if (value === null) return typeof price === 'string' ? price : '';
  const plain = formatPrice(value);
  if (opts?.displayCurrency === false) return plain;

  const number = groupDigits(plain);
  const currency = readCurrency(opts?.currency !== undefined ? opts.currency : currencySource());
  const symbol = currency?.symbol;
  if (typeof symbol !== 'string' || symbol === '') return number;
  const gap = currency?.spacing === true ? ' ' : '';
  return currency?.position === 'start' ? symbol + gap + number : number + gap + symbol;
}

// ---------------------------------------------------------------------------------------------
// Plural forms

/**
 * The Russian plural form of a counted word, from the last two digits of
 * the count: 1, 21, 101 the one form; 2, 3, 4, 22, 104 the few form; 0, 5..20, 25, 100, 111,
 * 1012 the many form. A negative count wraps to its non-negative remainder modulo 100
 * (-1 -> 99 many, -99 -> 1 one). A count that is not an integer text ("", "1.5", "x") takes
 * the many form. Blanks around the digits and a leading sign are allowed; any length of digits.
 */
export function ending(many: string, count: string, one: string, few: string): string {
  const match = /^\s*([+-]?)(\d+)\s*$/.exec(String(count));
  if (match === null) return many;
  const [, sign, digits] = match;
  const lastTwo = Number(digits.slice(-2));
  const n = sign === '-' ? (100 - lastTwo) % 100 : lastTwo;
  if (n === 0 || (n >= 5 && n <= 20)) return many;
  const d = n % 10;
  if (d >= 2 && d <= 4) return few;
  if (d === 1) return one;
  return many;
}

// ---------------------------------------------------------------------------------------------
// Lines

/**
 * The text unchanged when n is at least its length, else its first n characters and "...".
 * Lengths count UTF-16 code units; a cut that
 * would split a surrogate pair (an emoji) cuts before the pair instead. A negative or
 * non-number n counts as 0, a fractional n is rounded down.
 */
export function trimLine(text: string, n: number): string {
  const limit = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  if (limit >= text.length) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '...';
}

// ---------------------------------------------------------------------------------------------
// Colours

/** The colour for a text that is not a hexadecimal colour: opaque Material grey 500. */
export const NEUTRAL_COLOR = 0xff9e9e9e;

/**
 * A colour text as a 32-bit ARGB value, unsigned: blanks around
 * it are trimmed, every "#" removed, "FF" (opaque) put before exactly six digits, and the rest
 * read as hexadecimal. So "#1A2B3C" is 0xFF1A2B3C, "#801A2B3C" keeps its alpha 0x80, and the
 * short form "#FFF" is not expanded: it reads as 0x00000FFF (nearly black, fully transparent).
 * Anything else that is not 1 to 8 hexadecimal digits (empty, a sign,
 * other letters, more than 8 digits, not a text) gives NEUTRAL_COLOR.
 */
export function getColorFromHex(text: string): number {
  if (typeof text !== 'string') return NEUTRAL_COLOR;
  let hex = text.trim().toUpperCase().split('#').join('');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) return NEUTRAL_COLOR;
  return parseInt(hex, 16) >>> 0;
}

/** An ARGB value as a colour text for views: "#RRGGBBAA" (lower case). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const byte = (shift: number) => ((v >>> shift) & 255).toString(16).padStart(2, '0');
  return '#' + byte(16) + byte(8) + byte(0) + byte(24);
}
