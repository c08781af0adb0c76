/*
 * Drives the ad card in a real browser page against the development service: layout, contacts,
 * cart, auction, the owner's actions, complaints and failed requests. A test first registers its
 * init scripts, such as the login, then opens the app, then pushes the card route, because init
 * scripts only act on documents loaded after them. It then checks two sides: what the topmost
 * screen shows, and which requests the service recorded. Scripted answers stand in for the
 * service's own ones where a delay, a failure or a dropped connection is needed, so they are set
 * just before the tap that meets them.
 */
import type { Locator, Page } from '@playwright/test';

import { expectOnTop, openApp, openRoute, routeName, watchAnswers } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const PAVEL = { token: 'dev-token-pavel-41d9e605', userId: '102' };

/**
 * Writes the login into localStorage before the page's own code runs, so the app finds it at
 * startup. It must be called before openApp; a document already loaded is not changed. The login
 * is handed over as an argument because the callback runs in the browser and cannot reach
 * variables of this process.
 */
async function signIn(page: Page, login: { token: string; userId: string }) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, login);
}

/** The card's sections in the order it draws them. */
const SECTIONS = [
  'ad-card-gallery',
  'ad-card-header',
  'ad-card-informers',
  'ad-card-reviews',
  'ad-card-address',
  'ad-card-description',
  'ad-card-properties',
  'ad-card-about',
];

/** The card on top (the screens beneath stay drawn). */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Waits for the header before returning, so a caller can tap at once. When a card is already open
 * beneath, the wait looks at the last header in the document, not at the older one.
 */
async function openCard(page: Page, id: number) {
  await openRoute(page, '/ad', { id });
  await expect(top(page, 'ad-card-header')).toBeVisible();
}

/** Remembers the addresses the app hands to the browser instead of leaving the page. */
async function catchOpenedLinks(page: Page) {
  // Has to be registered before openApp, otherwise the app would meet the browser's own
  // window.open. A document load starts with a new empty list, so links gathered before a reload
  // are gone.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Turns a URL object into text, so the list can be compared with plain strings. The null is
    // also what a browser returns when no window was opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Returns a copy of the list as it stands at the call. A link opened later needs another call,
 * hence the polling by its user.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('a tile opens the card: its sections in order, the gallery counter, both toggles, the bar in and out', async ({
  page,
  service,
}) => {
  await openApp(page);
  const ads = await service.ads();
  // Passes the ads from the test process into the page, where the showcase draws them as a grid.
  // The list is an argument because the callback cannot close over it.
  await page.evaluate((list) => window.__showcase('grid', list), ads);
  // The showcase's tile, not the home screen's beneath it.
  await page.getByTestId('showcase-grid').getByTestId('ad-tile-5012').click();
  await expect(top(page, 'ad-card-header')).toBeVisible();
  expect(await routeName(page)).toBe('/ad');

  // querySelectorAll yields elements in document order, and ids outside SECTIONS are filtered out,
  // so nested parts don't disturb the comparison. A missing, swapped or doubled section makes the
  // list differ.
  const order = await top(page, 'ad-card-sections').evaluate(
    (root, wanted) =>
      Array.from(root.querySelectorAll('[data-testid]'))
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => wanted.includes(id)),
    SECTIONS,
  );
  expect(order).toEqual(SECTIONS);

  const counter = top(page, 'ad-card-gallery-counter');
  await expect(counter).toHaveText('1 / 5');
  // One clientWidth is exactly one picture, so scrolling from 0 to that offset lands on the second
  // page and the counter goes from "1 / 5" to "2 / 5".
  await top(page, 'ad-card-gallery-pager').evaluate((pager) => {
    pager.scrollLeft = pager.clientWidth;
  });
  await expect(counter).toHaveText('2 / 5');

  const text = top(page, 'ad-card-text');
  // Collapsed text is recognised by three dots at its very end. After the toggle the same pattern
  // must fail; the properties show the same idea by count, from 6 to 7.
  await expect(text).toHaveText(/\.\.\.$/);
  await top(page, 'ad-card-text-toggle').click();
  await expect(text).not.toHaveText(/\.\.\.$/);
  const properties = top(page, 'ad-card-properties').getByTestId('ad-card-property');
  await expect(properties).toHaveCount(6);
  await top(page, 'ad-card-properties-toggle').click();
  await expect(properties).toHaveCount(7);

  const bar = top(page, 'ad-card-buy');
  await expect(bar).toBeInViewport();
  const list = top(page, 'ad-card-page');
  // The similar ads are asked for a moment after the card has drawn: the page's end is only
  // its end once they are in.
  const similar = await (
    await page.request.get('/api/ad/card/similars?id=5012&api_key=dev-api-key-00017')
  ).json();
  // The last entry of the service's own answer names the tile to wait for, so the test holds no
  // fixed id. An empty answer would throw here rather than pass silently.
  const lastSimilar = list.getByTestId(`ad-tile-${similar.data[similar.data.length - 1].id}`);
  await expect(lastSimilar).toBeAttached();
  // The browser clamps scrollTop to the largest possible offset, so scrollHeight means the very
  // end. Scrolling before the last similar tile is attached would stop at an end that then moves
  // further down.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(bar).not.toBeInViewport();
  await expect(lastSimilar).toBeInViewport();
  // A short way back up is enough: 200 pixels against the earlier direction must bring the bar in
  // again, without returning to the top.
  await list.evaluate((element) => {
    element.scrollTop -= 200;
  });
  await expect(bar).toBeInViewport();
});

