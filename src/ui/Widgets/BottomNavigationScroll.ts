import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** A list (`FlatList`, `FlashList`) or a `ScrollView` the controller moves. */
export type ScrollableView =
  | { scrollToOffset(params: { offset: number; animated?: boolean }): void }
  | { scrollTo(params: { x?: number; y?: number; animated?: boolean }): void };

/** Slow at both ends, as a glide back to the top should be. */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A handle on a vertical list that can glide it to an offset over a given time, which the
 * list's own scroll call cannot. The screen that owns the list keeps one (in state), hands
 * `attach` to the list's `ref`, `onScroll` and `onScrollBeginDrag` to the list (with
 * `scrollEventThrottle` 16), and `stop`s it when it goes.
 */
export class ScrollController {
  private view: ScrollableView | null = null;
  private offset = 0;
  private frame: number | undefined;

  readonly attach = (view: ScrollableView | null): void => {
    this.view = view;
    if (!view) this.stop();
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  /** The user's own drag wins over a glide under way. */
  readonly onScrollBeginDrag = (): void => {
    this.stop();
  };

  /** The list's offset as last reported or set. */
  get currentOffset(): number {
    return this.offset;
  }

  /** Glides from the current offset to `offset` in `duration` ms along `easing`. */
  animateTo(offset: number, duration: number, easing: (t: number) => number = EASE_IN_OUT): void {
    this.stop();
    if (!this.view) return;
    const from = this.offset;
    if (from === offset || duration <= 0) {
      this.jump(offset);
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      this.jump(from + (offset - from) * easing(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private jump(offset: number): void {
    const view = this.view;
    if (!view) {
      this.stop();
      return;
    }
    if ('scrollToOffset' in view) view.scrollToOffset({ offset, animated: false });
    else view.scrollTo({ y: offset, animated: false });
    this.offset = offset;
  }
}
