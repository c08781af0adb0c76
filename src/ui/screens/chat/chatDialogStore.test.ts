import { HttpResponse } from 'msw';

import { encryptAES } from '@/backend/Helpers/cipher';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { createChatDialogStore, type DialogArgs } from './chatDialogStore';
import type { ChatEntry } from './messages';
import { flush, manualSchedule, serviceCipher } from './testing';

const service = setupServiceMock();

const ANNA = { id: 101, avatar: 'a.png', name: 'Анна' };
const msg = (id: string, text = 'x') => ({
  action: 'message',
  id,
  align: 'left',
  user: { id: 103 },
  text: serviceCipher(text),
  date: '19:20',
});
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
  stops.push(stop);
  return { store, clock, stop };
}

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, user: ANNA });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the first load', () => {
  it('sends only the arguments given, newest first, and starts polling', async () => {
    const setCount = jest.spyOn(AuthProvider.getState(), 'setCountMessages');
    const { store, clock } = open({ channel_id: 44 });
    await flush();
    const [load] = requestsTo('chat/dialogue');
    expect(
      Object.keys(load.params).filter((k) =>
        ['channel_id', 'dialogue_token', 'ad_id', 'whom_user_id'].includes(k),
      ),
    ).toEqual(['channel_id']);
    expect(keys(store.getState().messages)).toEqual(['message-2', 'message-1', 'date-Вчера']);
    expect(store.getState()).toMatchObject({
      status: 'ready',
      dialogueId: 'd-1',
      peerBlocked: false,
    });
    expect(setCount).toHaveBeenCalledWith(4);
    expect(clock.running).toBe(true);
  });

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
    stop();
  });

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
    expect(store.getState().peer?.activity).toBeUndefined();
    clock.tick();
    await flush();
    expect(store.getState().messages).toHaveLength(5);
    expect(requestsTo('chat/update-dialogue')[0].params.dialogue_token).toBe('t');
  });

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
    expect(store.getState().send('', new Date())).toBe(false);
    expect(store.getState().send('Привет', new Date(2025, 0, 1, 9, 5))).toBe(true);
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
    expect(
      sent.pairs.filter(([k]) => ['channel_id', 'dialogue_token', 'attach', 'text'].includes(k)),
    ).toEqual([
      ['channel_id', '44'],
      ['dialogue_token', ''],
      ['attach', '[]'],
      ['text', encryptAES('Привет')],
    ]);
    expect(store.getState().messages[0]).toMatchObject({ key: echo.key, id: '77' });
  });

  it('sends a picture alone with an empty text, and nothing while an upload runs', async () => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/send', () => ({ status: true, id: 5 }));
    AssetsProvider.setState({ mediaAssets: [null], mediaKeys: ['a'] });
    expect(store.getState().send('', new Date())).toBe(false);
    AssetsProvider.setState({ mediaAssets: [{ link: 'p.png' }], mediaKeys: ['a'] });
    expect(store.getState().send('', new Date())).toBe(true);
    expect(store.getState().messages[0]).toMatchObject({ text: undefined, attach: ['p.png'] });
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    await flush();
    expect(requestsTo('chat/send')[0].params).toMatchObject({
      text: '',
      attach: '[{"link":"p.png"}]',
    });
  });

  it.each([
    ['a refusal', () => ({ status: false }), 'retry'],
    ['a dropped connection', () => HttpResponse.error(), 'retry'],
    ['a failed answer', () => new HttpResponse(null, { status: 500 }), 'failed'],
    ['an answer without id', () => ({ status: true }), 'sending'],
  ])('marks the echo after %s', async (_name, reply, state) => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/send', reply as () => Record<string, unknown>);
    store.getState().send('Текст');
    await flush();
    expect(store.getState().messages[0]).toMatchObject({ send: state });
    expect(store.getState().messages[0]).not.toHaveProperty('id', expect.anything());
  });

  it('resends a refused echo once per tap, and an id clears its mark', async () => {
    const { store } = open({ token: 't' });
    await flush();
    let release!: () => void;
    const answers: (() => Promise<Record<string, unknown>>)[] = [
      async () => ({ status: false }),
      () => new Promise((resolve) => (release = () => resolve({ status: true, id: '12' }))),
    ];
    service.reply('chat/send', () => answers.shift()!());
    store.getState().send('Текст');
    await flush();
    const key = store.getState().messages[0].key;
    store.getState().resend(key);
    await flush();
    store.getState().resend(key);
    await flush();
    expect(requestsTo('chat/send')).toHaveLength(2);
    expect(requestsTo('chat/send')[1].params.text).toBe(encryptAES('Текст'));
    release();
    await flush();
    expect(store.getState().messages[0]).toMatchObject({ key, id: '12', send: 'sending' });
    store.getState().resend(key);
    await flush();
    expect(requestsTo('chat/send')).toHaveLength(2);
  });
});

describe('deleting a message', () => {
  it('removes it by id, and puts it back when the service refuses', async () => {
    const { store } = open({ token: 't' });
    await flush();
    service.reply('chat/delete-message', () => ({ status: false }));
    expect(store.getState().deleteMessage('message-1')).toBe(true);
    expect(keys(store.getState().messages)).toEqual(['message-2', 'date-Вчера']);
    await flush();
    expect(requestsTo('chat/delete-message')[0].params.id).toBe('1');
    expect(keys(store.getState().messages)).toEqual(['message-2', 'message-1', 'date-Вчера']);
  });

  it('does nothing for an echo still without an id', async () => {
    const { store } = open({ token: 't' });
    await flush();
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
    AuthProvider.setState({ isAuth: false });
    await store.getState().disableNotifications();
    expect(await store.getState().complain('x')).toBe('signIn');
    expect(await store.getState().block()).toBe(false);
    expect(service.seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('follows the notifications answer with the channel id', async () => {
    const { store } = open({ channel_id: 44 });
    await flush();
    service.reply('chat/disable-notifications', () => ({ status: true, answer: 'Отключены' }));
    await store.getState().disableNotifications();
    expect(store.getState().notificationsOff).toBe(true);
    expect(requestsTo('chat/disable-notifications')[0].params.id).toBe('44');
  });
});
