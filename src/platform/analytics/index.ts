/**
 * The usage-analytics client. The app only activates it with the key the service sends;
 * no analytics library ships in this build, so activation is remembered and nothing is sent.
 */
export interface Analytics {
  /** Never rejects; callers need not wait. */
  activate(apiKey: string, options: { logs: boolean }): Promise<void>;
  /** Whether the client was activated in this run. */
  readonly active: boolean;
}

export { analytics } from './analytics';
