import { expect, test } from './fixtures';

test('cold start: splash, the start-up request with the session id, then home', async ({
  page,
  service,
  consoleErrors,
}) => {
  await service.script({ path: 'settings/combined/data', delayMs: 600, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [startup] = await service.requests('settings/combined/data');
  expect(startup.params.session_id).toMatch(/^[A-Za-z1-9]{32}$/);
  expect(JSON.parse(startup.params.device)).toMatchObject({ platform: 'Web' });
  expect(startup.params.ip).toBe('127.0.0.1');
  // The session id is kept: the next start sends the same one.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [, again] = await service.requests('settings/combined/data');
  expect(again.params.session_id).toBe(startup.params.session_id);
  expect(consoleErrors).toEqual([]);
});

test('an unknown route opens home', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() => window.__navigation.push('/Ad'));
  // A new home screen above the first one.
  await expect(page.getByTestId('home-screen')).toHaveCount(2);
});
