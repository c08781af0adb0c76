/**
 * The chat: the dialogue list with its fingerprint and unread counts, one dialogue and its
 * new messages, sending, deleting a message or a dialogue, the dialogue actions, and the
 * complaint and black list of another user. Everything lives in memory per owner; the seed
 * is `seedChat.ts`.
 *
 * Texts leave encrypted as the app reads them (but for messages marked `decrypt`); a sent
 * text arrives encrypted the app's way and is kept so. `chat/update-dialogue` hands each new
 * message of the other party once and never the caller's own. `__dev/chat/write` makes the
 * other party (or the channel) write, `__dev/chat/long` adds a conversation of many messages.
 */
import { createHash } from 'node:crypto';

import { get, post, type RouteTable } from '../registry';
import { isObject } from '../seed';
import { longDialogue, seedChat, type ChatDialogueSeed, type ChatMessageSeed } from '../seedChat';
import type { State } from '../state';
import type { JsonObject, Params, User } from '../types';
import { decryptFromApp, encryptForApp } from '../users';
import { isBlockedBy, toggleBlock } from './users';

/**
 * Answer for a caller without a user. Refusals to a signed-in user mostly carry `auth: true`, so
 * the two cases can be told apart by `auth`. The one object is shared by all handlers and must not
 * be changed in place.
 */
const SIGNED_OUT = { status: false, auth: false };
/** What a text that no key opens looks like on the wire. */
const UNREADABLE = 'bm90IGEgY2lwaGVyIGF0IGFsbA==';

/**
 * A message holds its words either in `text` (seeded or written by the development route) or in
 * `cipher` (sent by the app). Read them through `plainOf`, which handles both.
 */
interface Message extends ChatMessageSeed {
  /** A text sent by the app, kept as it arrived. */
  cipher?: string;
  /** The other party has read it (the mark of the owner's last message). */
  read?: boolean;
}

interface Dialogue extends ChatDialogueSeed {
  messages: Message[];
  /** Ids the owner has been given, so a poll hands each message once. */
  delivered: Set<number>;
}

interface ChatArea {
  dialogues: Dialogue[];
  /**
   * One counter for the dialogues of all owners. `delivered` and `chat/delete-message` go by
   * message id alone, so a repeated id could hide a new message from a poll or delete the wrong
   * one.
   */
  nextId: number;
}

/**
 * Dialogues and messages are copied from the seed and given their own fields, so marking, counting
 * and adding work on the copies. The copy is shallow: `peer` and `ad` are still the seed's
 * objects, so replace them rather than edit them.
 */
const area = (state: State) =>
  state.area<ChatArea>('chat', () => ({
    dialogues: seedChat().map((d) => ({
      ...d,
      messages: d.messages.map((m) => ({ ...m, read: true })),
      delivered: new Set(),
    })),
    nextId: 5000,
  }));

/**
 * Ids are compared as strings throughout: `owner`, the `from` of own messages and the black list
 * keys all use this form.
 */
const ownerOf = (user: User) => String(user.record.id);
/**
 * The array is new but the dialogues in it are the stored ones: changing a dialogue changes the
 * state, while adding to or removing from this array does not.
 */
const dialoguesOf = (state: State, user: User) =>
  area(state).dialogues.filter((d) => d.owner === ownerOf(user));

/**
 * Looks only among the caller's own dialogues, so another user's token finds nothing. `channel_id`
 * wins when both keys are sent, and the token is then not tried.
 */
function find(state: State, user: User, params: Params): Dialogue | undefined {
  const list = dialoguesOf(state, user);
  if (params.channel_id) return list.find((d) => String(d.channelId) === params.channel_id);
  if (params.dialogue_token) return list.find((d) => d.token === params.dialogue_token);
  return undefined;
}

function plainOf(message: Message): string | undefined {
  // `decryptFromApp` gives null for a text it cannot read; that becomes undefined, the same as a
  // message without text.
  if (message.cipher !== undefined) return decryptFromApp(message.cipher) ?? undefined;
  return message.text;
}

