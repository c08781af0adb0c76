/*
 * Exercises the chat dialogue store against a mocked service: loading, polling, sending, the
 * keeping of unsent messages, deletion and the dialogue actions. Each test sets the service's
 * replies, starts a store, and calls flush() to let pending requests settle before it checks
 * state, recorded requests and error bars. Time moves by hand: a poll happens when the test ticks
 * the manual clock. Checks placed before a flush() are deliberate, as they prove that a change
 * shows at once, without waiting for the service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { encryptAES } from '@/backend/Helpers/cipher';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { push } from '@/platform/push';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { createChatDialogStore, type DialogArgs } from './chatDialogStore';
import type { ChatEntry } from './messages';
import { flush, manualSchedule, serviceCipher } from './testing';

const service = setupServiceMock();

/**
 * The signed-in user. Her id is the number 101 here, while the store's entries hold it as the text
 * '101'.
 */
const ANNA = { id: 101, avatar: 'a.png', name: 'Анна' };
/**
 * Builds a message as the service delivers it: from the other person, 103, placed left, and with
 * its text encrypted. An id of '1' becomes the entry key 'message-1' in the store.
 */
const msg = (id: string, text = 'x') => ({
  action: 'message',
  id,
  align: 'left',
  user: { id: 103 },
  text: serviceCipher(text),
  date: '19:20',
});
/**
 * The service lists entries oldest first, the reverse of what the store keeps. The count is text
 * on purpose, so the first test can check that it arrives as the number 4.
 */
const DIALOGUE = {
  status: true,
  data: [{ action: 'date', date: 'Вчера' }, msg('1', 'Привет'), msg('2', 'Как дела?')],
  user: { id: 103, name: 'Ольга', avatar: 'o.png', label_activity: 'в сети' },
  blocked_user: false,
  blocked_send: false,
  disable_notify: false,
  dialogue_id: 'd-1',
  count_messages: '4',
};

const requestsTo = (path: string) => service.seen.filter((r) => r.path === path);
const keys = (messages: ChatEntry[]) => messages.map((m) => m.key);

/**
 * Sets the dialogue's answer before start(), because starting triggers the load. The store comes
 * back still loading; a test has to flush() before it relies on the messages. Passing another
 * answer replaces DIALOGUE for this load.
 */
function open(args: DialogArgs, answer: unknown = DIALOGUE) {
  service.reply('chat/dialogue', () => answer as Record<string, unknown>);
  const clock = manualSchedule();
  const store = createChatDialogStore({
    args,
    context: { mounted: true },
    place: { routeKey: 'k', routeName: '/chatDialog' },
    schedule: clock.schedule,
  });
  const stop = store.getState().start();
  // Registered for the shared cleanup even when a test calls stop itself, so stop must bear being
  // called twice.
  stops.push(stop);
  return { store, clock, stop };
}

const stops: (() => void)[] = [];
// splice(0) empties the list while handing out its contents, so each store is stopped after its
// own test and the next test starts with an empty list. Without this a store could go on working
// into the following test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

let toast: jest.SpyInstance;
/** The error bars shown so far, by their text. */
const shownNotices = () =>
  toast.mock.calls.filter(([o]) => o.type === 'error').map(([o]) => o.text1 as string);

