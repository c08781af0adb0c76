/*
 * Takes the user page, the black list and the subscriptions through the running app, comparing
 * what the screen shows with the requests the service received. Tests that need an account call
 * `signedIn` before `openApp`, because the stored login has to be there when the app loads.
 * Failures are staged in two ways: `service.script` spoils a chosen call, while
 * `context.setOffline` cuts the browser's network. Names, counters and row ids are those the
 * service holds for fixed users.
 */
import type { Locator, Page } from '@playwright/test';

import { openApp, openRoute, routeName, scrollToEnd, watchAnswers } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/**
 * Only registers the script. It runs at the next page load, ahead of the app's own code, so a call
 * made after `openApp` would leave that page a guest's.
 */
async function signedIn(page: Page) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
}

/** A finger dragged sideways across a row, from one share of its width to another. */
async function drag(page: Page, target: Locator, from: number, to: number) {
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and there would be no coordinates
  // to drag between.
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve small moves let the page follow the pointer as a drag instead of seeing one jump. From
  // 0.9 to 0.1 the first move lands at about 0.83 of the width and the twelfth exactly at 0.1,
  // where the button is released.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 12), y);
  }
  await page.mouse.up();
}

async function openUser(page: Page, id: number) {
  await openRoute(page, '/user', { id });
  await expect(page.getByTestId('user-header')).toBeVisible();
}

test('another user: counters, subscribe, block then unblock, a complaint, share', async ({
  page,
  context,
  service,
}) => {
  // Writing is for the app's copy of the link, reading for the test's own look at the clipboard
  // near the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The desktop browser's share sheet cannot be driven: the link goes to the clipboard.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await signedIn(page);
  await openApp(page);
  await openUser(page, 201);
  await expect(page.getByTestId('user-name')).toHaveText('Николай Васильев');
  await expect(page.getByTestId('user-rating-value')).toHaveText('4.8');
  await expect(page.getByTestId('user-reviews-value')).toHaveText('12');
  await expect(page.getByTestId('user-ads-count-value')).toHaveText('6');
  // The starting point for the subscription below, which must raise it by one, to 19.
  await expect(page.getByTestId('user-subscribers-value')).toHaveText('18');
  await expect(page.getByTestId('user-online')).toHaveText('В сети');
  await expect(page.getByTestId('user-verified')).toBeVisible();

  await page.getByTestId('user-subscribe').click();
  await expect(page.getByTestId('user-subscribers-value')).toHaveText('19');
  await expect(page.getByTestId('user-subscribe')).toHaveText('Вы подписаны');

  await page.getByTestId('user-menu-button').click();
  await expect(page.getByTestId('user-block')).toHaveText('Заблокировать');
  await page.getByTestId('user-block').click();
  await expect(page.getByText('Пользователь добавлен в чёрный список')).toBeVisible();
  // The old menu has to be gone before the button is pressed again, or the label could be read
  // from the menu that is closing.
  await expect(page.getByTestId('user-menu')).toHaveCount(0);
  await page.getByTestId('user-menu-button').click();
  await expect(page.getByTestId('user-block')).toHaveText('Разблокировать');

  // The menu reopened above for the label is still open, so the complaint is picked from it
  // directly.
  await page.getByTestId('user-complain').click();
  await page.getByTestId('user-complaint-text').fill('Просит предоплату на карту');
  await page.getByTestId('user-complaint-send').click();
  await expect(page.getByTestId('user-complaint-done')).toBeInViewport();
  const [complaint] = await service.requests('user/card/add-complaint');
  expect(complaint.params).toMatchObject({
    whom_user_id: '201',
    text: 'Просит предоплату на карту',
  });
  // Leaves the complaint by the browser's history; waiting for it to vanish keeps it from covering
  // the share button.
  await page.goBack();
  await expect(page.getByTestId('user-complaint')).toHaveCount(0);

  await page.getByTestId('user-share').click();
  await expect(page.getByText('Ссылка скопирована')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the end of the link is matched, since the host and port depend on where the service is
  // listening.
  expect(copied).toMatch(/\/user\/201$/);
});

test('the sold tab pages, and a user the service hides shows its note', async ({ page }) => {
  await openApp(page);
  await openUser(page, 205);
  const tiles = page.locator('[data-testid^="ad-tile-"]');
  await expect(tiles.first()).toBeVisible();
  await page.getByTestId('user-tab-1').click();
  // This also passes when the loader has not appeared yet, so the poll for a first tile follows
  // before anything is scrolled.
  await expect(page.getByTestId('user-ads-loading')).toHaveCount(0);
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  await scrollToEnd(page, 'user-list');
  // Scrolling to the end has to bring in further tiles over the network, hence the poll with a
  // longer limit.
  await expect.poll(() => tiles.count(), { timeout: 8_000 }).toBeGreaterThanOrEqual(14);

  await openRoute(page, '/user', { id: 204 });
  // The app is sent to `/user` but ends on another route, and the change is polled because it need
  // not be complete when `openRoute` returns.
  await expect.poll(() => routeName(page)).toBe('/alertInfo');
  await expect(
    page.getByText('Профиль пользователя заблокирован за нарушение правил'),
  ).toBeVisible();
});

test('the black list: a swipe removes a row, offline it comes back; a tap opens the page', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openApp(page);
  await openRoute(page, '/blackList');
  await expect(page.getByTestId('blacklist-open-801')).toBeVisible();
  // `times: 1` confines the failure to the first removal, so the swipe on row 802 gets a normal
  // answer.
  await service.script({ path: 'profile/delete-user-blacklist', offline: true, times: 1 });
  // Watching starts before the swipe, so that the answer cannot slip by unseen.
  const answers = watchAnswers(page, 'profile/delete-user-blacklist');
  await drag(page, page.getByTestId('blacklist-open-801'), 0.9, 0.1);
  // Once the removal has failed (the row is still sliding out before that), it is back.
  await answers.allAnswered(1);
  await expect(page.getByTestId('blacklist-open-801')).toBeVisible();
  await drag(page, page.getByTestId('blacklist-open-802'), 0.9, 0.1);
  await expect(page.getByTestId('blacklist-open-802')).toHaveCount(0);
  const removals = await service.requests('profile/delete-user-blacklist');
  // Taking the last removal makes the check hold whether or not the failed attempt for 801 is on
  // the service's record.
  expect(removals.map((request) => request.params.id).at(-1)).toBe('802');
  await page.getByTestId('blacklist-open-803').click();
  await expect(page.getByTestId('user-name')).toHaveText('Марина Волкова');
});

