/**
 * Storage for secrets (the login token and the user id). On a phone it is the system's
 * encrypted store; the browser build has none, so it uses the preferences.
 */
export interface SecureStore {
  /** The stored text, or null when nothing was ever written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export { secureStore } from './secureStore';
