/**
 * The system back action: Android's back button, or the browser's back button in the browser
 * build. Listeners run newest first; one that returns true has handled it.
 */
export interface BackButton {
  addListener(fn: () => boolean): { remove(): void };
  /** Browser build: make the browser's back button a back action with this fallback. */
  installBrowserBack(fallback: () => void): void;
}

export { backButton } from './back';
