/*
 * Checks the payment start route: its wait, the one start request, and how each kind of answer
 * ends in an opened page with polling, a prompt, a notice or the sign-in screen. The clock is
 * fake, so open and passTime move it by hand, and flush then lets requests and promises finish in
 * real turns. Results reach the tests through a Channel whose events are collected in received.
 * Opening links and the verification prompt are replaced by spies. MainProvider holds the polling,
 * which has to be cancelled after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { Channel } from '@/backend/classes/Channel';
import * as links from '@/backend/Helpers/links';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { openInitPayment, START_DELAY_MS } from './initPayment';
import { PAYMENT_TEXTS } from './texts';

const service = setupServiceMock();
const START = 'transaction/init/payment';
const STATUS = 'transaction/status/payment';

/**
 * These are made anew before each test, so results and spy calls do not carry over.
 */
let results: Channel<PaymentResult>;
let received: PaymentResult[];
let launch: jest.SpyInstance;
let prompt: jest.SpyInstance;

const starts = () => service.seen.filter((r) => r.path === START);
/**
 * Defined while a payment's status is being polled, undefined otherwise.
 */
const polling = () => MainProvider.getState().paymentSubscription;

/**
 * One turn is not enough for a request that passes through several promises, so ten are given.
 * They run on setImmediate, which is kept real; with a faked one this loop would never end.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The timers fire first and the flush follows, so a request started by a timer has its answer
 * handled before the next assertion.
 */
async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const request = () => paymentRequest.userBalance('card', '500');

/**
 * The render is started but not awaited until the clock has moved, since nothing else moves the
 * fake time. Those 50 ms count towards the start delay, which the timing sums in the tests rely
 * on.
 */
async function open(params: Record<string, string> = request()) {
  const view = renderRoutes([
    { name: '/balance' },
    { name: '/initPayment', params: { params, stream_controller: results } },
  ]);
  await Promise.resolve();
  jest.advanceTimersByTime(50);
  await view;
}

// The fake clock is installed before a screen is rendered, so the screen's timers are set on it.
// The listener joins the channel here, ahead of any result.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: { [PAYMENT_TEXTS.preparing]: 'Готовим оплату…' } });
  // The clock is fake; the turns that carry a request to the double and back are real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  results = new Channel<PaymentResult>();
  received = [];
  results.listen((result) => received.push(result));
  launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
  prompt = jest.spyOn(ActionsClass, 'verificationModalSheet').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Polling is cancelled while the fake clock is still in place, because its timer was set there and
// real timers could not clear it.
afterEach(() => {
  MainProvider.getState().cancelCheckPayment();
  jest.useRealTimers();
});

it('waits a second, starts the payment, closes, opens the page and hands the status answer on', async () => {
  service.reply(START, () => ({
    verification: true,
    status: true,
    order_id: 5001,
    link: 'http://127.0.0.1:8321/pay/5001',
  }));
  let polls = 0;
  // The numeric order id 5001 of the start answer is sent as the text '5001'. The first poll says
  // false and keeps the polling alive; the second says true and ends the wait.
  service.reply(STATUS, (req) => {
    polls += 1;
    expect(req.params.order_id).toBe('5001');
    return polls < 2 ? { status: false } : { status: true, order_id: 'A-5001' };
  });
  await open();
  expect(screen.getByTestId('init-payment-waiting')).toHaveTextContent('Готовим оплату…');
  // The opening took 50 ms of the wait.
  await passTime(START_DELAY_MS - 60);
  // So far 50 + (START_DELAY_MS - 60) ms have passed, which is 10 ms short of the delay; the next
  // step reaches it.
  expect(starts()).toHaveLength(0);
  await passTime(10);
  expect(starts()).toHaveLength(1);
  expect(starts()[0].pairs.slice(0, 3)).toEqual([
    ['target', 'user_balance'],
    ['payment_id', 'card'],
    ['amount', '500'],
  ]);
  // The fields added to the request follow the payment's own three. Only their names and order are
  // compared, not their values.
  expect(
    starts()[0]
      .pairs.slice(3)
      .map(([key]) => key),
  ).toEqual(['lang_iso', 'session_id', 'token', 'user_id', 'api_key']);
  // These 50 ms let the screen finish closing before the stack is read.
  await passTime(50);
  expect(stackNames()).toEqual(['/balance']);
  expect(launch).toHaveBeenCalledWith('http://127.0.0.1:8321/pay/5001');
  expect(polling()).toBeDefined();
  // Within this span at most the first poll has answered, with false, so the caller has heard
  // nothing; the second falls in the next 3000 ms.
  await passTime(3000);
  expect(received).toEqual([]);
  await passTime(3000);
  // The status answer's id, not the start's.
  expect(received).toEqual([{ status: true, order_id: 'A-5001' }]);
});

// The screen is left at half the delay, then three more delays pass, so a timer that survived the
// closing would have sent its request by then.
it('closed during the wait it sends nothing', async () => {
  service.reply(START, () => ({ verification: true, status: true, order_id: 1 }));
  await open();
  await passTime(START_DELAY_MS / 2);
  fireEvent.press(screen.getByTestId('init-payment-back-press'));
  await passTime(50);
  await passTime(START_DELAY_MS * 3);
  expect(starts()).toHaveLength(0);
  expect(stackNames()).toEqual(['/balance']);
});