function nowTime(): string {
  const now = new Date();
  // Server local time with only the minutes padded: five past nine is "9:05".
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * The first match wins: a broken message shows a fixed word, then comes the text, then "Фото" for
 * attachments alone. An empty text counts as none.
 */
function preview(message: Message | undefined): string | undefined {
  if (!message) return undefined;
  if (message.broken) return 'Сообщение';
  const text = plainOf(message);
  if (text) return text;
  return message.attach?.length ? 'Фото' : undefined;
}

/**
 * Builds a list row from the last message and the unread count. Whatever is put here also feeds
 * the fingerprint in `listAnswer`, so a value that differs on every call would make the list look
 * changed each time.
 */
function row(dialogue: Dialogue): JsonObject {
  const last = dialogue.messages[dialogue.messages.length - 1];
  const own = last !== undefined && last.from === dialogue.owner;
  const base: JsonObject = {
    view: dialogue.view,
    image:
      dialogue.view === 'ad' && isObject(dialogue.ad) ? dialogue.ad.image : dialogue.peer.avatar,
    name: dialogue.peer.name,
    text: preview(last),
    time_create: last ? `${last.day}, ${last.time}` : '',
    count_messages: dialogue.unread,
  };
  // The row carries the key that `find` expects back: the channel id for a channel, the token for
  // anything else.
  if (dialogue.view === 'channel') base.id = dialogue.channelId;
  else base.token = dialogue.token;
  if (dialogue.view === 'ad' && isObject(dialogue.ad)) base.title = dialogue.ad.title;
  // With unread messages, or when the other party wrote last, the field is left out. A message
  // just sent has `read: false` and gives 0.
  if (own && dialogue.unread === 0) base.status_last_message = last.read ? 1 : 0;
  return base;
}

function messageOut(dialogue: Dialogue, message: Message, owner: User): JsonObject {
  // In a channel "system" is the sender of the posts, so those go on below as ordinary messages
  // from the peer. Elsewhere it is a notice without author, side or menu.
  if (message.from === 'system' && dialogue.view !== 'channel') {
    return {
      action: 'system',
      id: String(message.id),
      text: message.text === undefined ? undefined : encryptForApp(message.text),
      interaction: message.interaction,
    };
  }
  const mine = message.from === dialogue.owner;
  const author = mine
    ? { id: owner.record.id, avatar: owner.record.avatar, name: owner.record.name }
    : { id: dialogue.peer.id, avatar: dialogue.peer.avatar, name: dialogue.peer.name };
  const out: JsonObject = {
    action: 'message',
    id: String(message.id),
    align: mine ? 'right' : 'left',
    menu: mine,
    user: author,
    date: message.time,
  };
  const text = plainOf(message);
  // The order matters: a broken message goes out unreadable even if it has a text, a plain one
  // goes as it is with `decrypt` set, and any other text is encrypted for the app. A sent cipher
  // is therefore decrypted and encrypted anew. Without text the field is absent.
  if (message.broken) out.text = UNREADABLE;
  else if (message.plain) {
    out.text = text;
    out.decrypt = true;
  } else if (text) out.text = encryptForApp(text);
  if (message.attach?.length) out.attach = message.attach;
  return out;
}

/** The messages oldest first, with a separator before each new day. */
function withSeparators(dialogue: Dialogue, owner: User): JsonObject[] {
  const out: JsonObject[] = [];
  let day: string | undefined;
  for (const message of dialogue.messages) {
    // Compares with the previous message only, so messages of one day must stand together. Days
    // "Вчера", "Вчера", "Сегодня" give date, message, message, date, message.
    if (message.day !== day) {
      day = message.day;
      out.push({ action: 'date', date: day });
    }
    out.push(messageOut(dialogue, message, owner));
  }
  return out;
}

function listAnswer(state: State, user: User) {
  const rows = dialoguesOf(state, user).map(row);
  const count = dialoguesOf(state, user).reduce((sum, d) => sum + d.unread, 0);
  // The hash covers the rows alone: a new last message or unread count changes it, while deleting
  // an older message or switching notifications does not.
  const hash = createHash('sha1').update(JSON.stringify(rows)).digest('hex');
  return { status: true, auth: true, data: rows, hash_changes: hash, count_messages: count };
}

function dialogueAnswer(state: State, user: User, dialogue: Dialogue) {
  // Opening the dialogue reads it. This must come before `count_messages` is summed below: with 5
  // unread in all and 3 of them here, the answer says 2.
  dialogue.unread = 0;
  // Everything shown now counts as delivered, so the next `chat/update-dialogue` returns only what
  // arrives later.
  for (const message of dialogue.messages) dialogue.delivered.add(message.id);
  const blocked =
    dialogue.peer.id !== undefined && isBlockedBy(state, dialogue.owner, String(dialogue.peer.id));
  const answer: JsonObject = {
    status: true,
    auth: true,
    data: withSeparators(dialogue, user),
    user: { ...dialogue.peer },
    blocked_user: blocked,
    blocked_send: dialogue.blockedSend === true,
    disable_notify: dialogue.disableNotify === true,
    dialogue_id: dialogue.dialogueId,
    count_messages: dialoguesOf(state, user).reduce((sum, d) => sum + d.unread, 0),
  };
  if (dialogue.type !== undefined) answer.type = dialogue.type;
  if (dialogue.ad) answer.ad = dialogue.ad;
  return answer;
}

/**
 * Takes the links out of the JSON list. An empty list means no attachments, undefined means
 * unreadable, and the caller must keep the two apart: `[{"link":"a"}]` gives `["a"]`,
 * `[{"link":1}]` gives undefined.
 */
function attachLinks(text: string | undefined): string[] | undefined {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return undefined;
    const links = list.map((item) => (isObject(item) ? item.link : undefined));
    // One item without a string link rejects the whole list, so no attachment is dropped silently.
    return links.every((link) => typeof link === 'string') ? (links as string[]) : undefined;
  } catch {
    return undefined;
  }
}

