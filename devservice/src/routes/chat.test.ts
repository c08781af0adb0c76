/*
 * Drives the chat routes through one in-memory server, mostly as the signed-in user of `ANNA`, and
 * checks the answers the app would read. A typical test reads the list or a dialogue, changes the
 * state through another route and reads again. Tokens, ids, counts and texts come from the seeds,
 * so changing a seed can break the numbers expected here. The development route `__dev/chat/write`
 * plays the other party, since nobody else writes during a test.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { ANNA, callApi, encryptLikeApp } from '../testing';
import { encryptForApp } from '../users';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
// All tests share one server and its memory, so without this reset unread counts, blocks and
// deleted dialogues would leak from one test into the next.
beforeEach(() => app.devState.reset());

/**
 * `fields` is spread last, so a test may override a field of `ANNA`; a guest request has to use
 * `callApi` directly.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) =>
  callApi(app, method, path, { ...ANNA, ...fields });

type Row = Record<string, unknown>;

describe('chat/dialogues', () => {
  it("lists Анна's rows with counts, and its fingerprint follows the state", async () => {
    const first = await call('GET', 'chat/dialogues');
    const rows = first.data as Row[];
    expect(rows.map((r) => r.view)).toEqual(['channel', 'user', 'ad', 'user', 'user']);
    expect(first.count_messages).toBe(5);
    // The mark is given only when the owner wrote last and nothing is unread; seeded messages
    // count as read, hence 1.
    expect(rows.find((r) => r.token === 'olga-101')).toMatchObject({ status_last_message: 1 });
    expect(rows.find((r) => r.token === 'chat-5020')).toMatchObject({
      count_messages: 3,
      title: 'Диван угловой',
    });
    // An equal hash also shows that reading the list marks nothing as read.
    expect((await call('GET', 'chat/dialogues')).hash_changes).toBe(first.hash_changes);

    // One message from the other party raises the total from 5 to 6 and alters the row's preview
    // and count, which changes the hash.
    await call('POST', '__dev/chat/write', { dialogue_token: 'olga-101', text: 'Ау' });
    const after = await call('GET', 'chat/dialogues');
    expect(after.hash_changes).not.toBe(first.hash_changes);
    expect(after.count_messages).toBe(6);
  });

  it('answers a guest auth false', async () => {
    expect(await callApi(app, 'GET', 'chat/dialogues', {})).toEqual({ status: false, auth: false });
  });
});

describe('chat/dialogue and chat/update-dialogue', () => {
  it('sends texts encrypted but the plain and the unreadable ones, with separators', async () => {
    const answer = await call('GET', 'chat/dialogue', { dialogue_token: 'olga-101' });
    const data = answer.data as Row[];
    // The day separator takes index 0, so the messages start at index 1.
    expect(data[0]).toEqual({ action: 'date', date: 'Вчера' });
    expect(data[1]).toMatchObject({
      action: 'message',
      align: 'left',
      menu: false,
      text: encryptForApp('Привет! Во сколько встречаемся?'),
    });
    expect(data[2]).toMatchObject({ text: 'Сообщение без шифра', decrypt: true });
    expect(data[4]).toMatchObject({ align: 'right', menu: true, user: { id: 101 } });
    expect(answer).toMatchObject({
      blocked_user: false,
      blocked_send: false,
      dialogue_id: 'd-olga',
    });
  });

  it("hands each new message of the other party once, never the caller's own", async () => {
    // Opening the dialogue marks its seeded messages as delivered; without this call the poll
    // below would return those of the other party too.
    await call('GET', 'chat/dialogue', { dialogue_token: 'olga-101' });
    await call('POST', 'chat/send', { dialogue_token: 'olga-101', text: encryptLikeApp('Моё') });
    await call('POST', '__dev/chat/write', { dialogue_token: 'olga-101', text: 'Её' });
    const poll = await call('GET', 'chat/update-dialogue', { dialogue_token: 'olga-101' });
    expect((poll.data as Row[]).map((m) => m.text)).toEqual([encryptForApp('Её')]);
    expect(poll.label_activity).toBe('была сегодня в 12:40');
    // The first poll recorded the message as delivered, so a second one has nothing left to hand
    // over.
    expect(
      (await call('GET', 'chat/update-dialogue', { dialogue_token: 'olga-101' })).data,
    ).toEqual([]);
  });
});

describe('chat/send', () => {
  it('keeps the text as sent, answers the new id, and refuses what it cannot read', async () => {
    const sent = await call('POST', 'chat/send', {
      dialogue_token: 'olga-101',
      text: encryptLikeApp('Привет'),
      attach: '[]',
    });
    expect(sent).toMatchObject({ status: true, id: expect.any(Number) });
    const again = await call('GET', 'chat/dialogue', { dialogue_token: 'olga-101' });
    // The id is a number in the answer to sending but a string in the dialogue, and the text comes
    // back encrypted for the app, not as the cipher that was sent.
    expect((again.data as Row[]).at(-1)).toMatchObject({
      id: String(sent.id),
      text: encryptForApp('Привет'),
    });
    expect(
      await call('POST', 'chat/send', { dialogue_token: 'olga-101', text: 'plain' }),
    ).toMatchObject({ status: false });
    // This text can be decrypted, so the refusal comes from the dialogue checks, which run before
    // the text is looked at.
    expect(
      await call('POST', 'chat/send', { dialogue_token: 'ivan-101', text: encryptLikeApp('x') }),
    ).toMatchObject({ status: false });
  });
});

describe('dialogue actions', () => {
  it('blocks and unblocks by turns, and the dialogue says so', async () => {
    expect(await call('POST', 'user/card/add-blacklist', { whom_user_id: '102' })).toMatchObject({
      status: true,
    });
    expect((await call('GET', 'chat/dialogue', { dialogue_token: 'chat-5020' })).blocked_user).toBe(
      true,
    );
    // The route is a toggle: `status: false` here means the block was lifted, not that the call
    // failed.
    expect(await call('POST', 'user/card/add-blacklist', { whom_user_id: '102' })).toMatchObject({
      status: false,
    });
  });

  it('keeps one black list: a block from the chat shows on the user page and in the list', async () => {
    const listed = async () =>
      ((await call('GET', 'profile/users-blacklist')).data as { user_id: string }[]).map(
        (entry) => entry.user_id,
      );
    const before = await listed();
    await call('POST', 'user/card/add-blacklist', { whom_user_id: '201' });
    expect(await listed()).toEqual([...before, '201']);
    expect(await call('GET', 'user/card/data', { id: '201' })).toMatchObject({ is_blocked: true });
    await call('POST', 'user/card/add-blacklist', { whom_user_id: '201' });
    expect(await listed()).toEqual(before);
    expect(await call('GET', 'user/card/data', { id: '201' })).toMatchObject({ is_blocked: false });
  });

  it("turns a channel's notifications off and on, deletes own messages and dialogues", async () => {
    expect(await call('POST', 'chat/disable-notifications', { id: '44' })).toMatchObject({
      status: true,
    });
    expect(await call('POST', 'chat/disable-notifications', { id: '44' })).toMatchObject({
      status: false,
    });
    // Only the owner's own messages can be deleted, so 21 is refused while 20 goes.
    expect(await call('POST', 'chat/delete-message', { id: '21' })).toMatchObject({
      status: false,
    });
    expect(await call('POST', 'chat/delete-message', { id: '20' })).toMatchObject({ status: true });
    // Deleting takes the dialogue id `d-5020`, while the list rows show the token `chat-5020`.
    await call('POST', 'chat/delete-dialogue', { id: 'd-5020' });
    const rows = (await call('GET', 'chat/dialogues')).data as Row[];
    expect(rows.some((r) => r.token === 'chat-5020')).toBe(false);
    await call('POST', 'chat/clear-dialogues');
    expect((await call('GET', 'chat/dialogues')).data).toEqual([]);
  });
});
