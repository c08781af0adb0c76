/** The count on the app's launcher icon (unread chat messages). */
export interface Badge {
  /** Whether this device's launcher can show a count on the icon. */
  isSupported(): Promise<boolean>;
  /** Shows `count` on the icon; 0 removes it. Never throws. */
  setCount(count: number): Promise<void>;
}

export { badge } from './badge';
