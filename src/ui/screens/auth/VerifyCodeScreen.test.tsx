/*
 * Renders the verification route in a small stack against a service double, first for a typed code
 * and then for a phone call. A plain `__bare` route lies beneath the screen, so a close shows as a
 * change in the stack's names, while a listened channel collects the results handed back. The code
 * cases run on real time and let answers through with `flush`; the call cases move a fake clock
 * with `passTime`, which flushes as well. Holders, settings, results and channel are set anew
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { Channel } from '@/backend/classes/Channel';
import type { VerificationResult } from '@/backend/Helpers/confirmation';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { MainProvider } from '@/backend/providers/MainProvider';
import { tapTwiceBeforeRedraw } from '@/test/doubleTap';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { CALL_CHECK_PERIOD_MS } from '@/ui/screens/auth/verifyCode';

const service = setupServiceMock();

const CODE_ARGS = { title: 'Мы отправили код на anna@example.ru', contact: 'anna@example.ru' };
const CALL_ARGS = {
  title: 'Позвоните на номер',
  contact: '+7 (912) 345-67-89',
  callPhone: '+7 (800) 555-35-35',
  userId: '101',
};

/**
 * Filled in `beforeEach`, so a result handed back in one test is not counted in the next.
 */
let results: unknown[];
let channel: Channel<VerificationResult>;

/**
 * The bare route gives the screen something to return to: after a close the stack reads
 * ['__bare'].
 */
async function open(params: Record<string, unknown>) {
  await renderRoutes([{ name: '__bare' }, { name: '/verifyCode', params }]);
}

/**
 * An answer needs several promise turns to get from the double into the screen's state. Ten
 * `setImmediate` turns inside `act` let them run and the redraws follow. The call tests leave
 * `setImmediate` real, so the same helper works under their fake clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Filtered by path, so other requests do not disturb the counts.
 */
const checks = () => service.seen.filter((request) => request.path === 'verify/phone/check');

