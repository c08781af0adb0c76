/*
 * Checks the crop arithmetic in plain numbers, with no view drawn. The pure functions are tested
 * directly, while the CropController cases set a view and a picture first and then go through its
 * gesture methods, which covers the refusal and the clamping as well.
 */
import { acceptedScale, CropController, cropFrame, cropRectOf } from './cropGeometry';

const VIEW = { width: 390, height: 700 };

describe('the crop frame', () => {
  // 390 − 15 − 15 leaves 360, and 700 − 15 − 80 leaves 605.
  it('starts 15 px inside the area at the left, top and right, and 80 px above its bottom', () => {
    expect(cropFrame(VIEW)).toEqual({ x: 15, y: 15, width: 360, height: 605 });
  });
});

describe('zooming the photo', () => {
  it.each([
    [1, 4.9, 4.9],
    [2, 4.99, 4.99],
    [2, 5, 2],
    [2, 5.01, 2],
    [3, 12, 3],
    [2, 0.5, 1],
    [2, Number.NaN, 2],
  ])('from %p, a pinch to %p gives %p', (current, proposed, scale) => {
    expect(acceptedScale(current, proposed)).toBe(scale);
  });

  it('a pinch past five keeps the zoom it had', () => {
    const crop = new CropController();
    crop.setView(VIEW);
    crop.setPicture({ width: 1200, height: 1600 });
    crop.beginScale(195, 317);
    crop.updateScale(4.9, 195, 317);
    expect(crop.transform.scale).toBeCloseTo(4.9);
    // Refused outright rather than capped, so the scale stays at 4.9 and does not creep up towards
    // five.
    crop.updateScale(5.2, 195, 317);
    expect(crop.transform.scale).toBeCloseTo(4.9);
  });
});

describe('the part of the picture that is cut', () => {
  const frame = { width: 360, height: 605 };

  // The cover scale is 605 / 3000 ≈ 0.2017, so the width is 360 / 0.2017 ≈ 1785 and the left edge
  // 2000 − 892.6 ≈ 1107.
  it('untouched: the middle of the picture, as tall or as wide as it is', () => {
    // A landscape picture covers the tall frame by its height.
    expect(cropRectOf({ width: 4000, height: 3000 }, frame, { scale: 1, x: 0, y: 0 })).toEqual({
      originX: 1107,
      originY: 0,
      width: 1785,
      height: 3000,
    });
  });

  it('zoomed twice and dragged right: a quarter of the area, further left', () => {
    const picture = { width: 3600, height: 6050 };
    // Covering scale 0.1: the picture is shown 360 × 605, twice that when zoomed.
    expect(cropRectOf(picture, frame, { scale: 2, x: 90, y: 0 })).toEqual({
      originX: 450,
      originY: 1513,
      width: 1800,
      height: 3025,
    });
  });

  // The shift stops at about −223 px across, which puts the left edge at 4000 − 1785 = 2215. The
  // height fits exactly, so there is no room to move vertically.
  it('a drag never shows anything beyond the picture', () => {
    const crop = new CropController();
    crop.setView(VIEW);
    crop.setPicture({ width: 4000, height: 3000 });
    crop.beginPan();
    crop.updatePan(-5000, 5000);
    expect(crop.cropRect()).toEqual({ originX: 2215, originY: 0, width: 1785, height: 3000 });
  });

  it('nothing is cut before the picture’s size is known', () => {
    const crop = new CropController();
    crop.setView(VIEW);
    expect(crop.cropRect()).toBeUndefined();
  });
});
