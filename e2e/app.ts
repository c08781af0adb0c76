import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * The entry points the test build (`EXPO_PUBLIC_E2E=1`) puts on `window`, typed once for every
 * spec: inside `page.evaluate(() => window.__navigation.push(...))` they need no cast.
 */
export interface AppTestHooks {
  __navigation: {
    push(name: string, args?: unknown): void;
    pop(): void;
    currentRouteName(): string | undefined;
  };
  /** The shared sheets' operations, with the target router and the file picker. */
  __actions: Record<string, (...args: unknown[]) => unknown>;
  /** A new stream, for operations that report through one. */
  __channel(): { listen(fn: (value: unknown) => void): void };
  /** Reloads the user record from the service, as after a purchase made elsewhere. */
  __reloadUser(): Promise<void>;
  /** Pushes an empty page (the navigator's own memory floor). */
  __pushBare(): void;
  /** Draws the given ads in the grid or the list. */
  __showcase(kind: 'grid' | 'list', ads: unknown[]): void;
  /** Hands an app link in as the system would. */
  __openAppLink(link: string): void;
  /** Hands a push message in as the push service would. */
  __deliverPush(kind: 'foreground' | 'tapped' | 'background', message: unknown): Promise<void>;
  /** Set by a spec's own page script: what a payment reported, whether a post's script ran. */
  __paymentResults: { status: boolean; order_id?: string }[];
  /** Set by a spec's own page script: what the pick-up map handed back. */
  __deliveryChoices?: unknown[];
  __blogScriptRan?: boolean;
}

declare global {
  // The browser tests' view of the page's window.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends AppTestHooks {}
}

/**
 * The app after its start-up, with the home screen drawn: its bottom bar shown and its first
 * tab's load over (its tiles, the empty text or the failure). A test goes on from a screen the
 * user sees whole: on a busy machine the tab's request could otherwise leave after the test's
 * next step, and take an answer the test scripted for the screen it opens.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-tab-loading')).toHaveCount(0, { timeout: 15_000 });
}

/** Opens a route by name through the app's route table, above the current screen. */
export function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => window.__navigation.push(n, a), [name, args] as const);
}

/** The name of the route on top. */
export async function routeName(page: Page): Promise<string> {
  return (await page.evaluate(() => window.__navigation.currentRouteName())) ?? '';
}

/** Scrolls a list (by its test id, or the element itself) to its end, as a flick would. */
export async function scrollToEnd(page: Page, list: string | Locator): Promise<void> {
  const target = typeof list === 'string' ? page.getByTestId(list) : list;
  await target.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Waits until the element stands still (a sheet has finished sliding in). A tap whose press
 * and release land on a still-moving element can be lost in the browser, and on a busy machine
 * the slide can outlast the tap's own wait for a steady element.
 */
export async function untilStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await target.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Waits until nothing is drawn over the element's middle (a notice above a sheet's backdrop,
 * not dimmed beneath it): the topmost element there is the element or one of its own.
 */
export async function expectOnTop(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * Counts the page's requests to the API path `path` (or, starting with "/", the service's own
 * path: "/probe") from now on (`sent()`). `allAnswered(count)` waits
 * until at least `count` of them have left and every one has had its answer (or failed), and the
 * page has drawn a frame since: a test that a late answer changes nothing then looks once that
 * answer has come, which a fixed wait on a busy machine does not make sure of.
 */
export function watchAnswers(
  page: Page,
  path: string,
): { sent(): number; allAnswered(count?: number): Promise<void> } {
  let sent = 0;
  let ended = 0;
  const wanted = path.startsWith('/') ? path : `/api/${path}`;
  const ours = (request: Request) => new URL(request.url()).pathname === wanted;
  page.on('request', (request) => {
    if (ours(request)) sent += 1;
  });
  const end = (request: Request) => {
    if (ours(request)) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    sent: () => sent,
    async allAnswered(count = 1) {
      await expect.poll(() => sent >= count && ended === sent, { timeout: 15_000 }).toBe(true);
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
    },
  };
}
