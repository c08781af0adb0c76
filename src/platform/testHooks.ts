/**
 * Browser builds made for the browser tests (`EXPO_PUBLIC_E2E=1`) expose a few of the app's
 * entry points on `window`, so a test can do what the browser itself cannot: deliver a push
 * message or open a route by name. Ordinary builds expose nothing.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  if (typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = value;
}
