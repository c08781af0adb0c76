import type { ReactNode } from 'react';

/** A still picture of the app as it was drawn, standing in front of it. */
export interface StillFrame {
  /** Fades the picture out over `ms`, evenly, then takes it away; resolves once it has gone. */
  fadeOut(ms: number): Promise<void>;
  /** Takes the picture away at once (nothing happens when it has gone already). */
  remove(): void;
}

export interface SnapshotLayer {
  /**
   * Lays a still picture of what the app draws now in front of it, so that what is beneath
   * may change unseen. Resolves once the picture stands in front, or with null when none could
   * be had (no host on screen, a failed capture): a change then shows at once.
   */
  freeze(): Promise<StillFrame | null>;
}

export interface SnapshotHostProps {
  /** The whole app: what a picture shows. */
  children: ReactNode;
}
