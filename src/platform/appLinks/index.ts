/**
 * Links into the service's web pages that the platform hands to the app: the one that
 * started it, and those that arrive while it runs.
 */
export interface AppLinkSource {
  /** The link the app was opened with, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` for each link that arrives from now on; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
}

export { appLinks } from './appLinks';
