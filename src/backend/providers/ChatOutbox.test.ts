/*
 * These tests drive the outbox through its public calls and compare three things: the entries in
 * memory, the texts in AsyncStorage and the `chat/send` requests the mocked service has seen. A
 * message is written to the device first, then sent, and its answer either marks it sent and takes
 * it off the device or leaves it there unsent. Replies are set before the send they concern, and
 * `settle` must run before anything asynchronous is checked. A second `createChatOutbox` over the
 * same storage plays the part of an app restart. The sign-out tests use the shared `ChatOutbox`,
 * because `logout` acts on that one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpResponse } from 'msw';

import { push } from '@/platform/push';
import { setupServiceMock } from '@/test/serviceMock';

import { encryptAES } from '../Helpers/cipher';
import { AuthProvider } from './AuthProvider';
import {
  ChatOutbox,
  createChatOutbox,
  keptText,
  outboxStorageKey,
  type ChatOutboxState,
  type DialogueFields,
} from './ChatOutbox';

const service = setupServiceMock();

const OLGA: DialogueFields = { channel_id: '', dialogue_token: 'olga-101' };
/**
 * The owner is part of the key, so the same dialogue under owner 102 finds nothing of what 101
 * left.
 */
const STORAGE = outboxStorageKey('101', OLGA);
const PHOTO = { link: 'https://market.example.ru/media/p.png', id: 9 };

const message = (text: string, media: unknown[] = []) => ({
  owner: '101',
  dialogue: OLGA,
  text,
  media,
  date: '9:05',
});

const sends = () => service.seen.filter((r) => r.path === 'chat/send');

/** Lets the device writes and the answers that have come reach the outbox. */
async function settle(): Promise<void> {
  // Each zero timer lets the pending promises run, and a write followed by a request and its
  // answer needs several such turns. This relies on real timers.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function stored(): Promise<{ key: string; text: string; attach: string }[]> {
  const raw = await AsyncStorage.getItem(STORAGE);
  return raw === null ? [] : JSON.parse(raw);
}

let outbox: ReturnType<typeof createChatOutbox>;
/**
 * Read anew on each call, since a state object taken earlier would not show later changes.
 */
const state = (): ChatOutboxState => outbox.getState();

beforeEach(() => {
  outbox = createChatOutbox();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // AsyncStorage outlives a single test, so whatever stayed unsent is dropped before the next one
  // begins.
  await state().dropAll();
  jest.restoreAllMocks();
});

describe('a message that went', () => {
  it('is on the device before its request leaves, and goes from there with the id', async () => {
    // A slow device: the write ends only when the test says so.
    const write = AsyncStorage.setItem;
    // Assigned only when the outbox calls `setItem`, which is why the test settles once before
    // calling it. Just the first write is held; later ones reach the real storage.
    let finishWrite!: () => void;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise((resolve) => (finishWrite = () => void write(key, value).then(resolve))),
      );
    service.reply('chat/send', () => ({ status: true, id: 5001 }));
    const entry = state().send(message('Буду в семь', [PHOTO]));
    expect(entry.state).toBe('sending');
    await settle();
    // With the write still pending no request may have left; otherwise an app killed at this
    // moment could lose the message.
    expect(sends()).toHaveLength(0);
    finishWrite();
    await settle();
    expect(sends()[0].pairs.filter(([k]) => k !== 'token' && k !== 'session_id')).toEqual(
      expect.arrayContaining([
        ['dialogue_token', 'olga-101'],
        ['attach', JSON.stringify([PHOTO])],
        ['text', encryptAES('Буду в семь')],
      ]),
    );
    // The service answers with the number 5001, and the entry holds it as text.
    expect(state().entries[entry.key]).toMatchObject({ state: 'sent', id: '5001' });
    // Null rather than "[]": the dialogue's whole key goes with its last message.
    expect(await AsyncStorage.getItem(STORAGE)).toBeNull();
  });

  it('keeps the text on the device only in the form it is sent in', async () => {
    // The answer never comes, so the message stays on the device long enough to be inspected.
    service.reply('chat/send', () => new Promise(() => undefined));
    state().send(message('Секретный адрес'));
    await settle();
    const raw = (await AsyncStorage.getItem(STORAGE)) ?? '';
    expect(raw).not.toContain('Секретный');
    // Also fails when nothing was stored, a case the check above would let through with its empty
    // string.
    expect((await stored())[0].text).toBe(encryptAES('Секретный адрес'));
  });
});

