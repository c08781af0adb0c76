/**
 * The device's push messaging. Kept to what the app asks of it; message handling for the
 * foreground, taps and the background goes here too, each as one more member.
 */
export interface PushService {
  /**
   * This device's push token, sent with a sign-in or a registration so the service can reach
   * the user here. "" when there is none: no push service (the browser), a refusal, a failure
   * or no answer in time. Never throws.
   */
  getToken(): Promise<string>;
  /**
   * Forgets this device's push token, so messages meant for the user who signed out stop
   * reaching it. Never throws.
   */
  deleteToken(): Promise<void>;
}

/** How long a sign-in waits for the token before it goes without one. */
export const PUSH_TOKEN_TIMEOUT_MS = 5000;
