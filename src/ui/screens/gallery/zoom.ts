import { PinchPan, type PinchTransform } from '@/ui/screens/common/pinchPan';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The zoom of the gallery's photos: one scale and shift, shared by every photo page of a
 * viewer, so a zoom stays in force on another photo. The content never shrinks below the
 * smallest scale, never grows beyond the largest, and is never shifted so far that an edge
 * of the box shows past its own edge.
 */
export class ZoomController extends PinchPan {
  private box = { width: 0, height: 0 };

  constructor(
    readonly minScale: number,
    readonly maxScale: number,
  ) {
    super();
  }

  /** The size of a photo page, which bounds the shift. */
  setBox(width: number, height: number): void {
    this.box = { width, height };
    this.apply(this.now);
  }

  /** The largest scale of the current transform. */
  currentScale(): number {
    return this.now.scale;
  }

  protected centred(x: number, y: number) {
    return { x: x - this.box.width / 2, y: y - this.box.height / 2 };
  }

  protected pinchScale(proposed: number): number {
    return clamp(proposed, this.minScale, this.maxScale);
  }

  protected bounded({ scale, x, y }: PinchTransform): PinchTransform {
    const spareX = ((scale - 1) * this.box.width) / 2;
    const spareY = ((scale - 1) * this.box.height) / 2;
    return {
      scale,
      x: spareX > 0 ? clamp(x, -spareX, spareX) : 0,
      y: spareY > 0 ? clamp(y, -spareY, spareY) : 0,
    };
  }
}