describe('a message that did not go', () => {
  // Each row gives the reply to arrange, then the two arguments expected by the report. A `status:
  // false` answer is handed over whole with no failure word, a failed request gives null and a
  // word, and `status: true` without an id gives neither, yet still counts as not sent.
  it.each([
    ['offline', () => service.setOnline(false), null, 'offline'],
    [
      'no answer',
      () => service.reply('chat/send', () => HttpResponse.error()),
      null,
      'unreachable',
    ],
    [
      'an error status',
      () => service.reply('chat/send', () => new HttpResponse(null, { status: 502 })),
      null,
      'failed',
    ],
    [
      'an unreadable answer',
      () => service.reply('chat/send', () => HttpResponse.text('<html>oops</html>')),
      null,
      'failed',
    ],
    [
      'a refusal with a text',
      () => service.reply('chat/send', () => ({ status: false, answer: 'Отправка недоступна' })),
      { status: false, answer: 'Отправка недоступна' },
      undefined,
    ],
    [
      'a refusal without a text',
      () => service.reply('chat/send', () => ({ status: false })),
      { status: false },
      undefined,
    ],
    [
      'an answer without an id',
      () => service.reply('chat/send', () => ({ status: true })),
      null,
      undefined,
    ],
  ])(
    'after %s stays unsent on the device and is reported',
    async (_kind, arrange, refusal, why) => {
      arrange();
      const report = jest.fn();
      const entry = state().send(message('Текст'), report);
      await settle();
      expect(state().entries[entry.key]).toMatchObject({ state: 'unsent' });
      expect(state().entries[entry.key].id).toBeUndefined();
      expect(await stored()).toEqual([expect.objectContaining({ key: entry.key })]);
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(refusal, why);
    },
  );

  it('is there after a restart, readable, with its pictures, and goes again as it was', async () => {
    service.reply('chat/send', () => new HttpResponse(null, { status: 500 }));
    const first = state().send(message('Буду в семь', [PHOTO]));
    await settle();

    const restarted = createChatOutbox();
    expect(await restarted.getState().open('102', OLGA)).toEqual([]);
    const [kept] = await restarted.getState().open('101', OLGA);
    expect(kept).toMatchObject({ key: first.key, state: 'unsent', links: [PHOTO.link] });
    expect(keptText(kept)).toBe('Буду в семь');

    service.reply('chat/send', () => ({ status: true, id: 5002 }));
    expect(restarted.getState().resend(kept.key)).toBe(true);
    await settle();
    const [failed, again] = sends();
    // `failed` is the first request and `again` the resend; their leading four pairs must match in
    // content and order.
    expect(again.pairs.slice(0, 4)).toEqual(failed.pairs.slice(0, 4));
    expect(restarted.getState().entries[kept.key]).toMatchObject({ state: 'sent', id: '5002' });
    expect(await AsyncStorage.getItem(STORAGE)).toBeNull();
    // The cleanup after each test drops through `outbox`, so this second instance is emptied here.
    await restarted.getState().dropAll();
  });

  it('is unsent after a restart that came while it was on its way', async () => {
    service.reply('chat/send', () => new Promise(() => undefined));
    const entry = state().send(message('Текст'));
    await settle();
    // The stored entry carries no state, so a message whose request was cut off by the restart
    // comes back as unsent and can be sent again.
    const [kept] = await createChatOutbox().getState().open('101', OLGA);
    expect(kept).toMatchObject({ key: entry.key, state: 'unsent' });
  });

  it('goes again once however often the resend is tapped, and not while on its way', async () => {
    service.reply('chat/send', () => ({ status: false }));
    const entry = state().send(message('Текст'));
    await settle();
    let release!: () => void;
    service.reply(
      'chat/send',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (release = () => resolve({ status: true, id: 7 })),
        ),
    );
    expect(state().resend(entry.key)).toBe(true);
    // The first resend marks the entry as on its way at once, so a second tap in the same tick is
    // already refused, and so is a remove.
    expect(state().resend(entry.key)).toBe(false);
    expect(state().remove(entry.key)).toBe(false);
    await settle();
    expect(state().resend(entry.key)).toBe(false);
    expect(sends()).toHaveLength(2);
    release();
    await settle();
    expect(state().resend(entry.key)).toBe(false);
    // Two in all: the refused send and one resend. The last tap is refused because the message has
    // now been sent.
    expect(sends()).toHaveLength(2);
  });

  it('is removed from memory and the device by the remove, and only that one', async () => {
    service.reply('chat/send', () => ({ status: false }));
    const gone = state().send(message('Первое'));
    const staying = state().send(message('Второе'));
    await settle();
    expect(state().remove(gone.key)).toBe(true);
    await settle();
    expect(state().entries[gone.key]).toBeUndefined();
    // Both messages share one storage key, so removing one must rewrite the list with the other
    // still in it.
    expect((await stored()).map((e) => e.key)).toEqual([staying.key]);
    expect(
      state()
        .of('101', OLGA)
        .map((e) => e.key),
    ).toEqual([staying.key]);
  });
});