const nextId = (state: State) => area(state).nextId++;

export const routes: RouteTable = {
  'chat/dialogues': get(({ state, user }) => (user ? listAnswer(state, user) : SIGNED_OUT)),

  'chat/clear-dialogues': post(({ state, user }) => {
    if (!user) return SIGNED_OUT;
    const all = area(state);
    all.dialogues = all.dialogues.filter((d) => d.owner !== ownerOf(user));
    return { status: true, auth: true };
  }),

  'chat/dialogue': get(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    let dialogue = find(state, user, params);
    // The first message to a seller from an ad or a shop opens a new dialogue.
    if (!dialogue && params.dialogue_token && params.whom_user_id) {
      // The caller's token becomes the key, so later requests with it find this same dialogue. It
      // is stored even before a message is sent and then shows in the list with an empty time.
      dialogue = {
        view: params.ad_id ? 'ad' : 'user',
        token: params.dialogue_token,
        dialogueId: `d-${params.dialogue_token}`,
        owner: ownerOf(user),
        peer: {
          id: Number(params.whom_user_id),
          name: 'Продавец',
          avatar: '{{origin}}/media/avatar-maria.svg',
        },
        unread: 0,
        messages: [],
        delivered: new Set(),
      };
      area(state).dialogues.push(dialogue);
    }
    if (!dialogue) return { status: false, auth: true, answer: 'Диалог не найден' };
    return dialogueAnswer(state, user, dialogue);
  }),

  'chat/update-dialogue': get(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    const dialogue = find(state, user, params);
    if (!dialogue) return { status: false, auth: true };
    // Must be collected before the ids are marked as delivered on the next line, or the poll would
    // return nothing.
    const fresh = dialogue.messages.filter(
      (m) => m.from !== dialogue.owner && !dialogue.delivered.has(m.id),
    );
    fresh.forEach((m) => dialogue.delivered.add(m.id));
    dialogue.unread = 0;
    const answer: JsonObject = {
      status: true,
      data: fresh.map((m) => messageOut(dialogue, m, user)),
    };
    if (dialogue.peer.label_activity !== undefined)
      answer.label_activity = dialogue.peer.label_activity;
    return answer;
  }),

  'chat/send': post(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    const dialogue = find(state, user, params);
    if (!dialogue) return { status: false, auth: true, answer: 'Диалог не найден' };
    const blocked =
      dialogue.peer.id !== undefined &&
      isBlockedBy(state, dialogue.owner, String(dialogue.peer.id));
    // A block set by the owner stops the owner's sending too, not just the other party's flag
    // `blockedSend`; closed dialogues and channels take no messages at all.
    if (
      dialogue.blockedSend ||
      blocked ||
      dialogue.type === 'closed' ||
      dialogue.view === 'channel'
    ) {
      return { status: false, auth: true, answer: 'Отправка сообщений недоступна' };
    }
    const attach = attachLinks(params.attach);
    const cipher = params.text ?? '';
    if (attach === undefined) return { status: false, auth: true, answer: 'Вложения не прочитаны' };
    // Checked on arrival, so a stored cipher is one that could be read. An empty text skips the
    // check because attachments alone make a valid message.
    if (cipher !== '' && decryptFromApp(cipher) === null) {
      return { status: false, auth: true, answer: 'Сообщение не прочитано' };
    }
    if (cipher === '' && attach.length === 0) {
      return { status: false, auth: true, answer: 'Пустое сообщение' };
    }
    // Taken after all the checks, so a refused message uses up no id.
    const id = nextId(state);
    dialogue.messages.push({
      id,
      from: dialogue.owner,
      cipher: cipher === '' ? undefined : cipher,
      attach: attach.length ? attach : undefined,
      day: 'Сегодня',
      time: nowTime(),
      read: false,
    });
    dialogue.delivered.add(id);
    return { status: true, auth: true, id };
  }),

  'chat/delete-message': post(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    for (const dialogue of dialoguesOf(state, user)) {
      // The sender is part of the match: the id of the other party's message is answered as not
      // found.
      const index = dialogue.messages.findIndex(
        (m) => String(m.id) === params.id && m.from === dialogue.owner,
      );
      if (index >= 0) {
        dialogue.messages.splice(index, 1);
        return { status: true, auth: true };
      }
    }
    return { status: false, auth: true, answer: 'Сообщение не найдено' };
  }),

  'chat/delete-dialogue': post(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    const all = area(state);
    const before = all.dialogues.length;
    all.dialogues = all.dialogues.filter(
      (d) => !(d.owner === ownerOf(user) && d.dialogueId === params.id),
    );
    // A shorter list means something was removed; an unknown id leaves the length alone and gives
    // `status: false`.
    return { status: all.dialogues.length < before, auth: true };
  }),

  'chat/send-request-review': post(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    const dialogue = dialoguesOf(state, user).find((d) => d.dialogueId === params.id);
    if (!dialogue?.ad) return { status: false, auth: true, answer: 'Запрос отзыва недоступен' };
    return { status: true, auth: true, answer: 'Запрос на отзыв отправлен' };
  }),

  'chat/disable-notifications': post(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    const dialogue = dialoguesOf(state, user).find(
      (d) => d.channelId !== undefined && String(d.channelId) === params.id,
    );
    if (!dialogue) {
      return { status: false, auth: true, answer: 'Уведомления этого диалога не настраиваются' };
    }
    dialogue.disableNotify = !dialogue.disableNotify;
    // `status` reports the new setting, not success: true when notifications are now off, false
    // when they are on again. An unset flag counts as on, so the first call turns them off.
    return {
      status: dialogue.disableNotify,
      auth: true,
      answer: dialogue.disableNotify ? 'Уведомления отключены' : 'Уведомления включены',
    };
  }),

  'user/card/add-complaint': post(({ user, params }) => {
    if (!user) return SIGNED_OUT;
    if (!params.whom_user_id)
      return { status: false, auth: true, answer: 'Пользователь не найден' };
    return { status: true, auth: true, answer: 'Жалоба отправлена' };
  }),

  'user/card/add-blacklist': post(({ state, user, params }) => {
    if (!user) return SIGNED_OUT;
    const whom = params.whom_user_id;
    if (!whom || whom === ownerOf(user)) {
      return { status: false, auth: true, answer: 'Пользователь не найден' };
    }
    // `toggleBlock` is true when the user is now blocked. Lifting the block answers `status:
    // false`, which only the text tells apart from a refusal.
    if (!toggleBlock(state, ownerOf(user), whom)) {
      return { status: false, auth: true, answer: 'Пользователь удалён из чёрного списка' };
    }
    return { status: true, auth: true, answer: 'Пользователь добавлен в чёрный список' };
  }),

  // Development only: the other party of a dialogue (or the channel) writes `text`.
  '__dev/chat/write': post(({ state, params }) => {
    // There is no signed-in user here, so the owner comes from the request, "101" by default, and
    // `find` cannot be used.
    const owner = params.owner || '101';
    const dialogue = area(state).dialogues.find(
      (d) =>
        d.owner === owner &&
        ((params.channel_id && String(d.channelId) === params.channel_id) ||
          (params.dialogue_token && d.token === params.dialogue_token)),
    );
    if (!dialogue) return { status: false, answer: 'no such dialogue' };
    const id = nextId(state);
    // Stored as plain `text` and left out of `delivered`, so the owner's next poll encrypts it and
    // hands it over.
    dialogue.messages.push({
      id,
      from: dialogue.view === 'channel' ? 'system' : String(dialogue.peer.id ?? 'support'),
      text: params.text || 'Новое сообщение',
      day: 'Сегодня',
      time: nowTime(),
    });
    dialogue.unread += 1;
    return { status: true, id };
  }),

  // Development only: a conversation of `count` messages (1,000 unless given) for the owner.
  '__dev/chat/long': post(({ state, params }) => {
    const owner = params.owner || '101';
    // A missing, non-numeric or zero count becomes 1000; -5 becomes 1 and 9000 becomes 5000.
    const count = Math.min(5000, Math.max(1, Number(params.count) || 1000));
    const dialogue = longDialogue(owner, count);
    const all = area(state);
    // Replaces an earlier long dialogue with the same token; otherwise `find` would keep returning
    // the old one, which stands first.
    all.dialogues = all.dialogues.filter((d) => !(d.owner === owner && d.token === dialogue.token));
    all.dialogues.push({ ...dialogue, delivered: new Set() });
    return { status: true, token: dialogue.token };
  }),
};
