/*
 * Drives a story viewer through its controller on fake time and checks which items it reports,
 * which it marks as shown, and when it completes. The probe from `startViewer` collects shows,
 * commands, completions, preloads and rebuilds. Sent commands take effect after the sending code
 * returns, so a test moves time by at least `advance(0)` before it looks. Durations are in
 * milliseconds, and waits run slightly past an item's end to let its last step happen.
 */
import { PlaybackState, StoryController } from './StoryController';
import { StoryItem } from './StoryItem';
import { advance, photoItems, startViewer } from './testing';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const marks = (items: StoryItem[]) => items.map((item) => item.shown);

describe('playing through', () => {
  it('three unshown items: each is reported as it starts; the last ends with pause, then onComplete once', async () => {
    const items = photoItems(1000, 1000, 1000);
    const controller = new StoryController();
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can record the call and still send the
    // real pause.
    const pause = controller.pause.bind(controller);
    jest.spyOn(controller, 'pause').mockImplementation(() => {
      order.push('pause');
      pause();
    });
    const probe = startViewer(items, { controller, onComplete: () => order.push('complete') });
    await advance(0);
    expect(probe.shows).toEqual(['1']);
    await advance(1010);
    expect(probe.shows).toEqual(['1', '2']);
    await advance(1000);
    expect(probe.shows).toEqual(['1', '2', '3']);
    // Moving from one item to the next sends no pause; only the end of the list does.
    expect(order).toEqual([]);
    await advance(1000);
    expect(order).toEqual(['pause', 'complete']);
    expect(probe.commands.at(-1)).toBe(PlaybackState.pause);
    expect(marks(items)).toEqual([true, true, true]);
    // The clock stays at 1 and reports a status only when it changes, so waiting longer completes
    // nothing twice.
    await advance(3000);
    expect(order).toEqual(['pause', 'complete']);
    expect(probe.shows).toEqual(['1', '2', '3']);
  });

  it('the clock runs only once its own play has come back from the controller', async () => {
    const probe = startViewer(photoItems(1000));
    expect(probe.viewer.clock.isAnimating).toBe(false);
    await advance(0);
    expect(probe.viewer.clock.isAnimating).toBe(true);
  });
});

describe('commands', () => {
  it('next on the last item fills its bar within 10 ms, then pause and onComplete follow', async () => {
    const probe = startViewer(photoItems(5000));
    await advance(100);
    probe.controller.next();
    // About 4900 ms of the item are left, so 12 ms is enough only if next shortens the run instead
    // of letting it play out.
    await advance(12);
    expect(probe.viewer.clock.value).toBe(1);
    expect(probe.completes).toBe(1);
    expect(probe.commands.slice(-2)).toEqual([PlaybackState.next, PlaybackState.pause]);
  });

  it('previous on the first item starts it again from 0 and reports it again', async () => {
    const probe = startViewer(photoItems(1000, 1000));
    await advance(500);
    probe.controller.previous();
    await advance(0);
    expect(probe.shows).toEqual(['1', '1']);
    expect(probe.viewer.clock.value).toBe(0);
    // Now 1490 ms since the start but only 990 since the restart. Had the clock gone on from 0.5,
    // item 2 would have begun already; the further 20 ms pass the 1000 ms mark.
    await advance(990);
    expect(probe.shows).toEqual(['1', '1']);
    await advance(20);
    expect(probe.shows).toEqual(['1', '1', '2']);
  });

  it('previous after the last item completed plays the last again from 0', async () => {
    const items = photoItems(300, 300);
    const probe = startViewer(items);
    await advance(700);
    expect(probe.completes).toBe(1);
    probe.controller.previous();
    await advance(0);
    expect(probe.shows).toEqual(['1', '2', '2']);
    // Going back clears the mark of the item that plays again, and the first keeps its own. The
    // reset also returns the clock's status to `dismissed`, so completion can be reported a second
    // time.
    expect(marks(items)).toEqual([true, false]);
    expect(probe.viewer.clock.value).toBe(0);
    await advance(320);
    expect(probe.completes).toBe(2);
  });

  it('previous while item 3 of 5 plays starts item 2; items 2 and 3 are unshown, item 1 stays shown', async () => {
    const items = photoItems(100, 100, 1000, 100, 100);
    const probe = startViewer(items);
    // Items 1 and 2 take 200 ms together, so item 3 is about 100 ms into its 1000.
    await advance(300);
    expect(probe.shows).toEqual(['1', '2', '3']);
    probe.controller.previous();
    await advance(0);
    expect(probe.shows.at(-1)).toBe('2');
    expect(marks(items)).toEqual([true, false, false, false, false]);
  });

  it('next when every item is shown changes nothing', async () => {
    const probe = startViewer(photoItems(200));
    await advance(250);
    expect(probe.completes).toBe(1);
    probe.controller.next();
    await advance(100);
    expect(probe.completes).toBe(1);
    expect(probe.viewer.clock.value).toBe(1);
  });

  // Each row gives the command, the completions expected and the restarts expected. Next ends the
  // only item, so it completes once with one show; previous restarts it, giving 1 + 1 = 2 shows
  // and no completion.
  it.each<[string, (c: StoryController) => void, number, number]>([
    ['next', (c) => c.next(), 1, 0],
    ['previous', (c) => c.previous(), 0, 1],
  ])('a single-item list: %s', async (_, send, completes, restarts) => {
    const probe = startViewer(photoItems(5000));
    await advance(1000);
    send(probe.controller);
    await advance(20);
    expect(probe.completes).toBe(completes);
    expect(probe.shows).toHaveLength(1 + restarts);
  });

  it('pause stands the clock still and play resumes it with the time left', async () => {
    const probe = startViewer(photoItems(1000, 1000));
    await advance(400);
    probe.controller.pause();
    await advance(0);
    const value = probe.viewer.clock.value;
    // About 0.4 is expected; the lower bound leaves room for the value moving in frames.
    expect(value).toBeGreaterThan(0.35);
    await advance(2000);
    expect(probe.viewer.clock.value).toBe(value);
    expect(probe.shows).toEqual(['1']);
    probe.controller.play();
    // From a value of 0.4, 600 ms are left: after 580 the first item is still on, and 40 more
    // bring the second. A run that took the full duration again would fail here.
    await advance(1000 * (1 - value) - 20);
    expect(probe.shows).toEqual(['1']);
    await advance(40);
    expect(probe.shows).toEqual(['1', '2']);
  });
});

