/*
 * Covers reviews from reading to writing: the strip on an ad card, the paged list, a single
 * review, the form that sends one, and the profile tabs with answers and deletion. Tests that need
 * a user store the sign-in before the app loads, then jump straight to a route. Since earlier
 * screens stay in the document, elements are mostly looked up on the topmost screen, while checks
 * that something is gone search the whole page. Scripted delays and failures in the service bring
 * about late answers, a busy upload and a refused deletion.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openApp, openRoute, routeName, scrollToEnd, watchAnswers } from './app';
import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };
/**
 * An image from the project's own assets serves as the photo to upload; the path is built from
 * this folder, so it does not depend on where the run is started.
 */
const PHOTO_FILE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * Must be called before openApp: the init script fills localStorage ahead of the app's own code on
 * page load.
 */
async function signIn(page: Page, login: typeof ANNA) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/** The screen on top (the screens beneath stay drawn). */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Reads the ids of the rows currently in the list, in document order: a row with the test id
 * review-open-900 gives 900. Rows not yet loaded are not counted.
 */
const reviewIds = (page: Page) =>
  top(page, 'reviews-list').evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid^="review-open-"]')).map((row) =>
      (row.getAttribute('data-testid') ?? '').replace('review-open-', ''),
    ),
  );

/** The page of the review media viewer on top that is scrolled into view. */
const galleryIndex = (page: Page) =>
  top(page, 'gallery-pager-list').evaluate((list) =>
    list.clientHeight > 0 ? Math.round(list.scrollTop / list.clientHeight) : -1,
  );

test('the card shows four review photos and +3; they open the viewer, the preview the list', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openRoute(page, '/ad', { id: 5012 });
  const strip = top(page, 'ad-card-reviews-strip');
  await expect(strip).toBeVisible();
  await expect(strip.locator('[data-testid^="ad-card-review-thumb-"]')).toHaveCount(4);
  await expect(top(page, 'ad-card-review-more')).toHaveText('+3');
  // Screen readers and the keyboard meet the four photos and the +3 as buttons.
  await expect(strip.getByRole('button')).toHaveCount(5);

  await top(page, 'ad-card-review-thumb-3').click();
  expect(await routeName(page)).toBe('/reviewsMediaGallery');
  // The index counts from zero and comes from the scroll offset: 2400 px in a viewer 800 px high
  // gives 3, the fourth page. Before the viewer has a height the helper returns -1, which keeps
  // the poll going instead of dividing by zero.
  await expect.poll(() => galleryIndex(page)).toBe(3);
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/ad');

  // Unlike a thumbnail, the +3 tile names no photo, so the viewer starts at its first page.
  await top(page, 'ad-card-review-more').click();
  expect(await routeName(page)).toBe('/reviewsMediaGallery');
  await expect.poll(() => galleryIndex(page)).toBe(0);
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/ad');

  await top(page, 'ad-card-review-preview').click();
  await expect.poll(() => routeName(page)).toBe('/reviews');
  // Until a request has been recorded the optional chaining gives undefined and the poll goes on.
  // The id was passed as a number but is compared as text, the form in which it reaches the
  // service.
  await expect
    .poll(async () => (await service.requests('reviews'))[0]?.params.item_id)
    .toBe('5012');
});

test('the list: summary, page 2 on scroll, an answer opens itself, a photo the gallery', async ({
  page,
  service,
}) => {
  await openApp(page);
  await openRoute(page, '/reviews', { user_id: 102 });
  await expect(top(page, 'reviews-summary')).toContainText('25 отзывов');
  await expect.poll(() => reviewIds(page)).toHaveLength(10);
  // Reaching the end of the list loads the next page: 10 rows become 20, out of the 25 the summary
  // announces.
  await scrollToEnd(page, top(page, 'reviews-list'));
  await expect.poll(() => reviewIds(page).then((ids) => ids.length)).toBe(20);
  const pages = (await service.requests('reviews')).map((r) => r.params.page);
  // Only the first two page numbers are compared, so a further page asked for early would not
  // break the test.
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  // The rows of page 2 must be added after those of page 1, so the list still starts with the same
  // two reviews.
  expect((await reviewIds(page)).slice(0, 2)).toEqual(['900', '901']);

  // A photo in the list opens a different route from the viewer behind the ad card's strip.
  await top(page, 'review-photos-900-1').click();
  expect(await routeName(page)).toBe('/mediaGallery');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/reviews');

  // The answer has a review id of its own. The request recorded below shows that 980 itself was
  // opened and not the review it replies to.
  await top(page, 'review-answer-980').click();
  await expect(top(page, 'review-view-screen')).toBeVisible();
  expect((await service.requests('review'))[0].params.id).toBe('980');
});

