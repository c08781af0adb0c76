import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Service, type ServiceAnswer, type ServiceFailure } from '../classes/Services';
import { decryptSentAES, encryptAES } from '../Helpers/cipher';
import { loadedAnswer } from '../Helpers/loaded';
import { asId, asList, asMap, asText } from '../Helpers/read';
import { OUTBOX_STORAGE_PREFIX, removeKeptMessages, setOutboxDrop } from './outboxKeys';

/**
 * Where a message written here stands: on its way (first send or a resend), not taken (it
 * waits for the user's resend or removal), or taken by the service under its `id`.
 */
export type KeptState = 'sending' | 'unsent' | 'sent';

/** The dialogue a message goes to, as `chat/send` names it: either field may be empty. */
export interface DialogueFields {
  channel_id: string;
  dialogue_token: string;
}

/** The fields of `chat/send`, exactly as they go: the text only ever in its encrypted form. */
export interface SendFields extends DialogueFields {
  /** The JSON of the picture list, "[]" without pictures. */
  attach: string;
  /** Encrypted; empty for a message of pictures only. */
  text: string;
}

export interface KeptMessage {
  /** The message's own key, made here and never reused: the service's id is `id`. */
  key: string;
  /** The signed-in user who wrote it (the text of their id). */
  owner: string;
  fields: SendFields;
  /** The pictures' addresses, to draw them. */
  links: string[];
  /** The time shown in the bubble ("9:05"). */
  date: string;
  /** When it was written (ms), which orders a dialogue's messages. */
  at: number;
  state: KeptState;
  /** The service's id, once it took the message. */
  id?: string;
}

/** Told when a send or resend was not taken: the refusal (or none) and why no answer came. */
export type SendFailureReport = (
  refusal: ServiceAnswer | null,
  failure: ServiceFailure | undefined,
) => void;

export interface OutboxMessage {
  owner: string;
  dialogue: DialogueFields;
  /** As typed; empty for pictures only. */
  text: string;
  /** The picture list as the uploads answered it. */
  media: unknown[];
  date: string;
}

export interface ChatOutboxState {
  /** Every kept message of this run, by key. */
  entries: Record<string, KeptMessage>;
  /** Reads the dialogue's kept messages from the device (once); they come back oldest first. */
  open(owner: string, dialogue: DialogueFields): Promise<KeptMessage[]>;
  /** The dialogue's kept messages in memory, oldest first. */
  of(owner: string, dialogue: DialogueFields): KeptMessage[];
  /** Keeps the message, writes it to the device, then sends it. */
  send(message: OutboxMessage, report?: SendFailureReport): KeptMessage;
  /** Sends an unsent message again; false (nothing done) for any other. */
  resend(key: string, report?: SendFailureReport): boolean;
  /** Drops an unsent message for good; false (nothing done) for any other. */
  remove(key: string): boolean;
  /** Lets go of a taken message: its dialogue now shows it from the service. */
  forget(key: string): void;
  /** Drops every kept message, in memory and on the device (a sign-out). */
  dropAll(): Promise<void>;
}

const KEY_FORM = /^out-[a-z0-9]{1,16}-[a-z0-9]{1,16}$/;
const BASE64_FORM = /^[A-Za-z0-9+/]*={0,2}$/;

/** The device key of one user's kept messages of one dialogue. */
export function outboxStorageKey(owner: string, dialogue: DialogueFields): string {
  const parts = [owner, dialogue.channel_id, dialogue.dialogue_token].map(encodeURIComponent);
  return OUTBOX_STORAGE_PREFIX + parts.join(':');
}

const storageKeyOf = (entry: KeptMessage) => outboxStorageKey(entry.owner, entry.fields);

/** The addresses of a picture list's JSON; none when it is not a list of maps. */
function attachLinks(attach: string): string[] | undefined {
  let list: unknown[] | undefined;
  try {
    list = asList(JSON.parse(attach));
  } catch {
    return undefined;
  }
  if (!list || !list.every((item) => asMap(item) !== undefined)) return undefined;
  return list.map((item) => asText(asMap(item)?.link)).filter((l): l is string => !!l);
}