describe('where a viewer starts', () => {
  // The start is the first unshown item, or the first of all when none is left. Marks from the
  // start onwards are cleared, so [false, true, false, true] becomes all false, while shown items
  // before it keep theirs.
  it.each([
    ['the first two shown', '3', [true, true, false, false], [true, true, false, false]],
    ['all shown', '1', [true, true, true, true], [false, false, false, false]],
    [
      'a shown one after the first unshown',
      '1',
      [false, true, false, true],
      [false, false, false, false],
    ],
  ])('%s: starts at item %s', (_, first, shown, after) => {
    const items = photoItems(1000, 1000, 1000, 1000);
    items.forEach((item, i) => (item.shown = shown[i]!));
    const probe = startViewer(items);
    // No time has passed: the first item is reported while the viewer starts, before any command
    // is delivered.
    expect(probe.shows).toEqual([first]);
    expect(marks(items)).toEqual(after);
  });

  it('a new viewer on the same controller hears the latest command first and still plays its first item', async () => {
    const controller = new StoryController();
    const first = startViewer(photoItems(100), { controller });
    await advance(120);
    expect(first.completes).toBe(1);
    first.viewer.dispose();
    // The latest command on the controller is the pause that ended the first viewer. The new one
    // hears it first, and its own play must come after it, or the clock would stay still.
    const next = startViewer(photoItems(1000), { controller });
    await advance(0);
    expect(next.viewer.clock.isAnimating).toBe(true);
    await advance(1010);
    expect(next.completes).toBe(1);
  });
});

describe('preloading', () => {
  it('fetches the next item’s video while the current one plays, and nothing for photos', async () => {
    const controller = new StoryController();
    const items = [
      StoryItem.pageContainer(null, 100, '1', '7', '1'),
      StoryItem.pageVideo('https://m.test/2.mp4', controller, 100, '2', '7', '1', null),
      StoryItem.pageContainer(null, 100, '3', '7', '1'),
      StoryItem.pageVideo('https://m.test/4.mp4', controller, 100, '4', '7', '1', null),
    ];
    const probe = startViewer(items, { controller });
    expect(probe.preloads).toEqual(['https://m.test/2.mp4']);
    // The video item holds the viewer until it plays; here nobody draws it, so step on.
    controller.next();
    await advance(0);
    // Item 3 is a photo without a link, so reaching item 2 adds no preload; reaching item 3 asks
    // for the video of item 4.
    expect(probe.preloads).toEqual(['https://m.test/2.mp4']);
    controller.next();
    await advance(0);
    expect(probe.shows).toEqual(['1', '2', '3']);
    expect(probe.preloads).toEqual(['https://m.test/2.mp4', 'https://m.test/4.mp4']);
  });
});

describe('after dispose', () => {
  it('no timer, frame or command outlives the viewer', async () => {
    const probe = startViewer(photoItems(1000, 1000));
    await advance(100);
    probe.controller.pause();
    await advance(0);
    probe.viewer.dispose();
    // Noted after `dispose`, so any redraw caused by the later play and next would show as a
    // difference.
    const rebuilds = probe.rebuilds;
    expect(jest.getTimerCount()).toBe(0);
    probe.controller.play();
    probe.controller.next();
    await advance(3000);
    expect(probe.shows).toEqual(['1']);
    expect(probe.rebuilds).toBe(rebuilds);
    expect(jest.getTimerCount()).toBe(0);
  });
});
