import { Animated } from 'react-native';

/** A zoom and the shift of the content's centre from the view's reference centre, in screen px. */
export interface PinchTransform {
  scale: number;
  x: number;
  y: number;
}

/**
 * A pinch and a drag over content drawn through three plain animated values, for the
 * gallery's zoom and the story maker's crop. During a pinch the content point that was under
 * the fingers when it began follows them; a drag moves the content by its distance, and
 * during a pinch the pinch decides. Each user says where the centre the shift is measured
 * from lies, which scale a pinch may set, and how far the content may be shifted.
 */
export abstract class PinchPan {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);

  protected now: PinchTransform = { scale: 1, x: 0, y: 0 };
  private pinchFrom: (PinchTransform & { focalX: number; focalY: number }) | null = null;
  private panFrom = { x: 0, y: 0 };

  /** The point (x, y) of the view, from the centre the shift is measured from. */
  protected abstract centred(x: number, y: number): { x: number; y: number };

  /** The scale a pinch that proposes `proposed` sets; none leaves the content as it is. */
  protected abstract pinchScale(proposed: number): number | undefined;

  /** The transform as it may be drawn. */
  protected abstract bounded(next: PinchTransform): PinchTransform;

  /** A pinch begins with its focal point at (x, y) of the view. */
  beginScale(focalX: number, focalY: number): void {
    const { x, y } = this.centred(focalX, focalY);
    this.pinchFrom = { ...this.now, focalX: x, focalY: y };
  }

  /** The pinch's factor since it began and its focal point now. */
  updateScale(factor: number, focalX: number, focalY: number): void {
    const from = this.pinchFrom;
    if (!from || !Number.isFinite(factor) || factor <= 0) return;
    const scale = this.pinchScale(from.scale * factor);
    if (scale === undefined) return;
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

  /** A drag by (dx, dy) since it began. */
  updatePan(dx: number, dy: number): void {
    if (this.pinchFrom) {
      // Carry on from wherever the pinch leaves the content.
      this.panFrom = { x: this.now.x - dx, y: this.now.y - dy };
      return;
    }
    this.apply({ scale: this.now.scale, x: this.panFrom.x + dx, y: this.panFrom.y + dy });
  }

  protected apply(next: PinchTransform): void {
    this.now = this.bounded(next);
    this.scale.setValue(this.now.scale);
    this.translateX.setValue(this.now.x);
    this.translateY.setValue(this.now.y);
  }
}
