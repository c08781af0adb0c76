/*
 * Drives the payment status polling through the main holder, on a fake clock and against a mocked
 * service. A test sets the answer for the status path, starts a polling with `initPayment` and
 * advances the time by multiples of the 3 s interval. What happened is then read from the requests
 * the service saw, the results that reached the channel, and the polling's own `active` and
 * `progress`. The service mock is shared by the whole file, while the channel and its list of
 * results are made anew before each test.
 */
import { HttpResponse } from 'msw';

import { Channel } from '../classes/Channel';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { MainProvider, type PaymentResult } from './MainProvider';

const service = setupServiceMock();
const main = () => MainProvider.getState();
const STATUS = 'transaction/status/payment';

let results: Channel<PaymentResult>;
let received: PaymentResult[];

beforeEach(() => {
  resetHolders();
  // The clock must be faked before a polling starts, because its constructor sets the interval at
  // once.
  jest.useFakeTimers();
  results = new Channel<PaymentResult>();
  received = [];
  results.listen((result) => received.push(result));
});

afterEach(() => {
  // A test may leave its polling running. It is cancelled while the fake clock is still in place,
  // since its interval belongs to that clock.
  main().cancelCheckPayment();
  jest.useRealTimers();
});

/**
 * Filtered anew on each call, so a count taken later in a test includes the requests made since.
 */
const polls = () => service.seen.filter((r) => r.path === STATUS);

/** Answers "not yet" until the `paidOn`-th request, which is paid, as is every later one. */
function paidOn(paidOn: number, orderId: unknown = 77) {
  let n = 0;
  service.reply(STATUS, () =>
    ++n >= paidOn ? { status: true, order_id: orderId } : { status: false },
  );
}

/** Answers after `ms`, on the fake clock. */
const slow = (ms: number, answer: (req: SeenRequest) => unknown) => (req: SeenRequest) =>
  new Promise<HttpResponse<never>>((resolve) =>
    setTimeout(() => resolve(HttpResponse.json(answer(req) as never)), ms),
  );

it('a paid fourth answer gives one result after 12 s and ends the polling', async () => {
  paidOn(4, 77);
  // The status request skips the connectivity test.
  service.setOnline(false);
  main().initPayment({ order_id: '77' }, results);
  await jest.advanceTimersByTimeAsync(2999);
  expect(polls()).toHaveLength(0);
  // 2999 + 9000 = 11,999 ms: the ticks at 3, 6 and 9 s were answered "not yet", and the paid
  // fourth is 1 ms away.
  await jest.advanceTimersByTimeAsync(9000);
  expect(received).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  // The service gave the number 77; the caller gets the id as text.
  expect(received).toEqual([{ status: true, order_id: '77' }]);
  expect(main().paymentSubscription).toBeUndefined();
  // Room for ten more ticks, so an interval left running would show up as extra requests.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(polls()).toHaveLength(4);
  expect(polls()[0].params.order_id).toBe('77');
  expect(service.seen.some((r) => r.path !== STATUS)).toBe(false);
});

it('stops silently after 150 requests', async () => {
  service.reply(STATUS, () => ({ status: false }));
  main().initPayment({ order_id: '1' }, results);
  await jest.advanceTimersByTimeAsync(150 * 3000);
  expect(polls()).toHaveLength(150);
  // The 150th answer does not end the polling. The tick after it, at 453 s, does so without
  // sending a request.
  expect(main().paymentSubscription).toBeDefined();
  await jest.advanceTimersByTimeAsync(3000);
  expect(main().paymentSubscription).toBeUndefined();
  await jest.advanceTimersByTimeAsync(30_000);
  expect(polls()).toHaveLength(150);
  expect(received).toEqual([]);
});

// Only a real `true` in a readable answer counts as paid. The server error carries `status: true`
// in its body to show that a failed response is not taken for a payment.
it.each([
  ['a status given as text', () => ({ status: 'true', order_id: 1 })],
  ['a status of 1', () => ({ status: 1, order_id: 1 })],
  ['a server error', () => HttpResponse.json({ status: true }, { status: 500 })],
  ['a failed request', () => HttpResponse.error()],
])('%s is not paid and polling goes on', async (_, reply) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.reply(STATUS, reply);
  main().initPayment({ order_id: '1' }, results);
  await jest.advanceTimersByTimeAsync(9000);
  expect(polls()).toHaveLength(3);
  expect(received).toEqual([]);
  expect(main().paymentSubscription?.active).toBe(true);
});

it('closing the payment sheet stops the requests and drops an answer still on its way', async () => {
  service.reply(
    STATUS,
    slow(2000, () => ({ status: true, order_id: 5 })),
  );
  main().initPayment({ order_id: '5' }, results);
  // The request leaves at 3 s and its paid answer is due at 5 s, so cancelling at 4 s catches it
  // in flight.
  await jest.advanceTimersByTimeAsync(4000);
  const listener = jest.fn();
  // Subscribed only around the cancel, so the call proves that cancelling itself notifies the
  // holder's subscribers.
  const stop = MainProvider.subscribe(listener);
  main().cancelCheckPayment();
  stop();
  expect(listener).toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(polls()).toHaveLength(1);
  expect(received).toEqual([]);
});