test('the single review opens its author and its ad', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/reviewView', { id: '901' });
  await expect(top(page, 'review-view-text')).toBeVisible();
  await top(page, 'review-view-author').click();
  expect(await routeName(page)).toBe('/user');
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe('/reviewView');
  await top(page, 'review-view-ad').click();
  await expect.poll(() => routeName(page)).toBe('/ad');
  await expect(top(page, 'ad-card-header')).toContainText('Диван-кровать');
});

test('Анна writes a review: the ad from a fast search, four stars, a photo, sent', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  // Early searches answer late: only the last text's list may show.
  await service.script({ path: 'review/search-items', delayMs: 900, times: 3 });
  // Registered before the app opens, so that the search made when the choice list appears is
  // counted too.
  const searches = watchAnswers(page, 'review/search-items');
  await openApp(page);
  await openRoute(page, '/reviewAdd', { order_id: '7002', user_id: 102 });
  await top(page, 'review-add-choose').click();
  await expect(top(page, 'review-choice-5022')).toBeVisible();
  // Six keys 20 ms apart take little more than a tenth of a second, far less than the 900 ms
  // delay, so searches overlap while the text is still changing.
  await top(page, 'review-choice-search-input').pressSequentially('Диван-', { delay: 20 });
  await expect(top(page, 'review-choice-5021')).toBeVisible();
  // Waits for four answers, one more than the three held back. Checking earlier would pass even if
  // a late list were about to replace the right one.
  await searches.allAnswered(4);
  await expect(page.getByTestId('review-choice-5020')).toHaveCount(0);
  await expect(page.getByTestId('review-choice-5022')).toHaveCount(0);
  await top(page, 'review-choice-5021').click();
  await expect(top(page, 'review-add-chosen')).toContainText('Диван-кровать');

  await top(page, 'review-add-star-4').click();
  await top(page, 'review-add-text').fill('Отличный диван');
  // Holds the upload open for 1500 ms; without it the busy state could be over before the test
  // sees it.
  await service.script({ path: 'storage/save', delayMs: 1500, times: 1 });
  // The wait begins before the click and is awaited after it. Awaiting it here would hang, since
  // the click is what opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'review-add-photo').click();
  await (await chooser).setFiles(PHOTO_FILE);
  // While the photo uploads, send is busy.
  const busy = top(page, 'review-add-send').getByTestId('shimmer');
  await expect(busy).toBeVisible();
  // force skips Playwright's checks that the button can take a click, so the press is made even
  // while the button is busy.
  await top(page, 'review-add-send-press').click({ force: true });
  await expect(busy).toHaveCount(0, { timeout: 10_000 });
  // Read after the upload has ended, so a press that was merely put off until then would show up
  // as well.
  expect(await service.requests('review/create')).toHaveLength(0);

  await top(page, 'review-add-send').click();
  await expect(top(page, 'review-add-done')).toContainText('Отзыв отправлен');
  // Searched on the whole page, not only on the top screen: once the review is sent there is no
  // button left to send it twice.
  await expect(page.getByTestId('review-add-send')).toHaveCount(0);
  const [sent] = await service.requests('review/create');
  expect(sent.params).toMatchObject({
    text: 'Отличный диван',
    item_id: '5021',
    order_id: '7002',
    whom_user_id: '102',
    rating: '4',
  });
  // The attachments travel as a JSON text inside one parameter; one uploaded photo gives an array
  // of length one.
  expect(JSON.parse(sent.params.attach)).toHaveLength(1);

  // Going back after sending must leave the form, not return to it.
  await page.goBack();
  await expect.poll(() => routeName(page)).not.toBe('/reviewAdd');
});

