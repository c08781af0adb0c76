import { displayFrames, type FrameSource } from './frames';

/**
 * `dismissed`: at 0 after a reset; `forward`: running (or stopped on the way) towards 1;
 * `completed`: at 1.
 */
export type ClockStatus = 'dismissed' | 'forward' | 'completed';

interface Run {
  from: number;
  to: number;
  startedAt: number;
  spanMs: number;
}

/**
 * The clock of the story item on screen: a value from 0 to 1 that runs forward over the
 * item's duration, frame by frame. It stands still when stopped (the value stays), starts
 * over from 0 when reset, and reports each change of status once: completion is reported
 * when the value reaches 1, not again while it stays there.
 */
export class ItemClock {
  value = 0;
  /** The whole item's duration in milliseconds; a run takes the share still left. */
  durationMs = 0;
  private status: ClockStatus = 'dismissed';
  private reported: ClockStatus = 'dismissed';
  private run: Run | null = null;
  private frame: number | null = null;
  private disposed = false;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: ClockStatus) => void>();

  constructor(private readonly frames: FrameSource = displayFrames) {}

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get currentStatus(): ClockStatus {
    return this.status;
  }

  /** Called on every change of the value (each frame while it runs). */
  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: ClockStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Back to 0, stopped. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.status = 'dismissed';
    this.reportStatus();
  }

  /** Runs from the value it stands at to 1, over the share of the duration still left. */
  forward(): void {
    this.animateTo(1, this.durationMs * (1 - this.value));
  }

  /** Runs to `target` in `spanMs`; already there, it only settles its status. */
  animateTo(target: number, spanMs: number): void {
    if (this.disposed) return;
    this.stop();
    const span = target === this.value ? 0 : Math.max(0, spanMs);
    if (span === 0) {
      this.setValue(target);
      this.status = 'completed';
      this.reportStatus();
      return;
    }
    this.status = 'forward';
    this.reportStatus();
    this.run = { from: this.value, to: target, startedAt: this.frames.now(), spanMs: span };
    this.frame = this.frames.request(this.tick);
  }

  /** Stands still where it is. */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.run = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private readonly tick = () => {
    this.frame = null;
    const run = this.run;
    if (!run || this.disposed) return;
    const t = Math.min(1, (this.frames.now() - run.startedAt) / run.spanMs);
    this.setValue(run.from + (run.to - run.from) * t);
    if (this.run !== run) return;
    if (t < 1) {
      this.frame = this.frames.request(this.tick);
      return;
    }
    this.run = null;
    if (this.value >= 1) {
      this.status = 'completed';
      this.reportStatus();
    }
  };

  private setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private reportStatus(): void {
    if (this.status === this.reported) return;
    this.reported = this.status;
    const status = this.status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