test('subscriptions: a swipe ends one, a tap on a shop opens the shop', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await openApp(page);
  await openRoute(page, '/userSubscriptions', { userId: '101' });
  await expect(page.getByTestId('subscriptions-open-901')).toBeVisible();
  await drag(page, page.getByTestId('subscriptions-open-901'), 0.9, 0.1);
  await expect(page.getByTestId('subscriptions-open-901')).toHaveCount(0);
  const [removed] = await service.requests('profile/subscription/delete');
  // The row's number in the test id, 901, is also the id the request sends, as a string.
  expect(removed.params.id).toBe('901');
  await page.getByTestId('subscriptions-open-903').click();
  await expect.poll(() => routeName(page)).toBe('/shop');
});

test('a subscription that fails says why, offline says so, and the button works again', async ({
  page,
  context,
  service,
}) => {
  await signedIn(page);
  await openApp(page);
  await openUser(page, 201);
  const subscribe = page.getByTestId('user-subscribe');
  // The service did nothing: a 500 with a page of its own.
  await service.script({
    path: 'user/card/subscribe',
    status: 500,
    body: 'Server error',
    times: 1,
  });
  await subscribe.click();
  await expect(page.getByTestId('notification-bar')).toContainText(
    'Не получилось. Попробуйте ещё раз',
  );
  // The refused call must leave no trace: the counter stays at 18 and the button still offers to
  // subscribe.
  await expect(page.getByTestId('user-subscribers-value')).toHaveText('18');
  await expect(subscribe).toHaveText('Подписаться');

  // Unlike the scripted 500, this stops the request in the browser, so it never reaches the
  // service.
  await context.setOffline(true);
  await subscribe.click();
  await expect(page.getByTestId('notification-bar')).toContainText('Нет подключения к интернету');
  await expect(page.getByTestId('user-header')).toBeVisible();
  await context.setOffline(false);

  await subscribe.click();
  await expect(page.getByTestId('user-subscribers-value')).toHaveText('19');
  // Of the three taps two arrive: the one answered with 500 and the last one. The offline tap
  // leaves no record.
  expect(await service.requests('user/card/subscribe')).toHaveLength(2);
});