/** What goes on the device: the fields as sent, the time shown and the order. */
function storedForm(entry: KeptMessage) {
  return { key: entry.key, ...entry.fields, date: entry.date, at: entry.at };
}

/**
 * One stored message, checked before it is kept: anything of another shape (an older app's,
 * a damaged entry) is dropped rather than drawn or sent.
 */
function readStored(
  raw: unknown,
  owner: string,
  dialogue: DialogueFields,
): KeptMessage | undefined {
  const map = asMap(raw);
  if (!map) return undefined;
  const { key, attach, text, date, at } = map;
  if (typeof key !== 'string' || !KEY_FORM.test(key)) return undefined;
  if (typeof text !== 'string' || !BASE64_FORM.test(text)) return undefined;
  if (typeof attach !== 'string' || typeof date !== 'string' || date.length > 16) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const links = attachLinks(attach);
  if (!links || (text === '' && attach === '[]')) return undefined;
  return {
    key,
    owner,
    fields: { ...dialogue, attach, text },
    links,
    date,
    at,
    state: 'unsent',
  };
}

/** The service's id of the new message, when the answer took it. */
function takenId(answer: ServiceAnswer | null): string | undefined {
  const map = loadedAnswer(answer);
  const id = map ? asId(map.id) : undefined;
  return id === undefined ? undefined : String(id);
}

/** A text typed here, read back from its kept (encrypted) form; none when it cannot be. */
export function keptText(entry: KeptMessage): string | undefined {
  if (entry.fields.text === '') return undefined;
  return decryptSentAES(entry.fields.text) ?? undefined;
}

/**
 * The chat's outbox: every message the user sends is kept here, and on the device under the
 * user and the dialogue, before its request leaves, and stays until an answer gives its `id`:
 * a send that fails in any way (offline, no answer, an error status, an unreadable answer, a
 * refusal) leaves it unsent, for the user to send again or remove, after leaving the dialogue
 * and after a restart too. It outlives the screens, so an answer that comes after the dialogue
 * was left still settles its message. One request per message at a time; a sign-out drops all.
 */