// Sign-in follows resetHolders(), so the reset cannot undo it. Toast.show is replaced in each
// test, which keeps real bars away and lets shownNotices() read just the calls of the current
// test.
beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, user: ANNA });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Puts the spied functions back, including those a single test adds on AuthProvider, Navigation or
// push, so that none leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the first load', () => {
  it('sends only the arguments given, newest first, and starts polling', async () => {
    const setCount = jest.spyOn(AuthProvider.getState(), 'setCountMessages');
    const { store, clock } = open({ channel_id: 44 });
    await flush();
    const [load] = requestsTo('chat/dialogue');
    // The request may carry other parameters as well, so the check looks at the four dialogue
    // arguments alone. With channel_id given, the other three must be absent, not sent empty.
    expect(
      Object.keys(load.params).filter((k) =>
        ['channel_id', 'dialogue_token', 'ad_id', 'whom_user_id'].includes(k),
      ),
    ).toEqual(['channel_id']);
    // The service's order of date, 1, 2 is turned round to 2, 1, date, so index 0 is the newest
    // entry throughout these tests.
    expect(keys(store.getState().messages)).toEqual(['message-2', 'message-1', 'date-Вчера']);
    expect(store.getState()).toMatchObject({
      status: 'ready',
      dialogueId: 'd-1',
      peerBlocked: false,
    });
    expect(setCount).toHaveBeenCalledWith(4);
    expect(clock.running).toBe(true);
  });

  // Two ways to fail: an HTTP error, and an answer that arrives but whose data is an object
  // instead of an array. Both must end in 'failed' with the clock not running.
  it.each([
    ['no answer', () => new HttpResponse(null, { status: 500 })],
    ['a data that is no list', () => ({ ...DIALOGUE, data: { 1: 'x' } })],
  ])('counts %s as a failed load, without polling', async (_name, reply) => {
    service.reply('chat/dialogue', reply as () => Record<string, unknown>);
    const clock = manualSchedule();
    const store = createChatDialogStore({
      args: { token: 't' },
      context: { mounted: true },
      place: { routeKey: 'k', routeName: '/chatDialog' },
      schedule: clock.schedule,
    });
    const stop = store.getState().start();
    await flush();
    expect(store.getState().status).toBe('failed');
    expect(clock.running).toBe(false);
    // This store was created without open(), so the shared cleanup does not know it and the test
    // stops it itself.
    stop();
  });

  // The answer leaves out the three flags, the user and the count. Missing flags must read as
  // false, not undefined, and a missing count must not be taken as zero, which would wipe the
  // unread badge.
  it('reads a missing boolean as false and leaves the badge alone without a count', async () => {
    const setCount = jest.spyOn(AuthProvider.getState(), 'setCountMessages');
    const { store } = open({ token: 't' }, { data: [], type: 'closed' });
    await flush();
    expect(store.getState()).toMatchObject({
      peerBlocked: false,
      sendingBlocked: false,
      notificationsOff: false,
      dialogueType: 'closed',
    });
    expect(setCount).not.toHaveBeenCalled();
  });
});

describe('polling', () => {
  it('adds new messages once by id, and follows the activity line', async () => {
    const { store, clock } = open({ token: 't' });
    await flush();
    // One answer for each tick. The first repeats message 2 and the second repeats message 3, so
    // both must be dropped as known; the third has no data at all. Any further request would get
    // an empty object.
    const answers = [
      { data: [msg('3'), msg('2')], label_activity: 'печатает' },
      { data: [msg('3'), msg('4')] },
      { label_activity: 'ушла' },
    ];
    service.reply('chat/update-dialogue', () => answers.shift() ?? {});
    clock.tick();
    await flush();
    expect(keys(store.getState().messages).slice(0, 2)).toEqual(['message-3', 'message-2']);
    expect(store.getState().peer?.activity).toBe('печатает');
    clock.tick();
    await flush();
    expect(keys(store.getState().messages).slice(0, 3)).toEqual([
      'message-4',
      'message-3',
      'message-2',
    ]);
    // The second answer had no label_activity, and that clears the line: the old 'печатает' must
    // not linger.
    expect(store.getState().peer?.activity).toBeUndefined();
    clock.tick();
    await flush();
    // Three loaded entries plus messages 3 and 4 make five; the tick without data neither adds nor
    // removes one.
    expect(store.getState().messages).toHaveLength(5);
    expect(requestsTo('chat/update-dialogue')[0].params.dialogue_token).toBe('t');
  });

  // A single failed tick is enough to stop the clock. After retryPoll() message 9 arrives without
  // a clock.tick(), so the retry has to ask the service at once and not just restart the timer.
  it('stops on an unanswered tick and shows the retry, which starts it again', async () => {
    const { store, clock } = open({ token: 't' });
    await flush();
    service.reply('chat/update-dialogue', () => new HttpResponse(null, { status: 502 }));
    clock.tick();
    await flush();
    expect(store.getState().pollStopped).toBe(true);
    expect(clock.running).toBe(false);
    service.reply('chat/update-dialogue', () => ({ data: [msg('9')] }));
    store.getState().retryPoll();
    await flush();
    expect(store.getState().pollStopped).toBe(false);
    expect(clock.running).toBe(true);
    expect(store.getState().messages[0].key).toBe('message-9');
  });
});

