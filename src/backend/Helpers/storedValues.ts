/**
 * Checks for the values the app keeps and sends with every request (the login token, the
 * user id, the language code). One value that no service would send (a 100 KB text, a map,
 * null) would otherwise be stored and then carried by every later request, so that the
 * service refuses them all and the app cannot start again until its storage is cleared.
 */

/** Longer than any login token a service hands out, far below what a request line allows. */
const TOKEN_MAX = 512;
const USER_ID_MAX = 64;
const LANGUAGE_MAX = 16;

/** Visible ASCII only: no blanks, no control characters, nothing a query would mangle. */
const PRINTABLE = /^[\x21-\x7E]+$/;
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:-[A-Za-z]{1,8})*$/;

/** What a refused value was, for the one printed line; never the value itself. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function refuse(what: string, value: unknown): undefined {
  console.log(`${what}: not stored, ${describe(value)} is not a valid value; the stored one stays`);
  return undefined;
}

/** The login token to store, or none (with one printed line) when it is not one. */
export function storableToken(value: unknown): string | undefined {
  if (typeof value === 'string' && value.length <= TOKEN_MAX && PRINTABLE.test(value)) return value;
  return refuse('authToken', value);
}

/** The user id to store as text (a whole number or a short printable text), or none. */
export function storableUserId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && value.length <= USER_ID_MAX && PRINTABLE.test(value)) {
    return value;
  }
  return refuse('userId', value);
}

/** A language code to store ("ru", "en", "pt-BR"), or none. */
export function storableLanguageCode(value: unknown): string | undefined {
  if (typeof value === 'string' && value.length <= LANGUAGE_MAX && LANGUAGE_CODE.test(value)) {
    return value;
  }
  return refuse('language', value);
}
