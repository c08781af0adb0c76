/*
 * Checks the phone's and the browser's position sources side by side, importing each variant by
 * its own path. The phone's runs on a mocked expo-location, the browser's on a replaced global
 * navigator whose geolocation the tests answer, refuse or leave silent. In both, a failure must
 * come out as null and not as a rejection.
 */
import * as ExpoLocation from 'expo-location';

import { location as deviceLocation } from './location.native';
import { POSITION_TIMEOUT_MS, location as browserLocation } from './location.web';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  it('answers the fix in degrees', async () => {
    jest.mocked(ExpoLocation.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 55.75, longitude: 37.61 },
    } as ExpoLocation.LocationObject);
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: 55.75, longitude: 37.61 });
  });

  it('answers no position when the platform refuses', async () => {
    jest
      .mocked(ExpoLocation.getCurrentPositionAsync)
      .mockRejectedValue(new Error('Location services are disabled'));
    expect(await deviceLocation.currentPosition()).toBeNull();
  });
});

describe('in the browser', () => {
  type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
  type Failure = (error: { code: number }) => void;
  let ask: jest.Mock<void, [Success, Failure, unknown]>;
  // Kept so the global can be put back exactly as it was; where there was none, the replacement is
  // deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // It must be configurable, or the next test could neither redefine nor delete it.
  const browser = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });

  beforeEach(() => {
    // Without an implementation the mock calls neither callback, like a prompt left open.
    ask = jest.fn();
    browser({ getCurrentPosition: ask });
  });
  afterEach(() => {
    // Done here rather than in the test, so a failed expectation does not leave the fake clock to
    // later tests.
    jest.useRealTimers();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('answers the fix in degrees', async () => {
    ask.mockImplementation((ok) => ok({ coords: { latitude: 59.94, longitude: 30.31 } }));
    expect(await browserLocation.currentPosition()).toEqual({ latitude: 59.94, longitude: 30.31 });
  });

  // The source ignores the error's code, so both kinds of failure end the same way.
  it.each([
    ['refuses', 1],
    ['has no fix', 2],
  ])('answers no position when the browser %s', async (_, code) => {
    ask.mockImplementation((_ok, fail) => fail({ code }));
    expect(await browserLocation.currentPosition()).toBeNull();
  });

  it('does not wait for a prompt the user ignores', async () => {
    jest.useFakeTimers();
    let answered: unknown = 'waiting';
    // Not awaited: the promise settles only once the fake clock is moved below.
    void browserLocation.currentPosition().then((position) => {
      answered = position;
    });
    // With a limit of 10000 ms the caller still waits at 9999 and gets null one millisecond later.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(answered).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toBeNull();
    // A late answer after giving up changes nothing.
    ask.mock.calls[0][0]({ coords: { latitude: 1, longitude: 2 } });
    // Gives pending promise callbacks a turn, so a changed answer would show.
    await Promise.resolve();
    expect(answered).toBeNull();
  });

  it('answers no position without a geolocation service', async () => {
    browser(undefined);
    expect(await browserLocation.currentPosition()).toBeNull();
  });
});