describe('sending', () => {
  it('shows the echo at once and sends the text only encrypted', async () => {
    const { store } = open({ channel_id: 44 });
    await flush();
    service.reply('chat/send', () => ({ status: true, id: 77 }));
    // Empty text with no picture is nothing to send: the answer is false, and the next call's echo
    // is the first one added.
    expect(store.getState().send('', new Date())).toBe(false);
    expect(store.getState().send('Привет', new Date(2025, 0, 1, 9, 5))).toBe(true);
    // Read before any flush(), so the echo has to be in place as soon as send() returns. Its text
    // is kept as typed, marked plain, and the time 9:05 shows the hour without a leading zero but
    // the minute with one.
    const [echo] = store.getState().messages;
    expect(echo).toMatchObject({
      kind: 'message',
      text: 'Привет',
      plain: true,
      date: '9:05',
      menu: true,
      authorId: '101',
    });
    await flush();
    const [sent] = requestsTo('chat/send');
    // Unlike the load, a send carries the unused dialogue_token too, as empty text. The list
    // comparison also fixes the order of the four pairs, and the text must equal the encrypted
    // form, not the typed one.
    expect(
      sent.pairs.filter(([k]) => ['channel_id', 'dialogue_token', 'attach', 'text'].includes(k)),
    ).toEqual([
      ['channel_id', '44'],
      ['dialogue_token', ''],
      ['attach', '[]'],
      ['text', encryptAES('Привет')],
    ]);
    // The service's number 77 is stored as the text '77'. The key stays as it was, so the row on
    // screen keeps its identity when the id arrives.
    expect(store.getState().messages[0]).toMatchObject({ key: echo.key, id: '77' });
  });

  it('sends a picture alone with an empty text, and nothing while an upload runs', async () => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/send', () => ({ status: true, id: 5 }));
    // A null asset is an upload in progress and blocks the send. Once it is replaced by a link,
    // the same empty text is accepted, because the picture alone makes a message.
    AssetsProvider.setState({ mediaAssets: [null], mediaKeys: ['a'] });
    expect(store.getState().send('', new Date())).toBe(false);
    AssetsProvider.setState({ mediaAssets: [{ link: 'p.png' }], mediaKeys: ['a'] });
    expect(store.getState().send('', new Date())).toBe(true);
    expect(store.getState().messages[0]).toMatchObject({ text: undefined, attach: ['p.png'] });
    // The picked pictures are emptied during send() itself, before the service answers, so they
    // cannot go along with the next message.
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    await flush();
    expect(requestsTo('chat/send')[0].params).toMatchObject({
      text: '',
      attach: '[{"link":"p.png"}]',
    });
  });

  // Six ways a send can go wrong, with the notice each must show. The service's own words are used
  // when the refusal has them; the rest fall back to the general notice. A status of true without
  // an id also counts as failed.
  it.each([
    ['a refusal', () => ({ status: false, answer: 'Отправка недоступна' }), 'Отправка недоступна'],
    ['a refusal without a text', () => ({ status: false }), ACTION_FAILED_NOTICE],
    ['a dropped connection', () => HttpResponse.error(), ACTION_FAILED_NOTICE],
    ['a failed answer', () => new HttpResponse(null, { status: 500 }), ACTION_FAILED_NOTICE],
    ['an unreadable answer', () => HttpResponse.text('<html>'), ACTION_FAILED_NOTICE],
    ['an answer without id', () => ({ status: true }), ACTION_FAILED_NOTICE],
  ])('marks the echo unsent after %s and says so', async (_name, reply, notice) => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/send', reply as () => Record<string, unknown>);
    store.getState().send('Текст');
    await flush();
    expect(store.getState().messages[0]).toMatchObject({ send: 'unsent', text: 'Текст' });
    // expect.anything() matches neither null nor undefined, so this passes when the id is absent
    // or undefined, and fails for a real one.
    expect(store.getState().messages[0]).not.toHaveProperty('id', expect.anything());
    expect(shownNotices()).toEqual([notice]);
  });

  // Offline, the request must not go out at all, which the empty request list proves, and the
  // notice differs from the one for a failed answer.
  it('marks the echo unsent offline, with the offline notice', async () => {
    const { store } = open({ token: 't' });
    await flush();
    service.setOnline(false);
    store.getState().send('Текст');
    await flush();
    expect(store.getState().messages[0]).toMatchObject({ send: 'unsent' });
    expect(requestsTo('chat/send')).toHaveLength(0);
    expect(shownNotices()).toEqual([OFFLINE_NOTICE]);
  });

  it('resends a refused echo once per tap, and an id clears its mark', async () => {
    const { store } = open({ token: 't' });
    await flush();
    // Gets its value when the second request reaches the handler, so a flush() must come before
    // release() is called. Until then the second send hangs, which opens the window for the extra
    // tap.
    let release!: () => void;
    const answers: (() => Promise<Record<string, unknown>>)[] = [
      async () => ({ status: false }),
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (release = () => resolve({ status: true, id: '12' })),
        ),
    ];
    service.reply('chat/send', () => answers.shift()!());
    store.getState().send('Текст');
    await flush();
    const key = store.getState().messages[0].key;
    store.getState().resend(key);
    await flush();
    store.getState().resend(key);
    await flush();
    // One request for the first send and one for the resend. The second tap fell while that resend
    // was still waiting and must not add a third.
    expect(requestsTo('chat/send')).toHaveLength(2);
    expect(requestsTo('chat/send')[1].params.text).toBe(encryptAES('Текст'));
    release();
    await flush();
    expect(store.getState().messages[0]).toMatchObject({ key, id: '12', send: undefined });
    // With an id the message counts as taken, so a further resend of the same key is ignored and
    // the total stays at two.
    store.getState().resend(key);
    await flush();
    expect(requestsTo('chat/send')).toHaveLength(2);
  });
});

