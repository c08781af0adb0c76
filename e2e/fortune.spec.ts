/*
 * Spins the fortune wheel and checks that the dialog, the amount sent to the service and the
 * service's own list of bonuses agree. The amount travels encrypted, so the test decrypts it with
 * the service's function before comparing. A refused bonus is run in both themes and must show the
 * service's answer with no congratulation.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { decryptFromApp } from '../devservice/src/users';
import { openApp, openRoute } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function signedIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

test('a spin: the dialog after the stop names the slice’s amount, the service gets it, no second spin', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openApp(page);
  await openRoute(page, '/userFortune');
  await expect(page.getByTestId('fortune-wheel')).toBeVisible();
  await page.getByTestId('fortune-spin').click();
  await expect(page.getByTestId('fortune-spin')).toHaveCount(0);
  const dialog = page.getByTestId('fortune-result');
  await expect(dialog).toBeVisible({ timeout: 10_000 });

  // The dialog stands as the wheel stops: on a busy machine the request may still be on its way.
  await expect
    .poll(async () => (await service.requests('profile/fortune/add-bonus')).length)
    .toBe(1);
  const [sent] = await service.requests('profile/fortune/add-bonus');
  const amount = decryptFromApp(sent.params.amount);
  // Checked as digits first, so that Number below cannot turn other text into NaN.
  expect(amount).toMatch(/^\d+$/);
  const line = page.getByTestId('fortune-result-line');
  // A zero prize names no sum. Otherwise the line must start with the amount in Russian grouping:
  // 1000 is written "1 000" with a no-break space, and each space becomes \s in the pattern so
  // that any kind matches.
  if (amount === '0') await expect(line).not.toContainText('₽');
  else
    await expect(line).toContainText(
      new RegExp(`^${Number(amount).toLocaleString('ru-RU').replace(/\s/g, '\\s')}\\s₽`),
    );
  // The path is relative, so the tests have to run from the directory that holds devservice.
  const seeded = JSON.parse(fs.readFileSync('devservice/data/settings.json', 'utf8')) as {
    fortune_bonus_items: number[];
  };
  expect(seeded.fortune_bonus_items).toContain(Number(amount));

  // The user record came back without a spin left.
  await expect.poll(async () => (await service.requests('profile/data')).length).toBeGreaterThan(0);
  await openRoute(page, '/userFortune');
  // Waiting for the wheel comes first, as a missing button proves nothing before the screen is
  // drawn.
  await expect(page.getByTestId('fortune-wheel').last()).toBeVisible();
  await expect(page.getByTestId('fortune-spin')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a bonus the service refuses is headed «Приз не начислен» with its answer, never as a win (${theme})`, async ({
    page,
    service,
  }, testInfo) => {
    // Scripted before the spin, because the request goes out while the wheel is turning.
    await service.script({
      path: 'profile/fortune/add-bonus',
      json: { status: false, answer: 'Приз уже получен сегодня' },
    });
    // The theme is stored as JSON, quotes included, and must be in place before the app starts.
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await signedIn(page);
    await openApp(page);
    await openRoute(page, '/userFortune');
    await page.getByTestId('fortune-spin').click();
    const dialog = page.getByTestId('fortune-result');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('fortune-result-title')).toHaveText('Приз не начислен');
    await expect(page.getByTestId('fortune-result-line')).toHaveText('Приз уже получен сегодня');
    await expect(dialog).not.toContainText('Поздравляем');
    await expect(dialog).not.toContainText('😊');
    // The picture is kept with the test's output and compared with nothing.
    await page.screenshot({ path: testInfo.outputPath(`fortune-refused-${theme}.png`) });
  });
}
