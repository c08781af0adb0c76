/**
 * Checks when work that was put off gets to run: `afterStartRoad` holds it until `startRoadEnded`
 * is called and then hands it to an idle scheduler, while `whenIdle` waits for two idle callbacks
 * or, without them, a timer. The first tests pass in a queue they run by hand; the `whenIdle`
 * tests replace the global callback instead.
 */
type StartRoad = typeof import('./startRoad');

/** A fresh copy of the module: the start road ends once per run. */
function fresh(): StartRoad {
  let module: StartRoad | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<StartRoad>('./startRoad');
  });
  // `isolateModules` runs its callback before it returns, so `module` is set here, though the type
  // checker cannot tell.
  return module!;
}

/** An idle queue the test runs by hand. */
function manualIdle() {
  const queued: (() => void)[] = [];
  return {
    idle: (work: () => void) => queued.push(work),
    // `splice(0)` empties the queue before running it, so work queued by a running callback waits
    // for the next `runIdle`.
    runIdle: () => queued.splice(0).forEach((work) => work()),
    queued,
  };
}

it('puts work off until the start road has ended, then until the page is idle', () => {
  const { afterStartRoad, startRoadEnded } = fresh();
  const { idle, runIdle, queued } = manualIdle();
  const work = jest.fn();
  afterStartRoad(work, idle);
  runIdle();
  // Before the end the work has not even reached the idle queue.
  expect(queued).toHaveLength(0);
  expect(work).not.toHaveBeenCalled();

  startRoadEnded();
  expect(work).not.toHaveBeenCalled();
  runIdle();
  expect(work).toHaveBeenCalledTimes(1);

  // A second end (another home screen's first page) runs nothing again.
  startRoadEnded();
  runIdle();
  expect(work).toHaveBeenCalledTimes(1);
});

it('runs work asked for after the end at the next idle period', () => {
  const { afterStartRoad, startRoadEnded } = fresh();
  const { idle, runIdle } = manualIdle();
  startRoadEnded();
  const work = jest.fn();
  afterStartRoad(work, idle);
  expect(work).not.toHaveBeenCalled();
  runIdle();
  expect(work).toHaveBeenCalledTimes(1);
});

describe('whenIdle', () => {
  const global = globalThis as { requestIdleCallback?: unknown };
  const saved = global.requestIdleCallback;
  afterEach(() => {
    global.requestIdleCallback = saved;
    jest.useRealTimers();
  });

  it('waits for a second idle period, so work already queued goes first', () => {
    const calls: { fn: () => void; options: unknown }[] = [];
    global.requestIdleCallback = (fn: () => void, options: unknown) => calls.push({ fn, options });
    const work = jest.fn();
    fresh().whenIdle(work);
    expect(calls).toHaveLength(1);
    // The first idle callback only asks for a second one, and that one runs the work.
    calls[0].fn();
    expect(work).not.toHaveBeenCalled();
    expect(calls).toHaveLength(2);
    calls[1].fn();
    expect(work).toHaveBeenCalledTimes(1);
    // A page that is never idle still gets the work done.
    expect(calls.map((c) => c.options)).toEqual([{ timeout: 2000 }, { timeout: 2000 }]);
  });

  it('falls back to a short timer where there is no idle callback', () => {
    jest.useFakeTimers();
    global.requestIdleCallback = undefined;
    const work = jest.fn();
    fresh().whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    // This bounds the delay without fixing it: the work must run within 200 ms, but not during the
    // call.
    jest.advanceTimersByTime(200);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
