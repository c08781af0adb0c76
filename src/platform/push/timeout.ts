/** How long a sign-in waits for the push token before it goes without one. */
export const PUSH_TOKEN_TIMEOUT_MS = 5000;
