import { asText } from './read';

/**
 * A number given as a number or as its text ("55.75", " 37.6 "), or none: an empty text, a
 * text that is not a number, or a number that is not finite.
 */
export function readDecimal(value: unknown): number | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || text === '' || typeof value === 'boolean') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A coordinate as the service takes it: the shortest decimal text that reads back as the
 * same number, always with a fractional part ("55.0", "55.75"), never in exponent form
 * ("0.0000001", not "1e-7"), which the service would not read as a coordinate.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  let text = String(value === 0 ? 0 : value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign, lead, rest = '', power] = exponent;
    const digits = lead + rest;
    const shift = Number(power);
    if (shift < 0) text = `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
    else if (digits.length <= shift + 1) text = `${sign}${digits.padEnd(shift + 1, '0')}`;
    else text = `${sign}${digits.slice(0, shift + 1)}.${digits.slice(shift + 1)}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}
