/*
 * Checks the code screen's requests against a service double: the number of cells, the outcome of
 * a typed code and the repeated checks of a confirmation by call. The call checks run on a fake
 * clock while their requests travel in real event-loop turns. So each step first advances the
 * clock, which sends the checks, and then waits for the answers before it counts anything. Answers
 * held back by a promise let a test choose what happens while a check is still on its way.
 */
import { HttpResponse } from 'msw';

import { secureStore } from '@/platform/secureStore';
import { setupServiceMock } from '@/test/serviceMock';
import {
  CALL_CHECK_PERIOD_MS,
  codeLength,
  confirmCode,
  startCallChecks,
} from '@/ui/screens/auth/verifyCode';

const service = setupServiceMock();
/**
 * Filters the seen requests afresh on each call, because the list grows while the timers run.
 */
const checks = () => service.seen.filter((request) => request.path === 'verify/phone/check');

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

// 1 and 12 are the ends of the accepted range. A value outside it is not moved to the nearest end:
// '13' gives 4, not 12, and '4.5' is not rounded.
it.each<[unknown, number]>([
  ['4', 4],
  ['6', 6],
  [6, 6],
  ['1', 1],
  ['12', 12],
  ['0', 4],
  ['13', 4],
  ['-4', 4],
  ['4.5', 4],
  ['четыре', 4],
  ['', 4],
  [undefined, 4],
  [null, 4],
])('confirmation_length_code %j gives %i cells', (setting, cells) => {
  expect(codeLength(setting)).toBe(cells);
});

describe('a typed code', () => {
  // The 502 has no body to read as a map, so it counts as no answer and not as a refusal. The
  // failed outcome carries the whole request object, hence the match on its `failure` alone.
  it.each<[string, unknown, object]>([
    ['accepted', { status: true }, { kind: 'accepted' }],
    [
      'refused with its text',
      { status: false, answer: 'Неверный код' },
      { kind: 'refused', message: 'Неверный код' },
    ],
    [
      'failed',
      new HttpResponse(null, { status: 502 }),
      { kind: 'failed', request: expect.objectContaining({ failure: 'failed' }) },
    ],
  ])('%s', async (_case, answer, outcome) => {
    service.reply('verify/code', () => answer as never);
    await expect(confirmCode('anna@example.ru', '', { mounted: true })).resolves.toEqual(outcome);
    // Only the first two pairs are compared, which leaves room for fields the request adds after
    // them. The empty code shows that `confirmCode` sends what it is given and leaves the
    // judgement to the service.
    expect(service.seen[0].pairs.slice(0, 2)).toEqual([
      ['contact', 'anna@example.ru'],
      ['code', ''],
    ]);
  });

  it('offline sends nothing', async () => {
    service.setOnline(false);
    await expect(confirmCode(undefined, '1234', { mounted: true })).resolves.toEqual({
      kind: 'failed',
      request: expect.objectContaining({ failure: 'offline' }),
    });
    expect(service.seen).toEqual([]);
  });
});

describe('the call checks', () => {
  /** Lets the requests made by timers that ran reach the double and come back. */
  async function answered() {
    // Advancing the fake clock only starts the requests. Each real turn lets pending promise
    // callbacks and the double's work move on, and twenty of them carry a request there and its
    // answer back.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
  }

  // The clock is fake; the turns that carry a request to the double and back are real.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The account the code screen was opened for goes as `user_id`, not the stored login
  // ("null" for a guest recovering a password).
  it('go out every 5 s, the first 5 s after the start, with the phone and the account', async () => {
    service.reply('verify/phone/check', () => ({ status: false }));
    const stop = startCallChecks({ phone: '+7 (912) 345-67-89', userId: '101' }, jest.fn());
    // At 4999 ms nothing has gone out; the one millisecond added below completes the first period.
    jest.advanceTimersByTime(CALL_CHECK_PERIOD_MS - 1);
    await answered();
    expect(checks()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await answered();
    expect(checks()).toHaveLength(1);
    expect(checks()[0].pairs.slice(0, 2)).toEqual([
      ['phone', '+7 (912) 345-67-89'],
      ['user_id', '101'],
    ]);
    // Two more periods bring the clock to 15 s, so checks have gone out at 5, 10 and 15 s.
    jest.advanceTimersByTime(2 * CALL_CHECK_PERIOD_MS);
    await answered();
    expect(checks()).toHaveLength(3);
    stop();
  });

  // With `userId` undefined the check sets no `user_id` of its own, so the stored '7' is the one
  // that goes.
  it('without an account given, and for a signed-in user, the stored id goes', async () => {
    await secureStore.set('userId', '7');
    service.reply('verify/phone/check', () => ({ status: false }));
    const stop = startCallChecks({ phone: '+7', userId: undefined }, jest.fn());
    jest.advanceTimersByTime(CALL_CHECK_PERIOD_MS);
    await answered();
    expect(checks()[0].params.user_id).toBe('7');
    stop();
  });

  it('offline or failing checks go on silently', async () => {
    service.reply('verify/phone/check', () => new HttpResponse(null, { status: 500 }));
    const onAccepted = jest.fn();
    const stop = startCallChecks({ phone: '+7', userId: undefined }, onAccepted);
    // The first failed answer must not end the interval, or the check at 10 s would be missing.
    jest.advanceTimersByTime(2 * CALL_CHECK_PERIOD_MS);
    await answered();
    expect(checks()).toHaveLength(2);
    expect(onAccepted).not.toHaveBeenCalled();
    stop();
  });

  it('two accepted answers in flight give one result, and the checks stop', async () => {
    // Both checks are on their way when the first answer arrives.
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anyone calls it. Both
    // handlers wait on this one promise, and a single release therefore answers both checks.
    const held = new Promise<void>((resolve) => (release = resolve));
    service.reply('verify/phone/check', async () => {
      await held;
      return { status: true };
    });
    const onAccepted = jest.fn();
    startCallChecks({ phone: '+7', userId: '101' }, onAccepted);
    jest.advanceTimersByTime(2 * CALL_CHECK_PERIOD_MS);
    await answered();
    expect(checks()).toHaveLength(2);
    release();
    await answered();
    // The first answer sets the stopped flag before it calls back, and the second one returns at
    // that flag.
    expect(onAccepted).toHaveBeenCalledTimes(1);
    // An interval still running would add three checks here and make five.
    jest.advanceTimersByTime(3 * CALL_CHECK_PERIOD_MS);
    await answered();
    expect(checks()).toHaveLength(2);
  });

  it('an answer that arrives after the stop (the screen closed) changes nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.reply('verify/phone/check', async () => {
      await held;
      return { status: true };
    });
    const onAccepted = jest.fn();
    const stop = startCallChecks({ phone: '+7', userId: '101' }, onAccepted);
    jest.advanceTimersByTime(CALL_CHECK_PERIOD_MS);
    await answered();
    // Clearing the interval cannot call back a request already sent, so the accepted answer
    // released next still arrives and has to be ignored.
    stop();
    release();
    await answered();
    expect(onAccepted).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3 * CALL_CHECK_PERIOD_MS);
    await answered();
    expect(checks()).toHaveLength(1);
  });
});