// The answer is held back until the screen is gone. It is a complete success with a link, so only
// the closed screen can explain why nothing follows.
it('an answer that comes after the screen has gone starts no polling and opens no page', async () => {
  let answer!: (value: Response) => void;
  service.reply(START, () => new Promise<Response>((resolve) => (answer = resolve)));
  await open();
  await passTime(START_DELAY_MS);
  expect(starts()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('init-payment-back-press'));
  await passTime(50);
  answer(
    Response.json({
      verification: true,
      status: true,
      order_id: 9,
      link: 'http://127.0.0.1/pay/9',
    }),
  );
  await flush();
  expect(polling()).toBeUndefined();
  expect(launch).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['/balance']);
});

describe('answers that start no payment', () => {
  // A missing verification field and a false one are treated alike, and status true does not
  // outweigh them: the prompt appears, and the link in the first case is not opened.
  it.each([
    ['no verification, even with status true', { status: true, order_id: 3, link: 'http://x.ru' }],
    ['verification false', { verification: false, status: true, order_id: 3 }],
  ])('%s: the verification prompt over the screen below', async (_name, answer) => {
    service.reply(START, () => answer);
    await open();
    await passTime(START_DELAY_MS + 50);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/balance']);
    expect(polling()).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
  });

  // The result channel is for the outcome of a payment, so a start that was refused puts nothing
  // on it.
  it('a refusal shows the service’s text and closes; the caller hears nothing', async () => {
    const show = jest.spyOn(Toast, 'show');
    service.reply(START, () => ({ verification: true, status: false, answer: 'Неверная сумма' }));
    await open();
    await passTime(START_DELAY_MS + 50);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Неверная сумма' }));
    expect(stackNames()).toEqual(['/balance']);
    expect(polling()).toBeUndefined();
    expect(received).toEqual([]);
  });

  it('a failed request ends an earlier polling and closes', async () => {
    service.reply(START, () => new Response('oops', { status: 500 }));
    // A polling for order 1 is begun by hand first, which gives the failed start something to end.
    MainProvider.getState().initPayment({ order_id: '1' }, new Channel());
    await open();
    await passTime(START_DELAY_MS + 50);
    expect(polling()).toBeUndefined();
    expect(stackNames()).toEqual(['/balance']);
  });

  it('offline at the start it says so and closes, back to the screen the press was on', async () => {
    const show = jest.spyOn(Toast, 'show');
    service.setOnline(false);
    await open();
    await passTime(START_DELAY_MS + 50);
    expect(starts()).toHaveLength(0);
    expect(stackNames()).toEqual(['/balance']);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: OFFLINE_NOTICE }),
    );
  });

  // The third case has no verification field yet shows its text and no prompt, so a refusal with
  // words is told before verification is considered. A refusal without words gets the general
  // notice. A start without a usable link counts as failed even with status true: missing, a
  // number, or a single space.
  it.each<[string, () => unknown, string]>([
    ['an error status', () => new Response('oops', { status: 500 }), ACTION_FAILED_NOTICE],
    ['unreadable text', () => new Response('<html>', { status: 200 }), ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ status: false, answer: 'Платёж отклонён' }), 'Платёж отклонён'],
    [
      'a refusal without words',
      () => ({ verification: true, status: false }),
      ACTION_FAILED_NOTICE,
    ],
    ['no link', () => ({ verification: true, status: true, order_id: 3 }), ACTION_FAILED_NOTICE],
    [
      'a link of no text',
      () => ({ verification: true, status: true, link: 7 }),
      ACTION_FAILED_NOTICE,
    ],
    [
      'an empty link',
      () => ({ verification: true, status: true, order_id: 3, link: ' ' }),
      ACTION_FAILED_NOTICE,
    ],
  ])('%s is told, and no payment is watched or opened', async (_name, reply, text) => {
    const show = jest.spyOn(Toast, 'show');
    service.reply(START, reply as never);
    await open();
    await passTime(START_DELAY_MS + 50);
    // The whole list of toasts is compared, so a second notice for the same failure would break
    // the test as well.
    expect(show.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([['error', text]]);
    expect(stackNames()).toEqual(['/balance']);
    expect(polling()).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });

  // The start screen is replaced and not covered: /balance stays below, and going back from
  // sign-in does not return to a dead payment start.
  it('an expired login leaves the sign-in screen in its place', async () => {
    service.reply(START, () => ({ status: false, auth: false }));
    await open();
    await passTime(START_DELAY_MS + 50);
    expect(stackNames()).toEqual(['/balance', '/auth']);
  });
});

it('a second start while one is open does nothing', async () => {
  // A start that never answers keeps the first screen open for as long as the test needs it.
  service.reply(START, () => new Promise(() => {}));
  await open();
  const subscribe = jest.fn();
  // The return value tells the caller whether a screen was opened. On false subscribe is not
  // called, so a refused second start leaves no extra listener on the channel.
  expect(openInitPayment(request(), results, subscribe)).toBe(false);
  await passTime(50);
  expect(subscribe).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['/balance', '/initPayment']);
  // Closing the screen lifts the block: the same call now returns true, subscribes once and puts
  // the route back on the stack.
  fireEvent.press(screen.getByTestId('init-payment-back-press'));
  await passTime(50);
  let opened = false;
  act(() => {
    opened = openInitPayment(request(), results, subscribe);
  });
  expect(opened).toBe(true);
  await passTime(50);
  expect(subscribe).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['/balance', '/initPayment']);
});
