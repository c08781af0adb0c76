/*
 * Sends touches through a tap area to a running viewer that shares its controller, and checks both
 * the commands sent and the item that plays afterwards. Fake timers drive the press timers, the
 * viewer's hold timer and the item clock together, so each case depends on exact moments: 100 ms
 * for the report, 500 ms for a long press and 500 ms for the hold. Commands are delivered after
 * the sending code returns, so a test advances time, if only by 0 ms, before it looks at the
 * outcome.
 */
import { PlaybackState } from './StoryController';
import { reachesTapArea, TapArea } from './tapArea';
import { advance, photoItems, startViewer, type ViewerProbe } from './testing';

// `queueMicrotask` stays real, so work queued through it runs while `advance` is awaited and does
// not wait for the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const WIDTH = 400;
const { pause, play, next, previous } = PlaybackState;

/** A viewer on its second of three long items, with a tap area over it. */
async function onSecondItem(): Promise<{ probe: ViewerProbe; tap: TapArea }> {
  const items = photoItems(10_000, 10_000, 10_000);
  // `start` resumes at the first unshown item, so this mark makes item 2 current and leaves a
  // neighbour on both sides to step to.
  items[0]!.shown = true;
  const probe = startViewer(items);
  const tap = new TapArea({
    controller: probe.controller,
    isHoldRunning: () => probe.viewer.isHoldRunning,
    screenWidth: () => WIDTH,
  });
  await advance(1000);
  // Emptied in place because the probe's listener keeps pushing to this same array; the `play`
  // sent by `start` is dropped.
  probe.commands.length = 0;
  return { probe, tap };
}

describe('quick taps and presses', () => {
  it.each<[string, number, number, PlaybackState[], string]>([
    // A step ends with the viewer's own play of the item it starts.
    ['a quick tap left of 0.3 of the width', 119, 50, [pause, previous, play], '1'],
    ['a quick tap at exactly 0.3 of the width', 120, 50, [pause, next, play], '3'],
    ['a quick tap on the right', 390, 10, [pause, next, play], '3'],
    ['a press held 300 ms', 390, 300, [pause, play], '2'],
    ['a press held until 300 ms after its pause', 390, 400, [pause, play], '2'],
    ['a long press', 390, 700, [pause, play, pause, play], '2'],
  ])('%s (x %p, %p ms): %j, then item %s plays', async (_, x, holdMs, commands, playing) => {
    // The edge is 0.3 * 400 = 120, and only x below it steps back. The 700 ms press sends `pause`
    // at 100, `play` and `pause` at 500, and `play` at release. The 300 ms press is released 200
    // ms after its `pause`, so the hold timer still runs and it only resumes.
    const { probe, tap } = await onSecondItem();
    tap.pressIn(x, 300);
    await advance(holdMs);
    tap.pressOut(x);
    await advance(0);
    expect(probe.commands).toEqual(commands);
    expect(probe.viewer.currentStory?.id).toBe(playing);
    expect(probe.viewer.clock.isAnimating).toBe(true);
  });

  it('a held press resumes the item with the time it had left', async () => {
    const { probe, tap } = await onSecondItem();
    tap.pressIn(390, 300);
    await advance(100);
    const atPause = probe.viewer.clock.value;
    // This brings the press to 400 ms, short of the long press, and the clock must not have moved
    // meanwhile.
    await advance(300);
    expect(probe.viewer.clock.value).toBe(atPause);
    tap.pressOut(390);
    await advance(0);
    expect(probe.viewer.clock.value).toBe(atPause);
    await advance(1000);
    // 1000 ms of a 10,000 ms item is 0.1 of its clock.
    expect(probe.viewer.clock.value).toBeCloseTo(atPause + 0.1, 2);
  });

  it('a quick tap within 500 ms of another pause (a loading video’s) only resumes', async () => {
    const { probe, tap } = await onSecondItem();
    probe.controller.pause();
    // 450 + 30 = 480 ms after the first `pause` its hold timer still runs, so the release sends
    // `play` in place of `next`.
    await advance(450);
    tap.pressIn(390, 300);
    await advance(30);
    tap.pressOut(390);
    await advance(0);
    expect(probe.commands).toEqual([pause, pause, play]);
    expect(probe.viewer.currentStory?.id).toBe('2');
  });

  it('once that other pause is older than 500 ms, a quick tap steps again', async () => {
    const { probe, tap } = await onSecondItem();
    probe.controller.pause();
    await advance(520);
    tap.pressIn(390, 300);
    await advance(30);
    tap.pressOut(390);
    await advance(0);
    expect(probe.viewer.currentStory?.id).toBe('3');
  });
});

describe('taps taken away', () => {
  it.each<[string, number, PlaybackState[]]>([
    ['before the press was reported', 50, []],
    ['after the press was reported', 200, [pause, play]],
    ['during a long press', 600, [pause, play, pause, play]],
  ])('a drag or a scroll %s leaves the item playing without a step', async (_, atMs, commands) => {
    const { probe, tap } = await onSecondItem();
    tap.pressIn(300, 300);
    await advance(atMs);
    // A move of 40 px exceeds the slop of 18 and cancels the press. A long press ignores moves, so
    // the 600 ms case has to be cancelled directly.
    if (atMs < 500) tap.move(300, 340);
    else tap.cancel();
    // The press is already idle here, so this release must add no command.
    tap.pressOut(300);
    await advance(600);
    expect(probe.commands).toEqual(commands);
    expect(probe.viewer.currentStory?.id).toBe('2');
    expect(probe.viewer.clock.isAnimating).toBe(true);
  });

  it('a small wobble is still a tap', async () => {
    const { probe, tap } = await onSecondItem();
    tap.pressIn(300, 300);
    // The finger is hypot(5, 10), about 11.2 px, from its start, which is within the slop of 18.
    tap.move(305, 310);
    tap.pressOut(305);
    await advance(0);
    expect(probe.commands).toEqual([pause, next, play]);
  });

  it('a disposed tap area sends nothing more', async () => {
    const { probe, tap } = await onSecondItem();
    tap.pressIn(300, 300);
    tap.dispose();
    // Runs past both the 100 ms report and the 500 ms long press, either of which would send a
    // `pause` if its timer had survived.
    await advance(800);
    expect(probe.commands).toEqual([]);
    probe.viewer.dispose();
    // The viewer's frames are timers too, so zero covers both the gesture and the item clock.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the area', () => {
  const HEIGHT = 800;
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [79, false, false],
    [80, false, true],
    [719, true, true],
    [720, true, false],
    [799, true, false],
    [799, false, true],
  ])('a touch at y = %p (bottom bar %p) reaches it: %p', (y, bottomBar, reaches) => {
    // With a height of 800 the top edge, 80, belongs to the area, while the bottom edge does not:
    // 720 with a bottom bar, 800 without one.
    expect(reachesTapArea(y, HEIGHT, bottomBar)).toBe(reaches);
  });
});
