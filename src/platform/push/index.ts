/**
 * The device's push messaging. Kept to what the app asks of it; message handling for the
 * foreground, taps and the background goes here too, each as one more member.
 */
export interface PushService {
  /**
   * Forgets this device's push token, so messages meant for the user who signed out stop
   * reaching it. Never throws.
   */
  deleteToken(): Promise<void>;
}

export { push } from './push';
