import { decryptAES, encryptAES } from '@/backend/Helpers/cipher';
import { asBool, asId, asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import type { UserRecord } from '@/backend/providers/AuthProvider';
import type { MediaEntry } from '@/backend/providers/AssetsProvider';

/** "user" a private person, "company", or "" when the record names neither. */
export type UserStatus = string;

/** What the form starts with, read once from the user record when the screen opens. */
export interface InitialForm {
  email: string | undefined;
  phone: string | undefined;
  messengerValues: AnyMap;
  name: string;
  surname: string;
  organization: string;
  alias: string;
  userStatus: UserStatus;
  notificationMethod: string;
  deliveryEnabled: boolean;
}

/** A contact as the record keeps it, encrypted; one that does not decrypt is none. */
function contactOf(value: unknown): string | undefined {
  const text = asText(value);
  if (text === undefined || typeof value !== 'string') return undefined;
  return decryptAES(text) ?? undefined;
}

/** The messengers, one encrypted JSON text; anything that is no map once decoded is {}. */
export function messengersOf(value: unknown): AnyMap {
  if (typeof value !== 'string') return {};
  const plain = decryptAES(value);
  if (plain === null) return {};
  try {
    return { ...(asMap(JSON.parse(plain)) ?? {}) };
  } catch {
    return {};
  }
}

export function initialForm(user: UserRecord): InitialForm {
  const contacts = asMap(user.contacts);
  return {
    email: contactOf(contacts?.email),
    phone: contactOf(contacts?.phone),
    messengerValues: messengersOf(contacts?.messengers),
    name: asText(user.name) ?? '',
    surname: asText(user.surname) ?? '',
    organization: asText(user.organization_name) ?? '',
    alias: asText(user.alias) ?? '',
    userStatus: asText(user.user_status) ?? '',
    notificationMethod: asText(user.notifications_method) ?? 'email',
    deliveryEnabled: user.delivery_status === true,
  };
}

/** The user's own city as a pending region choice; none without a name or with ids that do not parse. */
export function recordPlace(
  user: UserRecord,
): { name: string; cityId: number; regionId: number } | undefined {
  const name = asText(user.geo_name);
  if (name === undefined || typeof user.geo_name !== 'string') return undefined;
  const cityId = asId(user.geo_city_id);
  const regionId = asId(user.geo_region_id);
  if (cityId === undefined || regionId === undefined) return undefined;
  return { name, cityId, regionId };
}

/** Whether a stored notification value means on: true, 1, "1" or "true"; anything else is off. */
export function isSwitchedOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The user's current switches by key; none when the record keeps no map of them. */
export function userNotificationValues(user: UserRecord | undefined): Map<string, boolean> {
  const values = new Map<string, boolean>();
  const list = asMap(user?.notifications_list);
  if (!list) return values;
  for (const [key, value] of Object.entries(list)) values.set(key, isSwitchedOn(value));
  return values;
}

export interface NotificationEntry {
  key: string;
  name: string;
  text: string | undefined;
}

/** The switches the settings offer; an entry that is no map or has no key is left out. */
export function notificationEntries(list: unknown): NotificationEntry[] {
  const entries: NotificationEntry[] = [];
  for (const item of asList(list) ?? []) {
    const map = asMap(item);
    const key = map ? (asText(map.key) ?? '') : '';
    if (!map || key === '') continue;
    const text = asText(map.text);
    entries.push({ key, name: asText(map.name) ?? '', text: text === '' ? undefined : text });
  }
  return entries;
}

export interface MethodChip {
  name: string;
  method: string;
}

export function methodChips(list: unknown): MethodChip[] | undefined {
  const items = asList(list);
  if (!items) return undefined;
  return items.flatMap((item) => {
    const map = asMap(item);
    const method = map ? asText(map.method) : undefined;
    return map && method !== undefined ? [{ name: asText(map.name) ?? '', method }] : [];
  });
}

/**
 * The link that connects the chosen channel, when the connect button shows at all: only for a
 * channel other than e-mail and only when the record names more than one channel link.
 */
export function connectLink(
  method: string,
  links: unknown,
): { shown: false } | { shown: true; link: string | undefined } {
  const map = asMap(links);
  if (method === 'email' || !map || Object.keys(map).length <= 1) return { shown: false };
  const link = asText(asMap(map[method])?.link);
  return { shown: true, link: link === '' ? undefined : link };
}

export interface MessengerField {
  key: string;
  name: string;
  example: string | undefined;
}

/** The messenger fields the settings ask for, in the map's order. */
export function messengerFields(contacts: unknown): MessengerField[] {
  const map = asMap(contacts);
  if (!map) return [];
  return Object.entries(map).map(([key, value]) => {
    const entry = asMap(value);
    return { key, name: asText(entry?.name) ?? '', example: asText(entry?.example) };
  });
}

export interface SaveInput {
  name: string;
  surname: string;
  alias: string;
  userStatus: UserStatus;
  organization: string;
  email: string | undefined;
  phone: string | undefined;
  /** Each messenger field's key and text, in the order the fields were first drawn. */
  messengers: [string, string][];
  media: readonly MediaEntry[];
  /** Every switch shown so far, in the order first met. */
  notifications: ReadonlyMap<string, boolean>;
  notificationMethod: string;
  place: { cityId: number; regionId: number } | undefined;
}

/**
 * The fields of `profile/card/edit`, in the order the service reads them: the contacts go
 * encrypted (the messengers as one JSON text), the avatar as the upload list, the switches as
 * one JSON object; without a pending city both place ids are the empty text.
 */
export function saveFields(input: SaveInput): Map<string, string> {
  const messengers: AnyMap = {};
  for (const [key, text] of input.messengers) messengers[key] = text.trim();
  const notifications: Record<string, boolean> = {};
  for (const [key, on] of input.notifications) notifications[key] = on;
  return new Map([
    ['name', input.name],
    ['surname', input.surname],
    ['alias', input.alias],
    ['user_status', input.userStatus],
    ['organization_name', input.organization],
    ['email', input.email === undefined ? '' : encryptAES(input.email)],
    ['phone', input.phone === undefined ? '' : encryptAES(input.phone)],
    ['contacts', encryptAES(JSON.stringify(messengers))],
    ['avatar', JSON.stringify(input.media)],
    ['notifications', JSON.stringify(notifications)],
    ['notifications_method', input.notificationMethod],
    ['geo_city_id', input.place ? String(input.place.cityId) : ''],
    ['geo_region_id', input.place ? String(input.place.regionId) : ''],
  ]);
}

/** One payment account of the record; `id` in its text form. */
export interface PaymentAccount {
  id: string;
  score: string;
  isDefault: boolean;
  /** The entry as the record holds it, handed back unchanged. */
  entry: AnyMap;
}

export function paymentAccounts(list: unknown): PaymentAccount[] {
  return (asList(list) ?? []).flatMap((item) => {
    const entry = asMap(item);
    if (!entry) return [];
    return [
      {
        id: idText(entry.id),
        score: asText(entry.score) ?? '',
        isDefault: asBool(entry.default_status) === true,
        entry,
      },
    ];
  });
}

/** The record's list with only `id` marked as the default (none marked when `id` is none). */
export function withDefault(list: unknown, id: string | undefined): unknown[] {
  return (asList(list) ?? []).map((item) => {
    const entry = asMap(item);
    return entry ? { ...entry, default_status: id !== undefined && idText(entry.id) === id } : item;
  });
}

/** The id of the account the record's list marks as the default, if any. */
export function defaultAccountId(list: unknown): string | undefined {
  return paymentAccounts(list).find((account) => account.isDefault)?.id;
}

/** The record's list without the account `id`, and where it stood. */
export function withoutAccount(
  list: unknown,
  id: string,
): { list: unknown[]; removed?: { entry: unknown; index: number } } {
  const items = asList(list) ?? [];
  const index = items.findIndex((item) => idText(asMap(item)?.id) === id);
  if (index < 0) return { list: [...items] };
  return { list: items.filter((_, at) => at !== index), removed: { entry: items[index], index } };
}

/** Puts a removed account back at its place, unless the list already has it again. */
export function withAccountRestored(list: unknown, entry: unknown, index: number): unknown[] {
  const items = [...(asList(list) ?? [])];
  const id = idText(asMap(entry)?.id);
  if (items.some((item) => idText(asMap(item)?.id) === id)) return items;
  items.splice(Math.min(index, items.length), 0, entry);
  return items;
}

/** A delivery service chip; a service whose id does not parse gets none. */
export function deliveryServices(data: unknown): { id: number; name: string }[] {
  return (asList(asMap(data)?.list) ?? []).flatMap((item) => {
    const map = asMap(item);
    const id = map ? asId(map.id) : undefined;
    return map && id !== undefined ? [{ id, name: asText(map.name) ?? '' }] : [];
  });
}

export function shippingPoints(list: unknown): { name: string; address: string }[] {
  return (asList(list) ?? []).flatMap((item) => {
    const map = asMap(item);
    return map ? [{ name: asText(map.name) ?? '', address: asText(map.address) ?? '' }] : [];
  });
}
