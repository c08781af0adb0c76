import { detectDevice, getUserIp } from '@/backend/Helpers/device';
import { encryptAES } from '@/backend/Helpers/cipher';
import { Preferences } from '@/backend/Helpers/Preferences';
import { push } from '@/platform/push';

/**
 * The form fields of sign-in, the new password and registration, in the order the service
 * reads them. Building them never throws: a lookup that fails (the public address, the
 * device, the push token, the referral alias) sends "" in its place.
 */

/** What every sign-in request says about the device it comes from. */
export interface ClientFields {
  ip: string;
  /** The JSON text of the device description. */
  device: string;
}

async function orEmpty(lookup: () => Promise<string | undefined>, what: string): Promise<string> {
  try {
    return (await lookup()) ?? '';
  } catch (error) {
    console.log(`${what}: ${String(error)}`);
    return '';
  }
}

export async function clientFields(): Promise<ClientFields> {
  const [ip, device] = await Promise.all([
    orEmpty(getUserIp, 'ip'),
    orEmpty(detectDevice, 'device'),
  ]);
  return { ip, device };
}

/** The push token of this device, "" without one. */
export const deviceToken = () => orEmpty(() => push.getToken(), 'push token');

/** The referral alias an opening link left, "" without one. */
export const storedRefAlias = () => orEmpty(() => Preferences.getString('ref_alias'), 'ref_alias');

/**
 * A password as it travels: encrypted, but an empty one as the empty text. None when the
 * build's cipher cannot be used (a key of the wrong length): the password is then not sent.
 */
export function passField(pass: string): string | undefined {
  if (pass === '') return '';
  try {
    return encryptAES(pass);
  } catch (error) {
    console.log(`pass: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export type Fields = Map<string, string>;

/** `auth`: login, pass, firebase_token, ip, device. */
export function authFields(
  form: { login: string; pass: string },
  token: string,
  client: ClientFields,
): Fields | undefined {
  const pass = passField(form.pass);
  if (pass === undefined) return undefined;
  return new Map([
    ['login', form.login],
    ['pass', pass],
    ['firebase_token', token],
    ['ip', client.ip],
    ['device', client.device],
  ]);
}

/** `auth/recovery`: login, ip, device. */
export function recoveryFields(login: string, client: ClientFields): Fields {
  return new Map([
    ['login', login],
    ['ip', client.ip],
    ['device', client.device],
  ]);
}

/** `recovery/edit/pass`: login, code (the last confirmed code, "" without one), pass, ip, device. */
export function newPassFields(
  form: { login: string; code: string | undefined; pass: string },
  client: ClientFields,
): Fields | undefined {
  const pass = passField(form.pass);
  if (pass === undefined) return undefined;
  return new Map([
    ['login', form.login],
    ['code', form.code ?? ''],
    ['pass', pass],
    ['ip', client.ip],
    ['device', client.device],
  ]);
}

export interface RegistrationForm {
  login: string;
  pass: string;
  name: string;
  /** The last confirmed code, none without one. */
  code: string | undefined;
  /** The alias of the profile type tapped, none until a tap. */
  profileType: string | undefined;
}

/** `registration`: login, pass, name, ip, device, code, firebase_token, ref_alias, profile_type. */
export function registrationFields(
  form: RegistrationForm,
  token: string,
  refAlias: string,
  client: ClientFields,
): Fields | undefined {
  const pass = passField(form.pass);
  if (pass === undefined) return undefined;
  return new Map([
    ['login', form.login],
    ['pass', pass],
    ['name', form.name],
    ['ip', client.ip],
    ['device', client.device],
    ['code', form.code ?? ''],
    ['firebase_token', token],
    ['ref_alias', refAlias],
    ['profile_type', form.profileType ?? ''],
  ]);
}