test('«Уют» is asked to verify before a review is taken', async ({ page, service }) => {
  await signIn(page, PAVEL);
  await openApp(page);
  await openRoute(page, '/reviewAdd', { order_id: '7001', user_id: 102 });
  await top(page, 'review-add-send').click();
  await expect(page.getByTestId('sheet-panel')).toBeVisible();
  await expect(top(page, 'review-add-form')).toBeVisible();
  // The review did go to the service once before the sheet appeared, so the prompt follows from
  // its answer. The form stays in place beneath the sheet.
  expect(await service.requests('review/create')).toHaveLength(1);
});

test('profile reviews: answer a received review, delete an own answer, the given tab', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  await openApp(page);
  await openRoute(page, '/profileReviews', { user_id: 101 });
  await top(page, 'review-answer-button-952').click();
  await top(page, 'review-answer-text').fill('Спасибо, Мария!');
  // A click lands on the middle of an element by default, where the sheet may cover the backdrop.
  // A point near the top left corner hits the backdrop itself.
  await top(page, 'sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('review-answer-sheet')).toHaveCount(0);
  await top(page, 'review-answer-button-952').click();
  // Closing the sheet without sending keeps the draft, and opening the same review's answer again
  // brings it back.
  await expect(top(page, 'review-answer-text')).toHaveValue('Спасибо, Мария!');
  await top(page, 'review-answer-send').click();
  await expect(page.getByTestId('review-answer-sheet')).toHaveCount(0);
  await expect(top(page, 'review-952')).toContainText('Спасибо, Мария!');

  await top(page, 'review-delete-970').click();
  await top(page, 'review-delete-confirm').click();
  await expect(page.getByTestId('review-delete-970')).toHaveCount(0);
  // Deleting removes the answer's row along with its button, without the list being opened again.
  await expect(page.getByTestId('review-answer-970')).toHaveCount(0);

  await top(page, 'profile-reviews-tab-1').click();
  await expect(top(page, 'review-delete-903')).toBeVisible();
  const asked = await service.requests('reviews');
  // Switching tabs starts again at page 1 and adds a sorting value; the first tab's request
  // carries no sorting at all, as checked below.
  expect(asked.at(-1)?.params).toMatchObject({
    page: '1',
    sorting: 'only_added',
    whom_user_id: '101',
  });
  expect(asked[0].params.sorting).toBeUndefined();
});

test('a slow page of the old tab stays out of the new one; a failed delete opens the alert', async ({
  page,
  service,
}) => {
  await signIn(page, ANNA);
  // Delays only the first list request, the one made for the tab that opens first, so its answer
  // arrives after the other tab is on screen.
  await service.script({ path: 'reviews', delayMs: 1500, times: 1 });
  const pages = watchAnswers(page, 'reviews');
  await openApp(page);
  await openRoute(page, '/profileReviews', { user_id: 101 });
  await top(page, 'profile-reviews-tab-1').click();
  await expect(top(page, 'review-903')).toBeVisible();
  // Both answers must be in before the check below. Review 950 belongs to the first tab and would
  // appear now if the late page were added to the wrong list.
  await pages.allAnswered(2);
  await expect(page.getByTestId('review-950')).toHaveCount(0);

  await service.script({ path: 'review/delete', status: 500, times: 1 });
  await top(page, 'review-delete-903').click();
  await top(page, 'review-delete-confirm').click();
  // Waiting for the recorded request shows that the alert comes from the failed deletion and not
  // from the tap alone.
  await expect.poll(async () => (await service.requests('review/delete')).length).toBe(1);
  await expect.poll(() => routeName(page)).toBe('/alertInfo');
  await expect(page.getByTestId('review-delete-dialog')).toHaveCount(0);
});
