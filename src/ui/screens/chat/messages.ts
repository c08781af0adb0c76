import { decryptAES } from '@/backend/Helpers/cipher';
import { asId, asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import { keptText, type KeptMessage } from '@/backend/providers/ChatOutbox';

/** How a message the user wrote here, still without the service's id, stands. */
export type SendState =
  /** On its way (a first send or a resend). */
  | 'sending'
  /** Not taken, whatever the reason: marked, with a resend and a remove. */
  | 'unsent';

export interface Interaction {
  name: string;
  action: string;
  itemId: unknown;
  fromUserId: unknown;
}

export type ChatEntry =
  | { kind: 'date'; key: string; date: string }
  | {
      kind: 'message';
      key: string;
      id?: string;
      left: boolean;
      menu: boolean;
      authorId: string;
      avatar?: string;
      text?: string;
      /** The text is plain (the key `decrypt` was there, with any value). */
      plain: boolean;
      attach: string[];
      date: string;
      /** A message written here, kept by the outbox under `key` until the service took it. */
      kept?: boolean;
      /** Only on a kept message the service has not taken (yet). */
      send?: SendState;
    }
  | {
      kind: 'system';
      key: string;
      id?: string;
      text?: string;
      interaction: Interaction[];
    };

export type MessageEntry = Extract<ChatEntry, { kind: 'message' }>;

/** Gives local keys to what has no id (separators by their text, echoes by a count). */
export class EntryKeys {
  private local = 0;
  private dates = new Map<string, number>();

  localKey(): string {
    this.local += 1;
    return `local-${this.local}`;
  }

  dateKey(date: string): string {
    const n = this.dates.get(date) ?? 0;
    this.dates.set(date, n + 1);
    return n === 0 ? `date-${date}` : `date-${date}~${n}`;
  }
}

function readInteraction(raw: unknown): Interaction | undefined {
  const map = asMap(raw);
  if (!map) return undefined;
  return {
    name: asText(map.name) ?? '',
    action: asText(map.action) ?? '',
    itemId: map.item_id,
    fromUserId: map.from_user_id,
  };
}

/** One entry of `data`, read tolerantly; none for what is not a map with an `action`. */
export function readEntry(raw: unknown, keys: EntryKeys): ChatEntry | undefined {
  const map = asMap(raw);
  const action = asText(map?.action);
  if (!map || action === undefined) return undefined;
  const id = asId(map.id) !== undefined ? String(asId(map.id)) : nonEmpty(asText(map.id));
  if (action === 'date') {
    const date = asText(map.date) ?? '';
    return { kind: 'date', key: keys.dateKey(date), date };
  }
  const key = id !== undefined ? `message-${id}` : keys.localKey();
  if (action === 'message') {
    const user = asMap(map.user);
    return {
      kind: 'message',
      key,
      id,
      left: map.align === 'left',
      menu: map.menu === true,
      authorId: idText(user?.id),
      avatar: asText(user?.avatar),
      text: asText(map.text),
      plain: 'decrypt' in map,
      attach: (asList(map.attach) ?? []).map(asText).filter((a): a is string => !!a),
      date: asText(map.date) ?? '',
    };
  }
  return {
    kind: 'system',
    key,
    id,
    text: asText(map.text),
    interaction: (asList(map.interaction) ?? [])
      .map(readInteraction)
      .filter((i): i is Interaction => i !== undefined),
  };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

/** The entries of a `data` list (oldest first) as the screen keeps them: newest first. */
export function readEntries(list: unknown[], keys: EntryKeys): ChatEntry[] {
  const out: ChatEntry[] = [];
  for (const raw of list) {
    const entry = readEntry(raw, keys);
    if (entry) out.push(entry);
  }
  return out.reverse();
}

/**
 * New messages of a poll (oldest first) joined in front of the newest; a message whose id is
 * already shown (a message written here included, once the service gave its id) is not added
 * again.
 */
export function withPolled(messages: ChatEntry[], polled: ChatEntry[]): ChatEntry[] {
  const shown = new Set(messages.map((m) => m.key));
  const ids = new Set(messages.map((m) => m.kind !== 'date' && m.id).filter(Boolean));
  const fresh: ChatEntry[] = [];
  for (const entry of polled) {
    if (shown.has(entry.key) || (entry.kind !== 'date' && entry.id && ids.has(entry.id))) continue;
    shown.add(entry.key);
    fresh.push(entry);
  }
  return fresh.length === 0 ? messages : [...fresh.reverse(), ...messages];
}

/**
 * The bubble of a message written here. Its text is read back from the kept (encrypted) form;
 * one that does not read stays in that form, so the bubble shows the unreadable notice.
 */
export function keptEntry(kept: KeptMessage, avatar: string | undefined): MessageEntry {
  const text = keptText(kept);
  return {
    kind: 'message',
    key: kept.key,
    id: kept.id,
    left: false,
    menu: true,
    authorId: kept.owner,
    avatar,
    text: text ?? (kept.fields.text === '' ? undefined : kept.fields.text),
    plain: text !== undefined,
    attach: kept.links,
    date: kept.date,
    kept: true,
    send: kept.state === 'sent' ? undefined : kept.state,
  };
}

/** The text a message shows: plain when marked so, else decrypted; none when it has none. */
export function shownText(entry: { text?: string; plain?: boolean }): string | undefined {
  if (entry.text === undefined) return undefined;
  if (entry.plain) return entry.text;
  return decryptAES(entry.text) ?? undefined;
}

/** The time of an echo: the hour and the minutes, padded ("9:05"). */
export function echoTime(now: Date): string {
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The list without the entry of `key`; a lone separator left over goes too. */
export function withoutEntry(messages: ChatEntry[], key: string): ChatEntry[] {
  const rest = messages.filter((m) => m.key !== key);
  return rest.length === 1 && rest[0].kind === 'date' ? [] : rest;
}

/**
 * Puts back entries a failed delete took away, where they were among `before`: whatever came
 * since (newer messages, an id arrived) stays as it is now.
 */
export function withRestored(
  now: ChatEntry[],
  before: ChatEntry[],
  removed: Set<string>,
): ChatEntry[] {
  const current = new Map(now.map((m) => [m.key, m]));
  const known = new Set(before.map((m) => m.key));
  const newer = now.filter((m) => !known.has(m.key));
  const kept = before
    .filter((m) => current.has(m.key) || removed.has(m.key))
    .map((m) => current.get(m.key) ?? m);
  return [...newer, ...kept];
}

/** Where an interaction button leads; none when its ids do not read as ids. */
export function interactionTarget(
  interaction: Interaction,
  signedInUserId: unknown,
):
  | { name: '/reviewAdd'; args: { item_id: number; user_id: number } }
  | { name: '/profileReviews'; args: { user_id: number } }
  | undefined {
  if (interaction.action === 'new_review' || interaction.action === 'user_asks_review') {
    const itemId = asId(interaction.itemId);
    const userId = asId(interaction.fromUserId);
    if (itemId === undefined || userId === undefined) return undefined;
    return { name: '/reviewAdd', args: { item_id: itemId, user_id: userId } };
  }
  if (interaction.action === 'profile_reviews') {
    const userId = asId(signedInUserId);
    return userId === undefined
      ? undefined
      : { name: '/profileReviews', args: { user_id: userId } };
  }
  return undefined;
}

/** The ad a dialogue is about, as its panel shows it. */
export interface AdSummary {
  id?: number;
  image?: string;
  status: unknown;
  statusName: unknown;
  title: string;
  price: string;
}

export function readAdSummary(raw: unknown): AdSummary | undefined {
  const ad = asMap(raw);
  if (!ad) return undefined;
  return {
    id: asId(ad.id),
    image: asText(ad.image),
    status: ad.status,
    statusName: ad.status_name,
    title: asText(ad.title) ?? '',
    price: asText(asMap(ad.price)?.now) ?? '',
  };
}

/** The other party (or the channel) of the header. */
export interface Peer {
  /** As received; none for the support contact and channels. */
  id?: unknown;
  avatar?: string;
  name: string;
  activity?: string;
}

export function readPeer(raw: unknown): Peer | undefined {
  const user: AnyMap | undefined = asMap(raw);
  if (!user) return undefined;
  const id = user.id === null || user.id === undefined || user.id === '' ? undefined : user.id;
  return {
    id,
    avatar: asText(user.avatar),
    name: asText(user.name) ?? '',
    activity: asText(user.label_activity),
  };
}
