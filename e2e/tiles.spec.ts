/*
 * Draws ads taken from the service as a grid and as a list through the page's `__showcase` hook,
 * then checks their photos, their markup and the heart. Each test goes through `showAds`, which
 * loads the app afresh, so an init script registered before that call decides whether the page
 * starts signed in. The heart test runs both ways in one page: as a guest first, then with an
 * account.
 */
import { expect, test, type ServiceControl } from './fixtures';
import type { Page } from '@playwright/test';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function showAds(page: Page, service: ServiceControl, kind: 'grid' | 'list') {
  await page.goto('/');
  // `goto` can resolve before the app has drawn itself, so the bar is awaited before the hook is
  // called.
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  const ads = await service.ads();
  // The callback runs in the browser and sees none of the test's variables, so both values travel
  // as an argument; `as const` keeps them a pair with a type for each.
  await page.evaluate(([k, list]) => window.__showcase(k, list), [kind, ads] as const);
  await expect(page.getByTestId(`showcase-${kind}`)).toBeVisible();
}

for (const kind of ['grid', 'list'] as const) {
  test(`the ${kind} of seeded ads draws its tiles with photos`, async ({
    page,
    service,
    consoleErrors,
  }) => {
    await showAds(page, service, kind);
    const images = page.getByTestId(`showcase-${kind}`).locator('img');
    await expect(images.first()).toBeVisible();
    // Pictures really arrived: a loaded image has a natural size.
    await expect
      .poll(() => images.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  });
}

for (const kind of ['grid', 'list'] as const) {
  test(`the ${kind}'s tiles keep their heart and seller links beside their button`, async ({
    page,
    service,
  }) => {
    await page.addInitScript(({ token, userId }) => {
      localStorage.setItem('secure.authToken', token);
      localStorage.setItem('secure.userId', userId);
    }, ANNA);
    await showAds(page, service, kind);
    const list = page.getByTestId(`showcase-${kind}`);
    // These two waits must come before the count below: `count()` does not wait, and on a list not
    // yet drawn it would give 0 and prove nothing.
    await expect(list.getByTestId('tile-heart').first()).toBeVisible();
    await expect(list.locator('button').first()).toBeVisible();
    // A button holds no other control: no button, link or focusable element inside it.
    const nested = list.locator(
      'button button, button a, button [role="button"], button [role="link"], button [tabindex]',
    );
    expect(await nested.count()).toBe(0);
  });
}

test('the heart: a guest gets the sign-in prompt, a signed-in user toggles the favourite', async ({
  page,
  service,
}) => {
  await showAds(page, service, 'grid');
  const firstTile = page.getByTestId('showcase-grid').locator('[data-testid^="ad-tile-"]').first();
  await firstTile.getByTestId('tile-heart').click();
  await expect(page.getByTestId('auth-prompt')).toBeVisible();

  // An init script takes effect from the next page load, so the page stays a guest's until
  // `showAds` navigates again.
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await showAds(page, service, 'grid');
  const tile = page.getByTestId('showcase-grid').locator('[data-testid^="ad-tile-"]').first();
  // The ad's id is the tail of the test id: `ad-tile-57` gives `57`, the form in which the request
  // below carries it.
  const id = (await tile.getAttribute('data-testid'))!.replace('ad-tile-', '');
  const heart = tile.getByTestId('tile-heart');
  // A function rather than a value, so that each poll reads the colour anew; the test compares it
  // with the earlier one and names no colour.
  const stroke = () => heart.locator('path').first().getAttribute('stroke');
  const before = await stroke();
  await heart.click();
  await expect.poll(stroke).not.toBe(before);
  const sent = await service.requests('profile/favorites/manage');
  // Read before the second tap, which may send a request of its own. Exactly one entry also shows
  // that the guest's tap sent none.
  expect(sent.map((r) => r.params.ad_id)).toEqual([id]);
  await heart.click();
  await expect.poll(stroke).toBe(before);
});
