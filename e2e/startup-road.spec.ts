import { expect, test } from './fixtures';

const home = (page: import('@playwright/test').Page) =>
  expect(page.getByTestId('home-screen').last()).toBeVisible();

test('offline start: the no-connection screen, then retry once the service is back', async ({
  page,
  service,
  consoleErrors,
}) => {
  await service.script({ path: '/probe', offline: true });
  await page.goto('/');
  await expect(page.getByTestId('connectivity-screen')).toBeVisible();
  expect(await service.requests('settings/combined/data')).toHaveLength(0);
  await service.clearScripts('/probe');
  await page.getByTestId('connectivity-retry').click();
  await home(page);
  expect(consoleErrors).toEqual([]);
});

test('update notice: shown for a newer version; back goes on into the app, the next start skips it', async ({
  page,
  service,
}) => {
  await service.settings({ project: { version: '1.6.0' } });
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible();
  await expect(page.getByTestId('update-button')).toBeVisible();
  await page.goBack();
  await home(page);
  await page.reload();
  await home(page);
  await expect(page.getByTestId('update-screen')).toHaveCount(0);
});

test('update notice without download links has no button', async ({ page, service }) => {
  await service.settings({
    project: { version: '2.0' },
    app_download_links: null,
    app_download_link_apk: null,
  });
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible();
  await expect(page.getByTestId('update-button')).toHaveCount(0);
});

test('promo carousel: pages with a counter, finish, not shown again', async ({ page, service }) => {
  await service.settings({ start_promo_banners: { status: true } });
  await page.goto('/');
  await expect(page.getByTestId('promo-screen')).toBeVisible();
  await expect(page.getByTestId('promo-counter-0')).toContainText('1');
  await expect(page.getByTestId('promo-counter-0')).toContainText('3');
  await page.getByTestId('promo-button-0').click();
  await expect(page.getByTestId('promo-counter-1')).toBeInViewport();
  await page.getByTestId('promo-button-1').click();
  await expect(page.getByTestId('promo-counter-2')).toBeInViewport();
  await page.getByTestId('promo-button-2').click();
  await home(page);
  await page.reload();
  await home(page);
  await expect(page.getByTestId('promo-screen')).toHaveCount(0);
});

test('a failed start-up answer opens the alert; back starts over from the splash', async ({
  page,
  service,
}) => {
  await service.script({
    path: 'settings/combined/data',
    status: 500,
    json: { status: false },
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByTestId('alert-screen')).toBeVisible();
  await page.getByTestId('alert-back').click();
  await home(page);
  expect(await service.requests('settings/combined/data')).toHaveLength(2);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the ${theme} theme draws the update notice and the alert cleanly`, async ({
    page,
    service,
  }, testInfo) => {
    // The scripted 500 makes the browser log a failed load, so only the page's own errors count.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript((value) => {
      localStorage.setItem('theme', JSON.stringify(value));
    }, theme);
    await service.settings({ project: { version: '1.6.0' } });
    await page.goto('/');
    await expect(page.getByTestId('update-screen')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`update-${theme}.png`) });
    await service.reset();
    await service.script({ path: 'settings/combined/data', status: 500, times: 1 });
    await page.reload();
    await expect(page.getByTestId('alert-screen')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`alert-${theme}.png`) });
    const background = await page
      .getByTestId('alert-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(21, 29, 39)');
    expect(pageErrors).toEqual([]);
  });
}