beforeEach(() => {
  resetHolders();
  MainProvider.setState({ settings: { confirmation_length_code: '4' } });
  results = [];
  channel = new Channel<VerificationResult>();
  channel.listen((value) => results.push(value));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('by code', () => {
  const typeCode = (code: string) =>
    fireEvent.changeText(screen.getByTestId('verify-code-field'), code);
  // Resolves after the turns of `flush`, so the checks that follow see the answer already handled.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('verify-confirm-press'));
    await flush();
  };

  it('shows the title, as many cells as the settings ask, and sends nothing until confirmed', async () => {
    // Replaces the 4 from `beforeEach` before the screen opens, so six cells show that the length
    // comes from the settings.
    MainProvider.setState({ settings: { confirmation_length_code: '6' } });
    service.reply('verify/code', () => ({ status: true }));
    await open({ ...CODE_ARGS, action: 'code', streamController: channel });
    expect(screen.getByTestId('verify-title')).toHaveTextContent(CODE_ARGS.title);
    expect(screen.getAllByTestId(/^verify-code-cell-/)).toHaveLength(6);
    typeCode('123456');
    await flush();
    // Six digits have filled the six cells, yet nothing was sent: filling the last cell does not
    // submit the code.
    expect(service.seen).toEqual([]);
  });

  it('a wrong code shows the service’s text and stays; the right one hands back one result and closes', async () => {
    const show = jest.spyOn(Toast, 'show');
    // The answer depends on the code sent, so one reply covers both the wrong and the right
    // attempt.
    service.reply('verify/code', (request) =>
      request.params.code === '1234'
        ? { status: true }
        : { status: false, answer: 'Неверный код. Проверьте и введите ещё раз' },
    );
    await open({ ...CODE_ARGS, action: 'code', typeContact: 'email', streamController: channel });
    typeCode('0000');
    await confirm();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Неверный код. Проверьте и введите ещё раз' }),
    );
    expect(stackNames()).toEqual(['__bare', '/verifyCode']);
    // A refusal leaves the stored code alone; the screen writes it after an acceptance.
    expect(MainProvider.getState().verifyCode).toBeUndefined();
    typeCode('1234');
    await confirm();
    await settle();
    expect(service.seen.map((request) => request.params.code)).toEqual(['0000', '1234']);
    expect(results).toEqual([{ type: 'email', contact: 'anna@example.ru' }]);
    expect(MainProvider.getState().verifyCode).toBe('1234');
    expect(stackNames()).toEqual(['__bare']);
  });

  it.each([
    ['a 500', () => new Response(null, { status: 500 }), ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ status: false }), ACTION_FAILED_NOTICE],
  ])('a code that meets %s says why and can be confirmed again', async (_, reply, text) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('verify/code', reply as never);
    await open({ ...CODE_ARGS, action: 'code', streamController: channel });
    typeCode('1234');
    await confirm();
    // The second press also shows that the first failure released the `sending` mark. If it stayed
    // set, `confirm` would return at once and one request would be counted instead of two.
    await confirm();
    expect(show.mock.calls.map(([options]) => options.text1)).toEqual([text, text]);
    expect(service.seen.filter((request) => request.path === 'verify/code')).toHaveLength(2);
    expect(stackNames()).toEqual(['__bare', '/verifyCode']);
  });

  it('two taps on confirm before it is drawn busy send one code', async () => {
    service.reply('verify/code', () => ({ status: false, answer: 'Неверный код' }));
    await open({ ...CODE_ARGS, action: 'code', streamController: channel });
    typeCode('1234');
    // Both taps reach the button while it still holds its handler, so the busy state cannot stop
    // the second one. The `sending` ref does.
    tapTwiceBeforeRedraw('verify-confirm-press');
    await flush();
    expect(service.seen.filter((request) => request.path === 'verify/code')).toHaveLength(1);
  });

  it('an empty code is sent as it is', async () => {
    service.reply('verify/code', () => ({ status: false, answer: 'Введите код из сообщения' }));
    await open({ ...CODE_ARGS, action: 'code' });
    await confirm();
    // An empty code still travels as a field of its own, after the contact; the slice leaves
    // whatever follows those two pairs out of the comparison.
    expect(service.seen[0].pairs.slice(0, 2)).toEqual([
      ['contact', 'anna@example.ru'],
      ['code', ''],
    ]);
  });

  // With no channel the hand-over in `finish` is skipped, and the steps around it still have to
  // run.
  it('without a channel it still stores the code and closes', async () => {
    service.reply('verify/code', () => ({ status: true }));
    await open({ ...CODE_ARGS, action: 'code' });
    typeCode('1234');
    await confirm();
    await settle();
    expect(MainProvider.getState().verifyCode).toBe('1234');
    expect(stackNames()).toEqual(['__bare']);
  });

  it('a screen opened above it meanwhile stays when it closes', async () => {
    // Assigned when the double receives the request, so the press and the flush must come before
    // `answer` is called.
    let answer!: (value: unknown) => void;
    service.reply('verify/code', () => new Promise((resolve) => (answer = resolve)) as never);
    await open({ ...CODE_ARGS, action: 'code', streamController: channel });
    typeCode('1234');
    fireEvent.press(screen.getByTestId('verify-confirm-press'));
    await flush();
    const { Navigation } = jest.requireActual('@/backend/classes/Navigation');
    act(() => Navigation.push('/cart'));
    await settle();
    // The acceptance arrives with the cart on top. The screen removes its route by key instead of
    // popping the top one, so ['__bare', '/verifyCode', '/cart'] becomes ['__bare', '/cart'].
    answer({ status: true });
    await flush();
    await settle();
    expect(stackNames()).toEqual(['__bare', '/cart']);
    expect(results).toHaveLength(1);
  });

  it('the confirm button takes no second tap while the code is on its way', async () => {
    let answer!: (value: unknown) => void;
    service.reply('verify/code', () => new Promise((resolve) => (answer = resolve)) as never);
    await open({ ...CODE_ARGS, action: 'code' });
    fireEvent.press(screen.getByTestId('verify-confirm-press'));
    await flush();
    // Unlike the double tap above, a redraw lies between these presses, so the busy button has
    // already lost its handler.
    fireEvent.press(screen.getByTestId('verify-confirm-press'));
    await flush();
    expect(service.seen).toHaveLength(1);
    // Answers the held request, so it does not stay pending after the test.
    answer({ status: false });
    await flush();
  });
});

