/*
 * Drives the dialogue list's store through a mocked service and a clock ticked by hand. Each test
 * opens a store with a first answer, swaps the reply for `chat/dialogues`, triggers a tick,
 * refresh or retry, and flushes before it looks at the rows. Together they pin down which answers
 * may replace the rows, when polling runs and what a tap on a row does.
 */
import { HttpResponse } from 'msw';

import { Navigation } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { createChatListStore } from './chatListStore';
import { flush, manualSchedule } from './testing';

const service = setupServiceMock();

/**
 * The store keys such a row by view and token, so token 'a' is later found as 'user-a'.
 */
const row = (token: string, count: unknown = 0) => ({
  view: 'user',
  token,
  name: token,
  count_messages: count,
});
/**
 * Rows carry a count of 5 and the total defaults to 1, so a test can tell which one reached
 * `setCountMessages`.
 */
const answer = (hash: string, tokens: string[], count: unknown = 1): Record<string, unknown> => ({
  status: true,
  data: tokens.map((t) => row(t, 5)),
  hash_changes: hash,
  count_messages: count,
});

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so no store is stopped again after the next
// test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * The reply is set before `start`, which sends the first request. The store comes back still
 * loading, so callers flush first.
 */
function open(first: Record<string, unknown>) {
  service.reply('chat/dialogues', () => first);
  const clock = manualSchedule();
  const store = createChatListStore({
    context: { mounted: true },
    place: { routeKey: 'k', routeName: '/chat' },
    schedule: clock.schedule,
  });
  stops.push(store.getState().start());
  return { store, clock };
}
const tokens = (store: ReturnType<typeof open>['store']) => store.getState().rows.map((r) => r.key);

beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, user: { id: 101 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the dialogue list', () => {
  it('changes nothing for a tick with the same fingerprint, also when its count differs', async () => {
    const setCount = jest.spyOn(AuthProvider.getState(), 'setCountMessages');
    const { store, clock } = open(answer('h1', ['a']));
    await flush();
    expect(setCount.mock.calls).toEqual([[1]]);
    // The row 'b' and the total 9 are both new, but the fingerprint is still 'h1', so the tick
    // ends before either is applied.
    service.reply('chat/dialogues', () => answer('h1', ['a', 'b'], 9));
    clock.tick();
    await flush();
    expect(tokens(store)).toEqual(['user-a']);
    expect(setCount.mock.calls).toEqual([[1]]);
    service.reply('chat/dialogues', () => answer('h2', ['a', 'b'], 'много'));
    clock.tick();
    await flush();
    expect(tokens(store)).toEqual(['user-a', 'user-b']);
    // An unreadable total leaves the app's count as it was.
    expect(setCount.mock.calls).toEqual([[1]]);
  });

  it('never puts an older list over a newer one', async () => {
    const { store, clock } = open(answer('h1', ['a']));
    await flush();
    let releaseTick!: () => void;
    service.reply(
      'chat/dialogues',
      () =>
        new Promise<Record<string, unknown>>(
          (resolve) => (releaseTick = () => resolve(answer('h-old', ['old']))),
        ),
    );
    // The first load took number 1, this tick takes 2 and the refresh below takes 3. Once 3 is
    // applied, the tick's late answer fails `seq < applied` and is dropped.
    clock.tick();
    await flush();
    service.reply('chat/dialogues', () => answer('h-new', ['new']));
    store.getState().refresh();
    await flush();
    expect(tokens(store)).toEqual(['user-new']);
    releaseTick();
    await flush();
    expect(tokens(store)).toEqual(['user-new']);
  });

  it('puts the rows back after an empty pull-to-refresh answer', async () => {
    const { store } = open(answer('h1', ['a']));
    await flush();
    service.reply('chat/dialogues', () => new HttpResponse(null, { status: 500 }));
    store.getState().refresh();
    // Checked before the flush: the flag is set at once, while the request is still under way.
    expect(store.getState().refreshing).toBe(true);
    await flush();
    expect(store.getState()).toMatchObject({ refreshing: false });
    expect(tokens(store)).toEqual(['user-a']);
  });

  it('fails a first load without an answer and polls only after a good one', async () => {
    // A `data` that is no list counts as no answer, so the load fails before it reaches
    // `poller.start()`.
    const { store, clock } = open({ status: true, data: 'x' });
    await flush();
    expect(store.getState().status).toBe('failed');
    expect(clock.running).toBe(false);
    service.reply('chat/dialogues', () => answer('h1', ['a']));
    store.getState().retry();
    await flush();
    expect(store.getState().status).toBe('ready');
    expect(clock.running).toBe(true);
  });

  it('stops polling on an empty tick answer and starts again from the retry row', async () => {
    const { store, clock } = open(answer('h1', ['a']));
    await flush();
    service.reply('chat/dialogues', () => new HttpResponse(null, { status: 500 }));
    clock.tick();
    await flush();
    expect(store.getState().pollStopped).toBe(true);
    // The fingerprint must differ from 'h1', or the retry's answer would leave the old row in
    // place. No tick is needed, as the retry asks by itself.
    service.reply('chat/dialogues', () => answer('h2', ['b']));
    store.getState().retryPoll();
    await flush();
    expect(store.getState().pollStopped).toBe(false);
    expect(tokens(store)).toEqual(['user-b']);
    expect(clock.running).toBe(true);
  });

  it("clears a tapped row's badge before opening it; a row that cannot open does nothing", async () => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    const { store } = open({
      status: true,
      hash_changes: 'h',
      count_messages: 5,
      data: [
        { view: 'channel', id: '44', count_messages: 5 },
        { view: 'ad', token: '', count_messages: 2 },
      ],
    });
    await flush();
    store.getState().openRow('channel-44');
    expect(store.getState().rows[0].count).toBe(0);
    // The id came as the text '44' and is passed on as a number.
    expect(push.mock.calls).toEqual([['/chatDialog', { channel_id: 44 }]]);
    store.getState().openRow('ad-none');
    expect(store.getState().rows[1].count).toBe(2);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
