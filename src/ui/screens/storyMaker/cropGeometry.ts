import type { CropRect } from '@/platform/imageCrop';
import { PinchPan, type PinchTransform } from '@/ui/screens/common/pinchPan';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The crop frame's distance from the viewing area's edges; the bottom leaves room for the buttons. */
export const CROP_INSET = { left: 15, top: 15, right: 15, bottom: 80 } as const;
export const CROP_RADIUS = 15;
/** A pinch is followed only while the picture stays below five times its first size. */
export const MAX_CROP_SCALE = 5;

/** The fixed crop frame inside a viewing area of `view`. */
export function cropFrame(view: Size): Rect {
  return {
    x: CROP_INSET.left,
    y: CROP_INSET.top,
    width: Math.max(0, view.width - CROP_INSET.left - CROP_INSET.right),
    height: Math.max(0, view.height - CROP_INSET.top - CROP_INSET.bottom),
  };
}

/** The scale at which the picture just covers the frame: its first size. */
export function coverScale(picture: Size, frame: Size): number {
  if (!(picture.width > 0 && picture.height > 0)) return 1;
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

/**
 * The zoom a pinch may set: one of five or more is refused (the current one stays); below
 * the first size the picture would no longer cover the frame, so it stops there.
 */
export function acceptedScale(current: number, proposed: number): number {
  if (!Number.isFinite(proposed) || proposed >= MAX_CROP_SCALE) return current;
  return Math.max(1, proposed);
}

/** The zoom and the shift of the picture's centre from the frame's centre, in screen px. */
export type CropTransform = PinchTransform;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The shift kept within the bounds where the picture still covers the whole frame. */
export function coveringShift(
  picture: Size,
  frame: Size,
  { scale, x, y }: CropTransform,
): CropTransform {
  const shown = coverScale(picture, frame) * scale;
  const spareX = Math.max(0, (picture.width * shown - frame.width) / 2);
  const spareY = Math.max(0, (picture.height * shown - frame.height) / 2);
  return { scale, x: clamp(x, -spareX, spareX), y: clamp(y, -spareY, spareY) };
}

/**
 * The part of the picture under the frame, in the picture's own pixels: whole pixels,
 * never past the picture's edges, at least one pixel each way.
 */
export function cropRectOf(picture: Size, frame: Size, transform: CropTransform): CropRect {
  const shown = coverScale(picture, frame) * transform.scale;
  const width = clamp(Math.round(frame.width / shown), 1, picture.width);
  const height = clamp(Math.round(frame.height / shown), 1, picture.height);
  const left = picture.width / 2 - (frame.width / 2 + transform.x) / shown;
  const top = picture.height / 2 - (frame.height / 2 + transform.y) / shown;
  return {
    originX: clamp(Math.round(left), 0, picture.width - width),
    originY: clamp(Math.round(top), 0, picture.height - height),
    width,
    height,
  };
}

/**
 * The crop view's state: the viewing area, the picture's own size and the zoom and shift the
 * fingers set, drawn through plain animated values. The frame never moves; the picture moves
 * and zooms beneath it and always covers it.
 */
export class CropController extends PinchPan {
  private view: Size = { width: 0, height: 0 };
  private picture: Size | undefined;

  setView(size: Size): void {
    this.view = size;
    this.apply(this.now);
  }

  setPicture(size: Size): void {
    this.picture = size.width > 0 && size.height > 0 ? size : undefined;
    this.apply({ scale: 1, x: 0, y: 0 });
  }

  get frame(): Rect {
    return cropFrame(this.view);
  }

  get transform(): CropTransform {
    return this.now;
  }

  /** The picture's box at its first size, centred on the frame; none before its size is known. */
  pictureBox(): Rect | undefined {
    if (!this.picture) return undefined;
    const frame = this.frame;
    const cover = coverScale(this.picture, frame);
    const width = this.picture.width * cover;
    const height = this.picture.height * cover;
    return {
      x: frame.x + (frame.width - width) / 2,
      y: frame.y + (frame.height - height) / 2,
      width,
      height,
    };
  }

  /** What the publish button cuts; none until both the area and the picture are known. */
  cropRect(): CropRect | undefined {
    const frame = this.frame;
    if (!this.picture || frame.width <= 0 || frame.height <= 0) return undefined;
    return cropRectOf(this.picture, frame, this.now);
  }

  protected centred(x: number, y: number) {
    const frame = this.frame;
    return { x: x - (frame.x + frame.width / 2), y: y - (frame.y + frame.height / 2) };
  }

  /** A refused zoom leaves the picture where it is, even where the fingers have moved. */
  protected pinchScale(proposed: number): number | undefined {
    const scale = acceptedScale(this.now.scale, proposed);
    return scale === this.now.scale ? undefined : scale;
  }

  protected bounded(next: CropTransform): CropTransform {
    return this.picture ? coveringShift(this.picture, this.frame, next) : next;
  }
}
