import type { Page } from '@playwright/test';

import { watchAnswers } from './app';
import { expect } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/** Anna, signed in before the app starts. */
export async function signIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** The newest of the elements with the test id (a screen or sheet on top of others). */
export const top = (page: Page, id: string) => page.getByTestId(id).last();

/** On the open pick-up map: zooms into clusters until single points show, then chooses one. */
export async function choosePoint(page: Page) {
  await expect(page.getByTestId('map-cluster').first()).toBeVisible({ timeout: 10_000 });
  const markers = page.locator('[data-testid^="map-marker-"]');
  // Each step waits for the points of the view the map has come to rest on.
  const markerAnswers = watchAnswers(page, 'delivery/points-markers');
  for (let i = 0; i < 7 && (await markers.count()) === 0; i++) {
    const before = markerAnswers.sent();
    await page.getByTestId('map-cluster').first().click({ force: true });
    await markerAnswers.allAnswered(before + 1);
  }
  const choose = page.getByTestId('point-card-choose');
  for (let i = 0; i < 4; i++) {
    await markers.nth(i).click({ force: true });
    await expect(page.getByTestId('point-card-sheet')).toBeVisible();
    if (await choose.isVisible()) break;
    await page
      .getByTestId('sheet-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 }, force: true });
    await expect(page.getByTestId('point-card-sheet')).toHaveCount(0);
  }
  await choose.click();
}