test.describe('contacts', () => {
  test('a guest is asked to sign in, and nothing is sent', async ({ page, service }) => {
    await openApp(page);
    await openCard(page, 5012);
    await top(page, 'ad-card-reveal').click();
    await expect(page.getByTestId('auth-prompt')).toBeVisible();
    // Read after the prompt is visible, when the tap has been handled. An empty list shows that
    // the guest was stopped before the contacts were asked for.
    expect(await service.requests('ad/card/contacts')).toEqual([]);
  });

  test('Анна sees the decrypted phone and mail, and a messenger opens its web link', async ({
    page,
    service,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up for this test. The
    // void expression merely uses the name, as the test asks nothing of it.
    void service;
    await catchOpenedLinks(page);
    await signIn(page, ANNA);
    await openApp(page);
    await openCard(page, 5012);
    await top(page, 'ad-card-reveal').click();
    await expect(page.getByTestId('ad-card-contacts-phone')).toHaveText('+7 (912) 555-01-03');
    await expect(page.getByTestId('ad-card-contacts-email')).toHaveText('olga.k@example.ru');
    // The phone and the mail open the dialler and the mail app: links to screen readers.
    await expect(page.getByRole('link', { name: '+7 (912) 555-01-03' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'olga.k@example.ru' })).toBeVisible();
    await page.getByTestId('ad-card-messenger-0').click();
    // Polled because the link may be opened some time after the click resolves. Comparing the
    // whole list also catches a link opened twice.
    await expect.poll(() => openedLinks(page)).toEqual(['https://m.example/olga_k']);
  });

  test('«Уют» is asked to verify first', async ({ page, service }) => {
    void service;
    await signIn(page, PAVEL);
    await openApp(page);
    await openCard(page, 5012);
    await top(page, 'ad-card-reveal').click();
    await expect(page.getByTestId('verification-prompt')).toBeVisible();
    await expect(page.getByTestId('ad-card-contacts')).toHaveCount(0);
  });
});

test('the cart: add, plus to the stock of 3, then the stock notice', async ({ page, service }) => {
  void service;
  await openApp(page);
  await openCard(page, 5012);
  await top(page, 'ad-card-to-cart').click();
  const count = top(page, 'ad-card-cart-count');
  await expect(count).toHaveText('1');
  await expect(top(page, 'ad-card-buy')).toHaveCount(0);
  await top(page, 'ad-card-cart-plus').click();
  // The first tap on the cart button gave 1, and two pluses make 3, the whole stock. The next plus
  // must bring the notice and leave the count at 3.
  await top(page, 'ad-card-cart-plus').click();
  await expect(count).toHaveText('3');
  await top(page, 'ad-card-cart-plus').click();
  await expect(page.getByTestId('notification-bar')).toContainText('Больше нет в наличии');
  await expect(count).toHaveText('3');
});

test.describe('the auction', () => {
  test('two chips of 500 write 2500 over the start of 1500, the bid sends 2500.0 and a new card opens above', async ({
    page,
    service,
  }) => {
    await signIn(page, ANNA);
    await openApp(page);
    await openCard(page, 8201);
    await top(page, 'auction-bid').click();
    const sheet = page.getByTestId('ad-card-bid-sheet');
    await sheet.getByTestId('ad-card-bid-chip-500').click();
    await sheet.getByTestId('ad-card-bid-chip-500').click();
    // The chips add up instead of replacing each other: 1500 + 500 + 500 = 2500. A chip that only
    // set the amount would leave 2000 here.
    await expect(sheet.getByTestId('ad-card-bid-amount').locator('input')).toHaveValue('2500');
    await sheet.getByTestId('ad-card-bid-send').click();
    await expect(sheet).toHaveCount(0);
    // The card the bid was made from stays beneath the new one, which makes two screens. From here
    // on `top` means the new card, so the bid count below is read from it.
    await expect(page.getByTestId('ad-card-screen')).toHaveCount(2);
    const bids = await service.requests('ad/card/auction/add-rate');
    // Parameters are recorded as text, so the amount is compared as "2500.0", with its decimal
    // part, although the input shows "2500". The one-element list also proves a single bid.
    expect(bids.map((bid) => bid.params.amount)).toEqual(['2500.0']);
    await expect(top(page, 'auction-bids')).toHaveText('7');
  });

  test('an auction ending in 3 s drops its bid button when the countdown ends', async ({
    page,
    service,
  }) => {
    await signIn(page, ANNA);
    await openApp(page);
    await openCard(page, 8202);
    await expect(top(page, 'auction-bid')).toBeVisible();
    // The countdown takes about 3 seconds, so 6 seconds leaves room for a slow start of the card.
    await expect(top(page, 'auction-over')).toBeVisible({ timeout: 6000 });
    await expect(top(page, 'auction-bid')).toHaveCount(0);
    // The single request is the one that opened the card: the end of the countdown changes the
    // buttons without asking for the card again.
    expect(await service.requests('ad/card/get')).toHaveLength(1);
  });

  test('the winner: a barrier tap keeps the dialog, pay opens the checkout', async ({
    page,
    service,
  }) => {
    void service;
    await signIn(page, ANNA);
    await openApp(page);
    await openCard(page, 8203);
    const dialog = page.getByTestId('auction-win-dialog');
    await expect(dialog).toBeVisible();
    // The confetti bursts over the screen, not above its top.
    const piecesOnScreen = () =>
      page.getByTestId('auction-win-dialog-behind').evaluate(
        (layer) =>
          // Each piece is a box in a box of its own.
          Array.from(layer.querySelectorAll('div > div')).filter((piece) => {
            const box = piece.getBoundingClientRect();
            return box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
          }).length,
      );
    // The pieces move, so a single count could fall before or after the burst. Polling passes as
    // soon as ten of them lie fully between the top and bottom edges at one moment.
    await expect.poll(piecesOnScreen, { timeout: 2_500 }).toBeGreaterThanOrEqual(10);
    // Taps near the corner, since a click without a position goes to the centre of the barrier,
    // where the dialog may lie.
    await page.getByTestId('auction-win-dialog-barrier').click({ position: { x: 20, y: 20 } });
    await expect(dialog).toBeVisible();
    await page.getByTestId('auction-win-pay').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => routeName(page)).toBe('/createOrder');
  });
});