describe('a message kept until the service takes it', () => {
  // The user's own message as the service later returns it: on the right, with a menu, and written
  // by 101. It stands for the copy that a poll or a fresh load brings alongside the local echo.
  const sent = (id: string, text: string) => ({
    ...msg(id, text),
    align: 'right',
    menu: true,
    user: { id: 101 },
  });
  const unsentKeys = (messages: ChatEntry[]) =>
    messages.filter((m) => m.kind === 'message' && m.send === 'unsent').map((m) => m.key);

  // Covers both orders. The first echo already has id 77 when the poll returns it; the second is
  // still waiting when the poll brings 78, and learns its id afterwards. Either way the echo and
  // the service's copy must end as one entry.
  it('is shown once when a poll brings its id, before or after the send answer', async () => {
    const { store, clock } = open({ token: 't' });
    await flush();
    service.reply('chat/send', () => ({ status: true, id: 77 }));
    store.getState().send('Первое');
    await flush();
    let release!: () => void;
    service.reply(
      'chat/send',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (release = () => resolve({ status: true, id: 78 })),
        ),
    );
    store.getState().send('Второе');
    await flush();
    service.reply('chat/update-dialogue', () => ({
      data: [sent('77', 'Первое'), sent('78', 'Второе')],
    }));
    clock.tick();
    await flush();
    release();
    await flush();
    // Dates have no id, so their text takes its place in the list. Comparing ids and not keys
    // shows a duplicate even if the two copies had different keys.
    const ids = store.getState().messages.map((m) => (m.kind === 'date' ? m.date : m.id));
    expect(ids).toEqual(['78', '77', '2', '1', 'Вчера']);
  });

  it('is there unsent after leaving the dialogue, and goes again from the new screen', async () => {
    const first = open({ token: 't' });
    await flush();
    let fail!: () => void;
    service.reply(
      'chat/send',
      () =>
        new Promise((resolve) => (fail = () => resolve(new HttpResponse(null, { status: 503 })))),
    );
    first.store.getState().send('Не ушло');
    await flush();
    first.stop();
    // It fails once the dialogue was left: nothing is said then, the mark waits in the dialogue.
    fail();
    await flush();
    // The store was stopped before the failure, so no error bar may appear over whatever screen
    // the user is on by then.
    expect(shownNotices()).toEqual([]);

    const again = open({ token: 't' });
    await flush();
    // The second load answers with the plain DIALOGUE, which lacks this message, so the entry
    // comes from what was kept locally and not from the service.
    const [key] = unsentKeys(again.store.getState().messages);
    expect(again.store.getState().messages[0]).toMatchObject({ key, text: 'Не ушло' });
    service.reply('chat/send', () => ({ status: true, id: 90 }));
    again.store.getState().resend(key);
    // Called twice in a row without a flush() between. The total of two requests, one from the
    // first screen and one from here, shows that the second call was dropped.
    again.store.getState().resend(key);
    await flush();
    expect(requestsTo('chat/send')).toHaveLength(2);
    expect(again.store.getState().messages[0]).toMatchObject({ key, id: '90', send: undefined });
  });

  it('goes from the device with an answer that comes after the dialogue was left', async () => {
    const first = open({ token: 't' });
    await flush();
    let release!: () => void;
    service.reply(
      'chat/send',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (release = () => resolve({ status: true, id: 91 })),
        ),
    );
    first.store.getState().send('Поздний ответ');
    await flush();
    first.stop();
    release();
    await flush();
    // The late answer still has to clear the stored entry although its store was stopped.
    // Otherwise the message would come back as unsent beside the service's copy, which the
    // reopened dialogue below includes as 91.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('chatOutbox:'))).toEqual(
      [],
    );

    const again = open(
      { token: 't' },
      { ...DIALOGUE, data: [...DIALOGUE.data, sent('91', 'Поздний ответ')] },
    );
    await flush();
    expect(keys(again.store.getState().messages)).toEqual([
      'message-91',
      'message-2',
      'message-1',
      'date-Вчера',
    ]);
  });

  it('is removed by its remove and by the message menu, and only while unsent', async () => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/send', () => ({ status: false }));
    store.getState().send('Первое');
    store.getState().send('Второе');
    await flush();
    // The list is newest first, so the message sent last comes out first. The two are then removed
    // by different routes, removeUnsent() and deleteMessage().
    const [second, first] = unsentKeys(store.getState().messages);
    store.getState().removeUnsent(second);
    expect(store.getState().deleteMessage(first)).toBe(true);
    await flush();
    expect(keys(store.getState().messages)).toEqual(['message-2', 'message-1', 'date-Вчера']);
    // An unsent message has no id for the service to delete, so the removal stays local. The
    // stored copies must go as well, or the messages would return when the dialogue is opened
    // again.
    expect(requestsTo('chat/delete-message')).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringMatching(/^chatOutbox:/),
    );
  });

  // The store stays open during the sign-out, so this checks that its visible list drops the
  // unsent message too. The push call is stubbed to resolve at once.
  it('leaves the dialogue at a sign-out', async () => {
    jest.spyOn(push, 'deleteToken').mockResolvedValue(undefined);
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/send', () => ({ status: false }));
    store.getState().send('Текст');
    await flush();
    await AuthProvider.getState().logout();
    await flush();
    expect(unsentKeys(store.getState().messages)).toEqual([]);
  });
});