export function createChatOutbox(): StoreApi<ChatOutboxState> {
  return createStore<ChatOutboxState>()((set, get) => {
    // A sign-out starts a new era: whatever an older one still had on its way changes nothing.
    let era = 0;
    // Device reads, one per dialogue and era; device writes in order, one after another.
    let opened = new Map<string, Promise<void>>();
    let writes: Promise<void> = Promise.resolve();
    let made = 0;

    const patch = (key: string, change: Partial<KeptMessage>) => {
      const entry = get().entries[key];
      if (entry) set({ entries: { ...get().entries, [key]: { ...entry, ...change } } });
    };

    const without = (key: string) => {
      const { [key]: _gone, ...rest } = get().entries;
      set({ entries: rest });
    };

    const inDialogue = (owner: string, dialogue: DialogueFields) => {
      const storageKey = outboxStorageKey(owner, dialogue);
      return Object.values(get().entries)
        .filter((e) => storageKeyOf(e) === storageKey)
        .sort((a, b) => a.at - b.at);
    };

    function ready(owner: string, dialogue: DialogueFields): Promise<void> {
      const storageKey = outboxStorageKey(owner, dialogue);
      const known = opened.get(storageKey);
      if (known) return known;
      const startedIn = era;
      const reading = (async () => {
        let list: unknown[] | undefined;
        try {
          const raw = await AsyncStorage.getItem(storageKey);
          list = raw === null ? [] : asList(JSON.parse(raw));
        } catch (error) {
          console.log(`chat outbox: ${String(error)}`);
        }
        if (era !== startedIn) return;
        if (!list) {
          console.log('chat outbox: a stored dialogue is not a list; dropped');
          return;
        }
        const found: Record<string, KeptMessage> = {};
        let unread = 0;
        for (const raw of list) {
          const entry = readStored(raw, owner, dialogue);
          if (!entry) unread += 1;
          else if (!get().entries[entry.key]) found[entry.key] = entry;
        }
        if (unread > 0)
          console.log(`chat outbox: ${unread} stored message(s) did not read; dropped`);
        if (Object.keys(found).length > 0) set({ entries: { ...found, ...get().entries } });
      })();
      opened.set(storageKey, reading);
      return reading;
    }

    /** Writes the dialogue's messages still to be taken, as memory holds them by then. */
    function persist(owner: string, dialogue: DialogueFields): Promise<void> {
      const storageKey = outboxStorageKey(owner, dialogue);
      const startedIn = era;
      const step = writes.then(async () => {
        await ready(owner, dialogue);
        if (era !== startedIn) return;
        const kept = inDialogue(owner, dialogue).filter((e) => e.state !== 'sent');
        try {
          if (kept.length === 0) await AsyncStorage.removeItem(storageKey);
          else await AsyncStorage.setItem(storageKey, JSON.stringify(kept.map(storedForm)));
        } catch (error) {
          console.log(`chat outbox: ${String(error)}`);
        }
      });
      writes = step;
      return step;
    }

    async function deliver(key: string, report?: SendFailureReport): Promise<void> {
      const startedIn = era;
      const entry = get().entries[key];
      if (!entry) return;
      const { fields } = entry;
      const service = new Service({
        url: 'chat/send',
        params: new Map([
          ['channel_id', fields.channel_id],
          ['dialogue_token', fields.dialogue_token],
          ['attach', fields.attach],
          ['text', fields.text],
        ]),
      });
      const answer = await service.post();
      if (era !== startedIn || !get().entries[key]) return;
      const id = takenId(answer);
      if (id !== undefined) {
        patch(key, { state: 'sent', id });
        void persist(entry.owner, fields);
        return;
      }
      patch(key, { state: 'unsent' });
      // A refusal carries its reason; an answer that took it without an id says nothing useful.
      report?.(loadedAnswer(answer) ? null : answer, service.failure);
    }

    return {
      entries: {},

      async open(owner, dialogue) {
        await ready(owner, dialogue);
        return inDialogue(owner, dialogue);
      },

      of: inDialogue,

      send(message, report) {
        const { owner, dialogue } = message;
        const startedIn = era;
        made += 1;
        const at = Date.now();
        const attach = JSON.stringify(message.media);
        const entry: KeptMessage = {
          key: `out-${at.toString(36)}-${made.toString(36)}`,
          owner,
          fields: {
            channel_id: dialogue.channel_id,
            dialogue_token: dialogue.dialogue_token,
            attach,
            text: message.text.length > 0 ? encryptAES(message.text) : '',
          },
          links: attachLinks(attach) ?? [],
          date: message.date,
          at,
          state: 'sending',
        };
        set({ entries: { ...get().entries, [entry.key]: entry } });
        void (async () => {
          // On the device before the request leaves: a closed app still has it.
          await persist(owner, dialogue);
          if (era === startedIn) await deliver(entry.key, report);
        })();
        return entry;
      },

      resend(key, report) {
        if (get().entries[key]?.state !== 'unsent') return false;
        patch(key, { state: 'sending' });
        void deliver(key, report);
        return true;
      },

      remove(key) {
        const entry = get().entries[key];
        if (entry?.state !== 'unsent') return false;
        without(key);
        void persist(entry.owner, entry.fields);
        return true;
      },

      forget(key) {
        if (get().entries[key]?.state === 'sent') without(key);
      },

      async dropAll() {
        era += 1;
        opened = new Map();
        set({ entries: {} });
        const step = writes.then(removeKeptMessages);
        writes = step;
        await step;
      },
    };
  });
}

/** The app's one outbox. */
export const ChatOutbox = createChatOutbox();

setOutboxDrop(() => ChatOutbox.getState().dropAll());
