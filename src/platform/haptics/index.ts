/**
 * A short tap of the vibration motor that confirms a touch. The browser build stays still;
 * a device without a motor ignores the call.
 */
export interface Haptics {
  /** A medium impact. Callers need not wait; it never rejects. */
  mediumImpact(): Promise<void>;
  /** A light impact, for each key typed into a code. Callers need not wait; it never rejects. */
  lightImpact(): Promise<void>;
}

export { haptics } from './haptics';
