/*
 * Sends a verification request with a photo, and shows the form again for a request that was
 * rejected. Both tests enter through `openVerification`, which signs in before the app loads. The
 * photo goes up on its own through `storage/save`; the submit then sends only its link, together
 * with the code shown on the form.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute } from './app';
import { expect, test } from './fixtures';

const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };
/**
 * Built from this folder, so the picture is found whatever directory the run starts in.
 */
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

async function openVerification(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, PAVEL);
  await openApp(page);
  await openRoute(page, '/userVerification');
}

test('a photo, the submit, then the awaiting page', async ({ page, service }) => {
  await openVerification(page);
  await expect(page.getByTestId('verification-code')).toContainText('7315');
  // The wait is armed before the click and awaited after it: awaited first it would block the
  // click that causes the event, and armed later it could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('verification-add-photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('load-assets-cell')).toHaveCount(1);
  await expect.poll(async () => (await service.requests('storage/save')).length).toBe(1);
  // The photo has landed once its remove button shows.
  await expect(page.getByTestId('load-assets-remove')).toBeVisible();
  await page.getByTestId('verification-submit-press').click();
  await expect(page.getByTestId('verification-awaiting')).toBeVisible();
  const [sent] = await service.requests('profile/add-verification');
  expect(sent.params.code).toBe('7315');
  // The attachments arrive as JSON text inside one parameter, so they are parsed before the single
  // link can be checked.
  const attach = JSON.parse(sent.params.attach) as { link: string }[];
  expect(attach).toHaveLength(1);
  expect(attach[0].link).toMatch(/\/uploads\//);
});

test('a rejected request shows its comment over the form', async ({ page, service }) => {
  // Set up before the page opens, so that the form's first question about the request already gets
  // the rejection.
  await service.script({
    path: 'profile/verification',
    json: {
      status: true,
      auth: true,
      data: {
        data: { status: 'rejected', comment: 'Код на фотографии не читается' },
        phone: true,
        email: false,
      },
    },
  });
  await openVerification(page);
  await expect(page.getByTestId('verification-comment')).toHaveText(
    'Код на фотографии не читается',
  );
  // Goes with `email: false` in the scripted answer.
  await expect(page.getByTestId('verification-email-settings')).toBeVisible();
  await expect(page.getByTestId('verification-submit')).toBeVisible();
});
