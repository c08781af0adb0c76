import { expect, type Page } from '@playwright/test';

/** The entry points the test build exposes on `window`. */
export type AppWindow = {
  __navigation: { push(name: string, args?: unknown): void; currentRouteName(): string };
};

/** The app after its start-up, on the home route, whatever the home page shows. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens a route by name through the app's route table, above the current screen. */
export function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => (window as unknown as AppWindow).__navigation.push(n, a), [
    name,
    args,
  ] as const);
}

export function routeName(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as AppWindow).__navigation.currentRouteName());
}