describe('deleting a message', () => {
  it.each([
    ['refuses', () => ({ status: false, answer: 'Нельзя удалить' }), 'Нельзя удалить'],
    ['does not answer', () => HttpResponse.error(), ACTION_FAILED_NOTICE],
  ])(
    'removes it by id, and puts it back and says so when the service %s',
    async (_n, reply, notice) => {
      const { store } = open({ token: 't' });
      await flush();
      service.reply('chat/delete-message', reply as () => Record<string, unknown>);
      expect(store.getState().deleteMessage('message-1')).toBe(true);
      // Before the flush() the message is already gone; after the failure it must return to its
      // old place between message 2 and the date, not to the top of the list. The request carries
      // the service's id '1', not the key 'message-1'.
      expect(keys(store.getState().messages)).toEqual(['message-2', 'date-Вчера']);
      await flush();
      expect(requestsTo('chat/delete-message')[0].params.id).toBe('1');
      expect(keys(store.getState().messages)).toEqual(['message-2', 'message-1', 'date-Вчера']);
      expect(shownNotices()).toEqual([notice]);
    },
  );

  it('does nothing for an echo still without an id', async () => {
    const { store } = open({ token: 't' });
    await flush();
    // This answer stays pending, so the echo has neither an id nor the unsent mark. It can be
    // deleted neither at the service nor locally: the call returns false, and the three loaded
    // entries plus the echo make four.
    service.reply('chat/send', () => new Promise(() => undefined));
    store.getState().send('Текст');
    expect(store.getState().deleteMessage(store.getState().messages[0].key)).toBe(false);
    expect(store.getState().messages).toHaveLength(4);
  });
});

