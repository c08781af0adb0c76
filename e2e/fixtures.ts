import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { startWorkerService, type WorkerService } from './workerService';

/** Talks to the development service's control API between steps of a test. */
export class ServiceControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const response = await this.request.post('/__control/reset');
    expect(response.ok()).toBe(true);
  }

  async script(rule: Record<string, unknown>): Promise<void> {
    const response = await this.request.post('/__control/script', { data: rule });
    expect(response.ok()).toBe(true);
  }

  async clearScripts(path?: string): Promise<void> {
    const response = await this.request.post('/__control/script/clear', {
      data: path === undefined ? {} : { path },
    });
    expect(response.ok()).toBe(true);
  }

  async settings(patch: Record<string, unknown>): Promise<void> {
    const response = await this.request.post('/__control/settings', { data: patch });
    expect(response.ok()).toBe(true);
  }

  /** Sets (null clears) a seeded user's plan and shop. */
  async setUser(patch: { user_id: number; tariff?: unknown; shop?: unknown }): Promise<void> {
    const response = await this.request.post('/__control/user', { data: patch });
    expect(response.ok()).toBe(true);
  }

  async requests(path: string): Promise<{ method: string; params: Record<string, string> }[]> {
    const response = await this.request.get(`/__control/requests?path=${encodeURIComponent(path)}`);
    expect(response.ok()).toBe(true);
    return (await response.json()) as { method: string; params: Record<string, string> }[];
  }

  /** The seeded ads as the service holds them, with its own address filled in. */
  async ads(): Promise<unknown[]> {
    const response = await this.request.get('/__control/ads');
    expect(response.ok()).toBe(true);
    return (await response.json()) as unknown[];
  }
}

/**
 * Every test starts from a fresh service and fails on any console error of the page. Each
 * worker has a development service of its own (its own port, scripts, requests and state),
 * which the test's pages and its control calls reach through `baseURL`; the tests of a worker
 * run one after another, so a test's service is its own while it runs.
 */
export const test = base.extend<
  { service: ServiceControl; consoleErrors: string[] },
  { workerService: WorkerService; controlRequest: APIRequestContext }
>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startWorkerService(process.env.E2E_DIST || 'dist-e2e');
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  controlRequest: [
    async ({ playwright, workerService }, provide) => {
      // The secret goes with every control call, and only with these: the pages never have it.
      const request = await playwright.request.newContext({
        baseURL: workerService.origin,
        extraHTTPHeaders: { 'X-Control-Secret': workerService.secret },
      });
      await provide(request);
      await request.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerService }, provide) => provide(workerService.origin),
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
  // Reset before every test, whether it asks for the control or not, so no test sees what an
  // earlier one left in its worker's service.
  service: [
    async ({ controlRequest }, provide) => {
      const control = new ServiceControl(controlRequest);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
});

export { expect };
