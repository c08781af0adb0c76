/*
 * Checks `ZoomController` by calling it as the gestures do, with nothing rendered. A box of 400 x
 * 800 is set first; a pinch is then a begin, update and end, a drag a begin and its updates. The
 * expected limits follow from that box: at scale s a photo may shift by (s - 1) x 200 sideways and
 * (s - 1) x 400 up or down.
 */
import type { Animated } from 'react-native';

import { ZoomController } from './zoom';

/**
 * The typings of `Animated.Value` leave out this synchronous getter, hence the cast.
 */
const valueOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue();

/** A 400 x 800 page, pinched about its centre by `factor` from the current scale. */
function pinched(zoom: ZoomController, factor: number) {
  // The focal point is the box's centre, so the pinch scales without shifting.
  zoom.beginScale(200, 400);
  zoom.updateScale(factor, 200, 400);
  zoom.endScale();
}

/**
 * Without `setBox` the box stays 0 x 0, which leaves no spare room and holds every shift at 0.
 */
function controller(max: number) {
  const zoom = new ZoomController(1, max);
  zoom.setBox(400, 800);
  return zoom;
}

describe('ZoomController', () => {
  it.each([
    [5, 2, 2],
    [5, 10, 5],
    [5, 0.3, 1],
    [7, 10, 7],
    [7, 6.5, 6.5],
  ])('with the largest scale %p, a pinch by %p gives scale %p', (max, factor, scale) => {
    const zoom = controller(max);
    pinched(zoom, factor);
    expect(zoom.currentScale()).toBe(scale);
    expect(valueOf(zoom.scale)).toBe(scale);
  });

  it('starts each pinch from the scale the last one left', () => {
    const zoom = controller(5);
    pinched(zoom, 2);
    pinched(zoom, 2);
    expect(zoom.currentScale()).toBe(4);
    pinched(zoom, 0.5);
    expect(zoom.currentScale()).toBe(2);
  });

  it('keeps the point under the fingers in place', () => {
    const zoom = controller(5);
    // 100 to the right of the centre: the content point there stays there at scale 2.
    zoom.beginScale(300, 400);
    // At scale 2 the point 100 right of the centre would land at 200, so the photo shifts by -100.
    zoom.updateScale(2, 300, 400);
    expect(valueOf(zoom.translateX)).toBe(-100);
    expect(valueOf(zoom.translateY)).toBe(0);
  });

  it.each([
    ['right', 1000, 0, 200, 0],
    ['left', -1000, 0, -200, 0],
    ['down', 0, 5000, 0, 400],
    ['a little', 50, -30, 50, -30],
  ])('a zoomed photo dragged %s stops at its edges', (_name, dx, dy, x, y) => {
    const zoom = controller(5);
    pinched(zoom, 2);
    zoom.beginPan();
    zoom.updatePan(dx, dy);
    expect(valueOf(zoom.translateX)).toBe(x);
    expect(valueOf(zoom.translateY)).toBe(y);
  });

  it('does not move a photo at scale 1, and centres it again when zoomed back out', () => {
    const zoom = controller(5);
    zoom.beginPan();
    zoom.updatePan(120, 80);
    expect(valueOf(zoom.translateX)).toBe(0);
    pinched(zoom, 3);
    zoom.beginPan();
    zoom.updatePan(300, 0);
    expect(valueOf(zoom.translateX)).toBe(300);
    // 3 x 0.2 = 0.6 is raised to 1, where no spare room is left, so the shift of 300 returns to 0.
    pinched(zoom, 0.2);
    expect(zoom.currentScale()).toBe(1);
    expect(valueOf(zoom.translateX)).toBe(0);
  });

  it('lets the pinch alone move the photo while it lasts', () => {
    const zoom = controller(5);
    zoom.beginScale(200, 400);
    zoom.beginPan();
    zoom.updateScale(2, 200, 400);
    zoom.updatePan(90, 0);
    expect(valueOf(zoom.translateX)).toBe(0);
    zoom.endScale();
    // The drag goes on from where the pinch left the photo.
    zoom.updatePan(130, 0);
    // 130 - 90 = 40: the 90 dragged during the pinch does not count afterwards.
    expect(valueOf(zoom.translateX)).toBe(40);
  });
});