test.describe('the owner', () => {
  // Runs before the body of each test in this group, and so before its openApp, which the init
  // script in signIn requires.
  test.beforeEach(async ({ page }) => signIn(page, ANNA));

  test('sold shows its dialog, and then only delete remains', async ({ page, service }) => {
    await openApp(page);
    await openCard(page, 8101);
    await top(page, 'ad-card-owner-offSale').click();
    await page.getByTestId('ad-card-sold').click();
    await expect(page.getByTestId('ad-card-sold-dialog')).toBeVisible();
    // Compares the full list of sent statuses, so a second status change would fail as well as a
    // wrong one.
    expect((await service.requests('ad/card/change-status')).map((r) => r.params.status)).toEqual([
      '7',
    ]);
    await page.getByTestId('ad-card-sold-close').click();
    const actions = top(page, 'ad-card-owner-actions').getByRole('button');
    await expect(actions).toHaveCount(1);
    await expect(top(page, 'ad-card-owner-delete')).toBeVisible();
  });

  test('a delete while offline keeps the card', async ({ page, service }) => {
    await openApp(page);
    await openCard(page, 8100);
    await service.script({ path: '/probe', offline: true });
    // The watch starts before the delete is confirmed, so the probe it causes can't be missed.
    const probes = watchAnswers(page, '/probe');
    await top(page, 'ad-card-owner-delete').click();
    await page.getByTestId('ad-card-delete-confirm').click();
    // Waits until the probe is settled. Checking earlier would find the card still there merely
    // because the app had not yet learned that it is offline.
    await probes.allAnswered(1);
    await expect(page.getByTestId('ad-card-delete-dialog')).toHaveCount(0);
    await expect(top(page, 'ad-card-header')).toBeVisible();
    expect(await routeName(page)).toBe('/ad');
    expect(await service.requests('ad/card/delete')).toEqual([]);
  });

  test('a wallet payment of the placement reloads the card once', async ({ page, service }) => {
    await openApp(page);
    await openCard(page, 8105);
    await expect(top(page, 'ad-card-status-5')).toBeVisible();
    await top(page, 'ad-card-owner-pay').click();
    await page.getByTestId('payment-wallet').click();
    await page.getByTestId('wallet-confirm').click();
    await expect.poll(() => routeName(page)).toBe('/adNoAnimation');
    await expect(top(page, 'ad-card-owner-promote')).toBeVisible();
    await expect(page.getByTestId('payment-choice')).toHaveCount(0);
    // A second, unwanted reload could come late, and no visible sign would announce it. The pause
    // gives it time to be recorded before the count: one request for opening, one after payment.
    await page.waitForTimeout(1500);
    expect(await service.requests('ad/card/get')).toHaveLength(2);
  });
});

