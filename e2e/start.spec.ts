import { expect, test } from './fixtures';

test('the app loads, sends its session and shows the service’s data', async ({
  page,
  service,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('start-ready')).toBeVisible();
  const [startup] = await service.requests('settings/combined/data');
  expect(startup.params.session_id).toMatch(/^[A-Za-z1-9]{32}$/);
  expect(JSON.parse(startup.params.device)).toMatchObject({ platform: 'Web' });
  expect(consoleErrors).toEqual([]);
});
