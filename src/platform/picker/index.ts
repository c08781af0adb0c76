import type { PickedFile } from '../files';

export type { PickedFile } from '../files';

/** The kinds of files the chooser offers. */
export type PickKind = 'image' | 'video' | 'media';

/**
 * The device's chooser for pictures and videos (the system photo picker on the phone, the
 * browser's file chooser in the browser build).
 */
export interface Picker {
  /**
   * Opens the chooser and answers the chosen files, at most one unless `multiple`; none when
   * the user cancels. Rejects when the chooser itself fails.
   */
  pick(kind: PickKind, multiple: boolean): Promise<PickedFile[]>;
}

export { picker } from './picker';