test('a double tap on send sends one complaint', async ({ page, service }) => {
  await signIn(page, ANNA);
  await openApp(page);
  await openCard(page, 5012);
  // The one-second delay keeps the first complaint unanswered while the second tap lands and the
  // busy state is checked. With a quick answer the double tap would prove little.
  await service.script({ path: 'ad/card/add-complaint', delayMs: 1000, times: 1 });
  await top(page, 'ad-card-more').click();
  await page.getByTestId('ad-card-complain').click();
  await page.getByTestId('ad-card-complaint-text').fill('Продавец просит предоплату');
  const send = page.getByTestId('ad-card-complaint-send');
  await expect(send).not.toHaveAttribute('aria-busy', 'true');
  await send.dblclick();
  // Screen readers hear that the button is busy while the complaint is out.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('ad-card-complaint-done')).toBeInViewport();
  expect(await service.requests('ad/card/add-complaint')).toHaveLength(1);
});

test('the card reads in both themes', async ({ page, service }) => {
  void service;
  for (const theme of ['light', 'dark']) {
    // The value is stored as JSON, so the text in localStorage carries its quotes: "dark" with
    // them, not the bare word.
    await page.addInitScript(
      (value) => localStorage.setItem('theme', JSON.stringify(value)),
      theme,
    );
    await openApp(page);
    await openCard(page, 5012);
    await expect(top(page, 'ad-card-title')).toBeVisible();
    // The picture is written for looking at and is compared with nothing; the test itself only
    // fails when the title doesn't show.
    await page.screenshot({ path: `test-results/ad-card-${theme}.png` });
  }
});

