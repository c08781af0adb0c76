/*
 * Checks the arithmetic of trimming a video: the first range, the limits on each handle, and the
 * clock and picture times of the strip. The tables call the pure functions directly. The
 * `TrimHandles` tests go through its order of calls: `sync` gives the state, `begin` fixes where
 * the finger and handle were, and `update` turns the travel since then into a range.
 */
import {
  clockText,
  frameTimes,
  initialRange,
  moveEnd,
  moveStart,
  TrimHandles,
  type TrimRange,
} from './trimRange';

describe('the part kept once the video has loaded', () => {
  it.each([
    ['a 4 s video, 30 s allowed', 4000, 30000, { startMs: 0, endMs: 4000 }],
    ['a 40 s video, 30 s allowed', 40000, 30000, { startMs: 0, endMs: 30000 }],
    ['a 40 s video, no readable limit', 40000, undefined, { startMs: 0, endMs: 40000 }],
  ])('%s', (_name, length, limit, range) => {
    expect(initialRange(length, limit)).toEqual(range);
  });
});

describe('dragging the handles', () => {
  const LENGTH = 60000;
  const LIMIT = 30000;
  const part = (startMs: number, endMs: number): TrimRange => ({ startMs, endMs });

  // The limit works from either side. With the end at 50000 and 30000 allowed, the start cannot go
  // below 20000, so a drag to 0 stops there. Steps round to the nearest 100: 1234 becomes 1200.
  it.each([
    [
      'the end towards the start stops a second after it',
      'end',
      part(0, 10000),
      200,
      part(0, 1000),
    ],
    [
      'the end past the longest part stops there',
      'end',
      part(5000, 20000),
      50000,
      part(5000, 35000),
    ],
    [
      'the end past the video stops at its end',
      'end',
      part(40000, 50000),
      99000,
      part(40000, 60000),
    ],
    ['the start before the video stops at 0', 'start', part(2000, 10000), -500, part(0, 10000)],
    [
      'the start towards the end stops a second before it',
      'start',
      part(0, 10000),
      9800,
      part(9000, 10000),
    ],
    [
      'the start away from the end stops at the longest part',
      'start',
      part(40000, 50000),
      0,
      part(20000, 50000),
    ],
    [
      'a time between steps goes to the nearest tenth',
      'start',
      part(0, 10000),
      1234,
      part(1200, 10000),
    ],
  ] as const)('%s', (_name, handle, from, ms, to) => {
    const move = handle === 'start' ? moveStart : moveEnd;
    expect(move(from, ms, LENGTH, LIMIT)).toEqual(to);
  });

  it('with 30 s allowed no drag makes a longer part', () => {
    let range = initialRange(LENGTH, LIMIT);
    // The targets jump back and forth, so both handles meet their bounds. In the first pass the
    // end stays at 30000 though 60000 is asked, then the start goes to 20000.
    for (const ms of [60000, 0, 45000, 10000, 59999]) {
      range = moveEnd(range, ms, LENGTH, LIMIT);
      range = moveStart(range, ms - 40000, LENGTH, LIMIT);
      expect(range.endMs - range.startMs).toBeLessThanOrEqual(LIMIT);
    }
  });

  it('a handle follows the finger by the strip’s scale and tells each new part once', () => {
    const moves: [string, TrimRange][] = [];
    const handles = new TrimHandles();
    // 4000 ms over 400 px makes 10 ms per px, so a travel of 100 px moves a handle by 1000 ms.
    handles.sync({
      range: part(0, 4000),
      lengthMs: 4000,
      limitMs: 30000,
      trackPx: 400,
      onMove: (which, range) => moves.push([which, range]),
    });
    handles.begin('start', 20);
    handles.update('start', 120);
    // The same x gives the same range, and `update` returns before telling anyone.
    handles.update('start', 120);
    // No `sync` comes between the drags: the end starts from the range that `update` kept, so its
    // move still reports the start at 1000.
    handles.begin('end', 420);
    handles.update('end', 320);
    expect(moves).toEqual([
      ['start', part(1000, 4000)],
      ['end', part(1000, 3000)],
    ]);
  });

  it('before the length is known a drag changes nothing', () => {
    const onMove = jest.fn();
    const handles = new TrimHandles();
    handles.sync({ range: part(0, 0), lengthMs: undefined, limitMs: 30000, trackPx: 400, onMove });
    handles.begin('end', 0);
    handles.update('end', 50);
    expect(onMove).not.toHaveBeenCalled();
  });
});

describe('the strip', () => {
  it.each([
    [0, '0:00:00'],
    [999, '0:00:00'],
    [3000, '0:00:03'],
    [65000, '0:01:05'],
    [3_725_000, '1:02:05'],
  ])('%p ms reads %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('spreads its pictures over the video, each in the middle of its slice', () => {
    // Four slices of 1000 ms have their middles at 500, 1500, 2500 and 3500. A length of 0 gives
    // no times instead of four zeros.
    expect(frameTimes(4000, 4)).toEqual([500, 1500, 2500, 3500]);
    expect(frameTimes(0, 4)).toEqual([]);
  });
});