describe('by call', () => {
  // The clock is fake; the turns that carry a request to the double and back are real.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  // Gives the real clock back, so tests outside this group do not wait on timers that nobody
  // moves.
  afterEach(() => jest.useRealTimers());

  // The clock moves inside `act` because a timer may lead to a state change; the flush then
  // carries the requests it started to the double and their answers back.
  async function passTime(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await flush();
  }

  async function openCall(params: Record<string, unknown> = {}) {
    // Kept as a promise, since the clock has to be moved by hand before it is awaited below.
    const view = renderRoutes([
      { name: '__bare' },
      { name: '/verifyCode', params: { ...CALL_ARGS, action: 'call', ...params } },
    ]);
    // The navigator's transitions end on the fake clock too.
    await Promise.resolve();
    jest.advanceTimersByTime(50);
    await view;
  }

  it('offers the call and checks first 5 s after it opens, then every 5 s', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    service.reply('verify/phone/check', () => ({ status: false }));
    await openCall({ streamController: channel });
    expect(screen.queryByTestId('verify-code')).toBeNull();
    fireEvent.press(screen.getByTestId('verify-call-press'));
    await flush();
    // The spaces, brackets and dashes of `callPhone` are gone from the dialled address.
    expect(openURL).toHaveBeenCalledWith('tel:+78005553535');
    // Opening used up to 50 ms, so at most 4950 ms have passed here, short of the 5000 ms period.
    // The next 100 ms carry the clock over it.
    await passTime(CALL_CHECK_PERIOD_MS - 100);
    expect(checks()).toHaveLength(0);
    await passTime(100);
    expect(checks()).toHaveLength(1);
    // The check names the contact being confirmed, not the number the user is told to call.
    expect(checks()[0].params.phone).toBe(CALL_ARGS.contact);
    await passTime(CALL_CHECK_PERIOD_MS);
    expect(checks()).toHaveLength(2);
    expect(results).toEqual([]);
  });

  it('two accepted checks hand back one result and close the screen once', async () => {
    // Keeps the resolver of each check, so several can be left unanswered at the same time.
    const held: ((value: unknown) => void)[] = [];
    service.reply(
      'verify/phone/check',
      () => new Promise((resolve) => held.push(resolve)) as never,
    );
    await openCall({ streamController: channel });
    // Two periods bring checks at 5 s and 10 s; the second goes out although the first has no
    // answer yet.
    await passTime(2 * CALL_CHECK_PERIOD_MS);
    expect(held).toHaveLength(2);
    // Both acceptances are released together. The `done` mark in `finish` allows one result, so
    // the channel must hold a single entry.
    held.forEach((release) => release({ status: true }));
    await flush();
    await passTime(100);
    // `type` is undefined because the call arguments carry no `typeContact`.
    expect(results).toEqual([{ type: undefined, contact: CALL_ARGS.contact }]);
    expect(stackNames()).toEqual(['__bare']);
    // Three more periods add no check, so the timer ended with the screen.
    await passTime(3 * CALL_CHECK_PERIOD_MS);
    expect(checks()).toHaveLength(2);
  });

  it('leaving stops the checks, and a late acceptance changes nothing', async () => {
    let release!: (value: unknown) => void;
    service.reply(
      'verify/phone/check',
      () => new Promise((resolve) => (release = resolve)) as never,
    );
    await openCall({ streamController: channel });
    await passTime(CALL_CHECK_PERIOD_MS);
    fireEvent.press(screen.getByTestId('verify-back-press'));
    await passTime(100);
    expect(stackNames()).toEqual(['__bare']);
    // The check left before the back press and is accepted after it. `finish` needs a mounted
    // screen, so the channel gets nothing.
    release({ status: true });
    await flush();
    await passTime(3 * CALL_CHECK_PERIOD_MS);
    expect(results).toEqual([]);
    expect(checks()).toHaveLength(1);
    expect(stackNames()).toEqual(['__bare']);
  });
});

// 'email' is neither 'code' nor 'call', so the body is left out, while the back button stays and
// gives the user a way to leave.
it('an action it does not know shows only the app bar', async () => {
  await open({ ...CODE_ARGS, action: 'email' });
  expect(screen.getByTestId('verify-back')).toBeTruthy();
  expect(screen.queryByTestId('verify-title')).toBeNull();
  expect(screen.queryByTestId('verify-confirm')).toBeNull();
});
