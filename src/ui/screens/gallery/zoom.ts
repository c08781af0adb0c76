import { Animated } from 'react-native';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface Transform {
  scale: number;
  /** The shift of the content's centre from the box's centre. */
  x: number;
  y: number;
}

/**
 * The zoom of the gallery's photos: one scale and shift, shared by every photo page of a
 * viewer, so a zoom stays in force on another photo. The content never shrinks below the
 * smallest scale, never grows beyond the largest, and is never shifted so far that an edge
 * of the box shows past its own edge.
 */
export class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);

  private now: Transform = { scale: 1, x: 0, y: 0 };
  private box = { width: 0, height: 0 };
  private pinchFrom: (Transform & { focalX: number; focalY: number }) | null = null;
  private panFrom = { x: 0, y: 0 };

  constructor(
    readonly minScale: number,
    readonly maxScale: number,
  ) {}

  /** The size of a photo page, which bounds the shift. */
  setBox(width: number, height: number): void {
    this.box = { width, height };
    this.apply(this.now);
  }

  /** The largest scale of the current transform. */
  currentScale(): number {
    return this.now.scale;
  }

  /** A pinch begins with its focal point at (x, y) of the page. */
  beginScale(focalX: number, focalY: number): void {
    const { x, y } = this.centred(focalX, focalY);
    this.pinchFrom = { ...this.now, focalX: x, focalY: y };
  }

  /**
   * The pinch's scale since it began and its focal point now: the content point that was
   * under the fingers at the start follows them.
   */
  updateScale(factor: number, focalX: number, focalY: number): void {
    const from = this.pinchFrom;
    if (!from || !Number.isFinite(factor) || factor <= 0) return;
    const scale = clamp(from.scale * factor, this.minScale, this.maxScale);
    const ratio = scale / from.scale;
    const focal = this.centred(focalX, focalY);
    this.apply({
      scale,
      x: focal.x - (from.focalX - from.x) * ratio,
      y: focal.y - (from.focalY - from.y) * ratio,
    });
  }

  endScale(): void {
    this.pinchFrom = null;
  }

  beginPan(): void {
    this.panFrom = { x: this.now.x, y: this.now.y };
  }

  /** A drag by (dx, dy) since it began moves the content; during a pinch the pinch decides. */
  updatePan(dx: number, dy: number): void {
    if (this.pinchFrom) {
      // Carry on from wherever the pinch leaves the content.
      this.panFrom = { x: this.now.x - dx, y: this.now.y - dy };
      return;
    }
    this.apply({ scale: this.now.scale, x: this.panFrom.x + dx, y: this.panFrom.y + dy });
  }

  private centred(x: number, y: number) {
    return { x: x - this.box.width / 2, y: y - this.box.height / 2 };
  }

  private apply({ scale, x, y }: Transform): void {
    const spareX = ((scale - 1) * this.box.width) / 2;
    const spareY = ((scale - 1) * this.box.height) / 2;
    this.now = {
      scale,
      x: spareX > 0 ? clamp(x, -spareX, spareX) : 0,
      y: spareY > 0 ? clamp(y, -spareY, spareY) : 0,
    };
    this.scale.setValue(this.now.scale);
    this.translateX.setValue(this.now.x);
    this.translateY.setValue(this.now.y);
  }
}
