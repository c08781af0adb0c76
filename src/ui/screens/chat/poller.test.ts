/*
 * Drives createPoller with a hand-turned schedule in place of the real interval, so no test waits
 * out the polling period. Each test fires a period with clock.tick(), then awaits turns() so that
 * the online check, the request and the follow-up can settle before anything is asserted.
 * clock.running tells whether the interval is still held.
 */
import { createPoller } from './poller';
import { manualSchedule } from './testing';

/**
 * A request the test answers when it chooses, which lets it act while a tick is still out.
 */
function deferred() {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so one await is enough for a
 * whole tick made of resolved promises.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createPoller', () => {
  it('sends no tick while the previous one is still out', async () => {
    const clock = manualSchedule();
    const pending = deferred();
    const tick = jest.fn(() => pending.promise);
    const poller = createPoller({
      tick,
      onStopped: jest.fn(),
      schedule: clock.schedule,
      online: async () => true,
    });
    poller.start();
    clock.tick();
    await turns();
    clock.tick();
    clock.tick();
    await turns();
    expect(tick).toHaveBeenCalledTimes(1);
    // Answering clears the busy flag, so the next period sends the second request.
    pending.resolve(true);
    await turns();
    clock.tick();
    await turns();
    expect(tick).toHaveBeenCalledTimes(2);
    poller.dispose();
  });

  it('skips a tick while offline and keeps polling', async () => {
    const clock = manualSchedule();
    let online = false;
    const tick = jest.fn(async () => true);
    const onStopped = jest.fn();
    const poller = createPoller({
      tick,
      onStopped,
      schedule: clock.schedule,
      online: async () => online,
    });
    poller.start();
    clock.tick();
    await turns();
    expect(tick).not.toHaveBeenCalled();
    expect(clock.running).toBe(true);
    online = true;
    clock.tick();
    await turns();
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onStopped).not.toHaveBeenCalled();
    poller.dispose();
  });

  it('stops on an unanswered tick, and a retry that is answered starts it again', async () => {
    const clock = manualSchedule();
    // The first false stops the interval, the second is a failed retry that changes nothing, and
    // the true lets the second retry report false to onStopped and start the interval again.
    const answers = [false, false, true];
    const tick = jest.fn(async () => answers.shift() ?? true);
    const onStopped = jest.fn();
    const poller = createPoller({
      tick,
      onStopped,
      schedule: clock.schedule,
      online: async () => true,
    });
    poller.start();
    clock.tick();
    await turns();
    expect(onStopped.mock.calls).toEqual([[true]]);
    expect(clock.running).toBe(false);
    await poller.retry();
    expect(clock.running).toBe(false);
    await poller.retry();
    expect(onStopped.mock.calls).toEqual([[true], [false]]);
    expect(clock.running).toBe(true);
    poller.dispose();
    expect(clock.running).toBe(false);
  });

  it('changes nothing for an answer that comes after it was disposed', async () => {
    const clock = manualSchedule();
    const pending = deferred();
    const onStopped = jest.fn();
    const poller = createPoller({
      tick: () => pending.promise,
      onStopped,
      schedule: clock.schedule,
      online: async () => true,
    });
    poller.start();
    clock.tick();
    await turns();
    // Disposal comes before the answer on purpose: runTick then yields undefined instead of false,
    // so the late failure is not reported as a stop.
    poller.dispose();
    pending.resolve(false);
    await turns();
    expect(onStopped).not.toHaveBeenCalled();
  });
});