it('answers slower than 3 s overlap, and only the first paid one reaches the caller', async () => {
  // Counted when a delayed answer is built, not when its request arrives, so `order-1` is the
  // first answer to land.
  let n = 0;
  service.reply(
    STATUS,
    slow(7000, () => ({ status: true, order_id: `order-${++n}` })),
  );
  main().initPayment({ order_id: 'x' }, results);
  // Requests at 3, 6 and 9 s; the first answer lands at 10 s, the next ones later.
  await jest.advanceTimersByTimeAsync(9500);
  expect(polls()).toHaveLength(3);
  expect(received).toEqual([]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(received).toEqual([{ status: true, order_id: 'order-1' }]);
  // The answer at 10 s ends the polling before the 12 s tick. Those landing at 13 and 16 s find it
  // ended and are dropped.
  expect(polls()).toHaveLength(3);
});

it('a new polling replaces the old one, whose late answers are dropped', async () => {
  const first = new Channel<PaymentResult>();
  const firstReceived: PaymentResult[] = [];
  first.listen((result) => firstReceived.push(result));
  service.reply(
    STATUS,
    slow(2000, (req) => ({ status: req.params.order_id === 'old', order_id: req.params.order_id })),
  );
  main().initPayment({ order_id: 'old' }, first);
  await jest.advanceTimersByTimeAsync(3500);
  // The caller forgot to cancel: the old polling stops all the same.
  main().initPayment({ order_id: 'new' }, results);
  // The old request left at 3 s and its paid answer lands at 5 s, after the replacement at 3.5 s.
  // The new polling counts from its own start and asks at 6.5, 9.5 and 12.5 s.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(firstReceived).toEqual([]);
  expect(main().paymentSubscription?.active).toBe(true);
  expect(polls().map((r) => r.params.order_id)).toEqual(['old', 'new', 'new', 'new']);
});

it('asks about the order it was started with, even if the caller reuses its map', async () => {
  service.reply(STATUS, () => ({ status: false }));
  const params = { order_id: 'a' };
  main().initPayment(params, results);
  // Changed before the first tick, so a polling that kept the caller's object would ask about `b`.
  params.order_id = 'b';
  await jest.advanceTimersByTimeAsync(3000);
  expect(polls()[0].params.order_id).toBe('a');
});

describe('what the watcher is told while no paid answer comes', () => {
  const failing = () => HttpResponse.json({ status: true }, { status: 500 });

  it('three failed checks in a row: not known yet, still checking; the last tick: unknown', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply(STATUS, failing);
    const polling = main().initPayment({ order_id: '1' }, results);
    const told: string[] = [];
    polling.watch((progress) => told.push(progress));
    await jest.advanceTimersByTimeAsync(6000);
    expect(polling.progress).toBe('checking');
    await jest.advanceTimersByTimeAsync(3000);
    expect(polling.progress).toBe('unsure');
    expect(polling.active).toBe(true);
    await jest.advanceTimersByTimeAsync(147 * 3000);
    expect(polls()).toHaveLength(150);
    // Failures 4 to 150 leave the progress at `unsure`, and watchers hear changes only.
    expect(told).toEqual(['unsure']);
    await jest.advanceTimersByTimeAsync(3000);
    // The watcher is told before the polling ends, because ending clears the watchers.
    expect(told).toEqual(['unsure', 'unknown']);
    expect(polling.active).toBe(false);
    expect(received).toEqual([]);
  });

  it('a readable "not yet" ends the streak; failures must come in a row again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let n = 0;
    // Fails, fails, not yet, fails, fails, fails.
    service.reply(STATUS, () => (++n === 3 ? { status: false } : failing()));
    const polling = main().initPayment({ order_id: '1' }, results);
    await jest.advanceTimersByTimeAsync(5 * 3000);
    // Five checks in, four have failed, but the third reset the count, so the streak stands at
    // two. The sixth makes it three.
    expect(polling.progress).toBe('checking');
    await jest.advanceTimersByTimeAsync(3000);
    expect(polling.progress).toBe('unsure');
  });

  it('"not yet" to the end is unknown too; a cancel tells nothing', async () => {
    service.reply(STATUS, () => ({ status: false }));
    const polling = main().initPayment({ order_id: '1' }, results);
    // 150 requests and the closing tick. Every check was answered here, so `unknown` does not
    // depend on failures.
    await jest.advanceTimersByTimeAsync(151 * 3000);
    expect(polling.progress).toBe('unknown');
    const next = main().initPayment({ order_id: '2' }, results);
    const told = jest.fn();
    next.watch(told);
    main().cancelCheckPayment();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(told).not.toHaveBeenCalled();
  });
});
