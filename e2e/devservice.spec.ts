import { expect, test } from './fixtures';

const KEY = 'api_key=dev-api-key-00017';

// What the browser makes of the service's scripted faults, on connections it keeps alive.
for (const { method, path, url, body } of [
  { method: 'GET', path: 'blog/posts', url: `/api/blog/posts?page=1&${KEY}`, body: undefined },
  { method: 'POST', path: 'error-report', url: '/api/error-report', body: `error=x&${KEY}` },
]) {
  test(`a scripted dropped connection fails a ${method} in the page and reaches the service once`, async ({
    page,
    service,
  }) => {
    // A page of the service's own, so its requests go on the connections the browser keeps.
    await page.goto('/media/banner-1.svg');
    const send = () =>
      page.evaluate(
        async ([m, u, b]) => {
          const init: RequestInit =
            m === 'POST'
              ? {
                  method: m,
                  body: b,
                  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                }
              : {};
          try {
            return `answered ${(await fetch(u, init)).status}`;
          } catch {
            return 'failed';
          }
        },
        [method, url, body] as const,
      );
    expect(await send()).toBe('answered 200');
    await service.script({ path, offline: true, times: 1 });
    expect(await send()).toBe('failed');
    expect(await service.requests(path)).toHaveLength(2);
    // The browser never sent it again by itself, and the next request is answered.
    expect(await send()).toBe('answered 200');
    expect(await service.requests(path)).toHaveLength(3);
  });
}