describe('what the device holds', () => {
  it('reads only entries of the right shape', async () => {
    const good = { key: 'out-a1-1', channel_id: '', dialogue_token: 'olga-101' };
    // Only the first entry is whole. The others have an `attach` that is no list, a key of the
    // wrong shape, a text that cannot be deciphered, neither text nor attachment, and a bare
    // string in place of an object.
    await AsyncStorage.setItem(
      STORAGE,
      JSON.stringify([
        { ...good, attach: '[]', text: encryptAES('Читается'), date: '9:05', at: 1 },
        { ...good, key: 'out-a1-2', attach: '{"link":1}', text: '', date: '9:06', at: 2 },
        { ...good, key: '../../x', attach: '[]', text: encryptAES('x'), date: '9:07', at: 3 },
        { ...good, key: 'out-a1-4', attach: '[]', text: 'не base64', date: '9:08', at: 4 },
        { ...good, key: 'out-a1-5', attach: '[]', text: '', date: '9:09', at: 5 },
        'out-a1-6',
      ]),
    );
    const kept = await state().open('101', OLGA);
    expect(kept.map((e) => e.key)).toEqual(['out-a1-1']);
    expect(keptText(kept[0])).toBe('Читается');
  });

  it('survives a stored dialogue that is no list', async () => {
    // The JSON is cut short, so parsing it fails; `open` must still resolve, with an empty list.
    await AsyncStorage.setItem(STORAGE, '{"broken": true');
    expect(await state().open('101', OLGA)).toEqual([]);
  });
});

describe('signing out', () => {
  it('drops every kept message, and a late failure does not bring one back', async () => {
    jest.spyOn(push, 'deleteToken').mockResolvedValue(undefined);
    let fail!: () => void;
    service.reply('chat/send', () => ({ status: false }));
    ChatOutbox.getState().send(message('Первое'));
    await settle();
    service.reply(
      'chat/send',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (fail = () => resolve({ status: false })),
        ),
    );
    // Another `channel_id` gives a second storage key, so the sign-out has to clear more than one
    // dialogue.
    ChatOutbox.getState().send({ ...message('Второе'), dialogue: { ...OLGA, channel_id: '44' } });
    await settle();
    expect(
      (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('chatOutbox:')),
    ).toHaveLength(2);

    await AuthProvider.getState().logout();
    // This refusal arrives after the sign-out; ordinarily it would leave the message unsent in
    // memory and on the device.
    fail();
    await settle();
    expect(ChatOutbox.getState().entries).toEqual({});
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('chatOutbox:'))).toEqual(
      [],
    );
    expect(await createChatOutbox().getState().open('101', OLGA)).toEqual([]);
  });

  it('keeps out what a device read still on its way at the sign-out brings', async () => {
    jest.spyOn(push, 'deleteToken').mockResolvedValue(undefined);
    await AsyncStorage.setItem(
      STORAGE,
      JSON.stringify([
        { key: 'out-a1-1', ...OLGA, attach: '[]', text: encryptAES('x'), date: '9:05', at: 1 },
      ]),
    );
    const read = AsyncStorage.getItem;
    let finishRead!: () => void;
    // The read has what was stored; its result comes only when the test says so.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      // The value is taken before the wait, so the read still delivers the old message after the
      // sign-out has emptied the storage.
      const value = await read(key);
      await new Promise<void>((resolve) => (finishRead = resolve));
      return value;
    });
    const opening = ChatOutbox.getState().open('101', OLGA);
    await settle();
    await AuthProvider.getState().logout();
    finishRead();
    expect(await opening).toEqual([]);
    expect(ChatOutbox.getState().entries).toEqual({});
  });
});