describe('dialogue actions', () => {
  it('blocks on a status true answer, unblocks on false, and keeps the menu on no answer', async () => {
    const { store } = open({ token: 't' });
    await flush();
    // The same call switches both ways, and the status says which state it ended in. False
    // therefore means unblocked, not refused, and block() still returns true; it returns false
    // when the third request gets a 500.
    const answers = [{ status: true, answer: 'Заблокирован' }, { status: false }];
    service.reply(
      'user/card/add-blacklist',
      () => answers.shift() ?? new HttpResponse(null, { status: 500 }),
    );
    expect(await store.getState().block()).toBe(true);
    expect(store.getState().peerBlocked).toBe(true);
    expect(requestsTo('user/card/add-blacklist')[0].params.whom_user_id).toBe('103');
    expect(await store.getState().block()).toBe(true);
    expect(store.getState().peerBlocked).toBe(false);
    expect(await store.getState().block()).toBe(false);
  });

  // auth is looked at apart from status: without it the outcome is 'signIn', and with it the
  // status separates 'done' from 'refused'. An empty complaint text is still sent.
  it.each([
    [{ auth: true, status: true }, 'done'],
    [{ auth: true, status: false, answer: 'Нет' }, 'refused'],
    [{ auth: false }, 'signIn'],
  ])('a complaint answered %p ends %p', async (answer, outcome) => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('user/card/add-complaint', () => answer);
    expect(await store.getState().complain('')).toBe(outcome);
    expect(requestsTo('user/card/add-complaint')[0].params).toMatchObject({
      whom_user_id: '103',
      text: '',
    });
  });

  it('lets a guest do none of the gated actions', async () => {
    const { store } = open({ channel_id: 44 });
    await flush();
    // Signed out after the load, so the dialogue is open and the actions themselves have to
    // refuse. The check below counts POST requests over the whole test, the load included.
    AuthProvider.setState({ isAuth: false });
    await store.getState().disableNotifications();
    expect(await store.getState().complain('x')).toBe('signIn');
    expect(await store.getState().block()).toBe(false);
    expect(service.seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('says so when an action gets no answer or is refused, and keeps the state', async () => {
    const { store } = open({ token: 't', ad_id: 5 });
    await flush();
    service.setOnline(false);
    await store.getState().disableNotifications();
    expect(await store.getState().block()).toBe(false);
    expect(await store.getState().complain('Спам')).toBe('none');
    service.setOnline(true);
    service.reply('chat/send-request-review', () => ({ status: false }));
    await store.getState().requestReview();
    service.reply('user/card/add-complaint', () => ({ auth: true, status: false }));
    expect(await store.getState().complain('Спам')).toBe('refused');
    // One notice for each action in call order: three offline ones, then the refused review and
    // the refused complaint. With no connection complain() gives 'none', which keeps it apart from
    // 'refused'.
    expect(shownNotices()).toEqual([
      OFFLINE_NOTICE,
      OFFLINE_NOTICE,
      OFFLINE_NOTICE,
      ACTION_FAILED_NOTICE,
      ACTION_FAILED_NOTICE,
    ]);
    expect(store.getState()).toMatchObject({ peerBlocked: false, notificationsOff: false });
  });

  // Without a connection the user stays, and polling goes on. Once the service has answered, even
  // with a refusal, the notice is shown, the clock stops and the user is taken to '/chat'.
  // Navigation is stubbed, so no screen really changes.
  it('stays in the dialogue when its deletion finds no connection; goes when it is refused', async () => {
    const goHome = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => {});
    const { store, clock } = open({ token: 't' });
    await flush();
    service.setOnline(false);
    await store.getState().deleteDialogue();
    expect(goHome).not.toHaveBeenCalled();
    expect(clock.running).toBe(true);
    expect(shownNotices()).toEqual([OFFLINE_NOTICE]);
    service.setOnline(true);
    service.reply('chat/delete-dialogue', () => ({ status: false }));
    await store.getState().deleteDialogue();
    // The id comes from the dialogue_id of the load, not from the token the dialogue was opened
    // with.
    expect(requestsTo('chat/delete-dialogue')[0].params.id).toBe('d-1');
    expect(shownNotices()).toEqual([OFFLINE_NOTICE, ACTION_FAILED_NOTICE]);
    expect(goHome).toHaveBeenCalledWith('/chat');
    expect(clock.running).toBe(false);
  });

  it('follows the notifications answer with the channel id', async () => {
    const { store } = open({ channel_id: 44 });
    await flush();
    service.reply('chat/disable-notifications', () => ({ status: true, answer: 'Отключены' }));
    await store.getState().disableNotifications();
    expect(store.getState().notificationsOff).toBe(true);
    // Here the id is the channel_id from the opening arguments, although the load also gave the
    // dialogue id 'd-1'; the two must not be mixed up.
    expect(requestsTo('chat/disable-notifications')[0].params.id).toBe('44');
  });
});
