import { test as base, expect, type Page } from '@playwright/test';

/** Talks to the development service's control API between steps of a test. */
export class ServiceControl {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    const response = await this.page.request.post('/__control/reset');
    expect(response.ok()).toBe(true);
  }

  async script(rule: Record<string, unknown>): Promise<void> {
    const response = await this.page.request.post('/__control/script', { data: rule });
    expect(response.ok()).toBe(true);
  }

  async clearScripts(path?: string): Promise<void> {
    const response = await this.page.request.post('/__control/script/clear', {
      data: path === undefined ? {} : { path },
    });
    expect(response.ok()).toBe(true);
  }

  async settings(patch: Record<string, unknown>): Promise<void> {
    const response = await this.page.request.post('/__control/settings', { data: patch });
    expect(response.ok()).toBe(true);
  }

  /** Sets (null clears) a seeded user's plan and shop. */
  async setUser(patch: { user_id: number; tariff?: unknown; shop?: unknown }): Promise<void> {
    const response = await this.page.request.post('/__control/user', { data: patch });
    expect(response.ok()).toBe(true);
  }

  async requests(path: string): Promise<{ method: string; params: Record<string, string> }[]> {
    const response = await this.page.request.get(
      `/__control/requests?path=${encodeURIComponent(path)}`,
    );
    return (await response.json()) as { method: string; params: Record<string, string> }[];
  }
}

/** Every test starts from a fresh service and fails on any console error of the page. */
export const test = base.extend<{ service: ServiceControl; consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser logs every failed load itself; tests that script a failure expect those.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  service: async ({ page }, provide) => {
    const control = new ServiceControl(page);
    await control.reset();
    await provide(control);
  },
});

export { expect };