test.describe('a failed action says why', () => {
  const FAILED = 'Не получилось. Попробуйте ещё раз';

  /** Opens the auction card's bid sheet and sends a bid of +500 that the service fails with a 500. */
  async function sendFailingBid(page: Page, service: ServiceControl): Promise<Locator> {
    // The caller must already have signed in and opened the app. The failure is scripted for one
    // request, so a later bid from the returned sheet gets the service's own answer unless another
    // script is set.
    await openCard(page, 8201);
    await top(page, 'auction-bid').click();
    const sheet = page.getByTestId('ad-card-bid-sheet');
    await sheet.getByTestId('ad-card-bid-chip-500').click();
    await service.script({
      path: 'ad/card/auction/add-rate',
      status: 500,
      body: 'Server error',
      times: 1,
    });
    await sheet.getByTestId('ad-card-bid-send').click();
    return sheet;
  }

  test('a bid that meets a 500, then a refusal, says so each time and the sheet sends again', async ({
    page,
    service,
  }) => {
    await signIn(page, ANNA);
    await openApp(page);
    const sheet = await sendFailingBid(page, service);
    await expect(page.getByTestId('notification-bar')).toContainText(FAILED);
    // The button must have left its busy state before the next send, or the tap could be swallowed
    // and the scripted refusal would stay unused.
    await expect(sheet.getByTestId('ad-card-bid-send')).not.toHaveAttribute('aria-busy', 'true');
    await service.script({
      path: 'ad/card/auction/add-rate',
      json: { status: false, answer: 'Торги приостановлены' },
      times: 1,
    });
    await sheet.getByTestId('ad-card-bid-send').click();
    await expect(page.getByText('Торги приостановлены')).toBeVisible();
    await expect(sheet).toBeVisible();
    // Nothing scripted: the service takes it.
    await sheet.getByTestId('ad-card-bid-send').click();
    await expect(sheet).toHaveCount(0);
    const bids = await service.requests('ad/card/auction/add-rate');
    // All three attempts carry 1500 + 500 = 2000: neither the 500 nor the refusal resets the
    // amount or adds the chip again.
    expect(bids.map((bid) => bid.params.amount)).toEqual(['2000.0', '2000.0', '2000.0']);
  });

  test('the heart: a double tap sends one toggle, and a refused toggle comes back with the reason', async ({
    page,
    service,
  }) => {
    await signIn(page, ANNA);
    await openApp(page);
    await openCard(page, 8201);
    const heart = top(page, 'ad-card-heart');
    await heart.dblclick();
    await expect
      .poll(async () => (await service.requests('profile/favorites/manage')).length)
      .toBe(1);
    // The poll above is satisfied by the first toggle, even if a second is on its way. The pause
    // lets a late one arrive before the exact count.
    await page.waitForTimeout(300);
    expect(await service.requests('profile/favorites/manage')).toHaveLength(1);

    // This refusal carries no `answer`, so the general failure text is expected instead of a
    // reason from the service.
    await service.script({ path: 'profile/favorites/manage', json: { status: false }, times: 1 });
    await heart.click();
    await expect(page.getByTestId('notification-bar')).toContainText(FAILED);
    // The count runs over the whole test: one toggle from the double tap and one that was refused.
    expect(await service.requests('profile/favorites/manage')).toHaveLength(2);
  });

  test('the bid failure reads in both themes', async ({ page, service }) => {
    await signIn(page, ANNA);
    for (const theme of ['light', 'dark']) {
      await page.addInitScript(
        (value) => localStorage.setItem('theme', JSON.stringify(value)),
        theme,
      );
      await openApp(page);
      await sendFailingBid(page, service);
      await expect(page.getByTestId('notification-bar')).toContainText(FAILED);
      // The bar has slid in and stands still.
      await page.waitForTimeout(500);
      // The bar lies over the sheet's dimmed backdrop, not under it.
      await expectOnTop(page.getByTestId('notification-bar'));
      await page.screenshot({ path: `test-results/bid-failure-${theme}.png` });
    }
  });
});
