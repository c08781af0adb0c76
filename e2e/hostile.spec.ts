import { openApp, openRoute, routeName, watchAnswers } from './app';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame } from '@playwright/test';

import { expect, test } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

test('a start-up answer with a 100 KB token stores nothing of it, and the app starts again', async ({
  page,
  service,
}) => {
  // Signed in on this device before.
  await openApp(page);
  await page.evaluate(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await page.route('**/api/settings/combined/data?*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    expect(answer.user_data).toBeTruthy();
    await route.fulfill({ response, json: { ...answer, token: 'x'.repeat(100_000) } });
  });
  await page.reload();
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
  // (Compared here, so that a failure does not print a 100 KB text.)
  expect(
    await page.evaluate((token) => localStorage.getItem('secure.authToken') === token, ANNA.token),
  ).toBe(true);

  // The next start sends the login that was stored before, which the service still takes.
  await page.unroute('**/api/settings/combined/data?*');
  await page.reload();
  await expect(page.getByTestId('bottom-nav').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('alert-screen')).toHaveCount(0);
  const starts = await service.requests('settings/combined/data');
  expect(starts.at(-1)?.params).toMatchObject({ token: ANNA.token, user_id: ANNA.userId });
});

test('a pop-up opened from the web view keeps its sandbox and cannot read the stored login', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  await page.evaluate((token) => localStorage.setItem('secure.authToken', token), ANNA.token);
  const origin = new URL(page.url()).origin;
  // A page of the app's own origin (say, an uploaded one) that opens a window of the same origin.
  await page.context().route(`${origin}/e2e-framed.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<a id="open" href="/e2e-popup.html" target="_blank">открыть</a>',
    }),
  );
  await page
    .context()
    .route(`${origin}/e2e-popup.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>окно</p>' }),
    );
  await openRoute(page, '/webView', { link: `${origin}/e2e-framed.html` });
  const frame = page.frameLocator('iframe[data-testid="web-view-frame"]');
  const popupOpened = page.context().waitForEvent('page');
  await frame.locator('#open').click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const reached = await popup.evaluate(() => {
    try {
      return localStorage.getItem('secure.authToken') ?? 'nothing stored';
    } catch {
      return 'refused';
    }
  });
  expect(reached).toBe('refused');
  expect(await popup.evaluate(() => window.origin)).toBe('null');
});

test("a post that borrows the app's style classes covers nothing", async ({ page, service }) => {
  await openApp(page);
  // The app's own atomic classes that would lay a box over the whole screen, on top.
  const classes = await page.evaluate(() => {
    const found: Record<string, string> = {};
    let topZ = { z: -Infinity, name: '' };
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        const match = /^\.([\w-]+) \{ ([\w-]+): ([^;]+); \}$/.exec(rule.cssText);
        if (!match) continue;
        const [, name, property, value] = match;
        const key = `${property}:${value}`;
        if (['position:fixed', 'top:0px', 'left:0px', 'right:0px', 'bottom:0px'].includes(key)) {
          found[key] = name;
        }
        if (property === 'z-index' && Number(value) > topZ.z) topZ = { z: Number(value), name };
      }
    }
    return [...Object.values(found), topZ.name];
  });
  expect(classes).toHaveLength(6);
  await service.script({
    path: 'blog/post',
    json: {
      status: true,
      data: {
        id: 11,
        title: 'Акция',
        cat_name: 'Новости',
        time_create: '1 декабря',
        count_view: 1,
        content: `<p>Текст</p><div id="root" class="${classes.join(' ')}">Поверх всего</div>`,
      },
    },
  });
  await openRoute(page, '/blogView', { id: 11 });
  const body = page.getByTestId('blog-post-html');
  await expect(body.getByText('Поверх всего')).toBeVisible();

  // What is under the back button is the app's back button, and it still works.
  const back = page.getByTestId('blog-view-back');
  const box = (await back.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="blog-post-html"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(false);
  expect(await body.locator('[class]').count()).toBe(0);
  expect(await body.locator('[id="root"]').count()).toBe(0);
  await back.click();
  await expect.poll(() => routeName(page)).toBe('/');
});

/** A page of another local port, with the app's address in `app`: what it can do to the service. */
const strangerPage = (app: string) => `<!doctype html>
<a id="go" href="${app}/">приложение</a>
<iframe id="held" src="${app}/"></iframe>
<form id="form" method="POST" action="${app}/__control/reset" target="sink"></form>
<iframe name="sink"></iframe>
<pre id="out"></pre>
<script>
  (async () => {
    const out = {};
    try {
      const log = await fetch('${app}/__control/requests');
      out.log = 'read ' + log.status + ' ' + (await log.text()).slice(0, 200);
    } catch {
      out.log = 'refused';
    }
    try {
      await fetch('${app}/__control/reset', { method: 'POST', mode: 'no-cors' });
    } catch {}
    document.getElementById('form').submit();
    document.getElementById('out').textContent = JSON.stringify(out);
  })();
</script>`;

test('a page of another local port in the web view can neither read the log nor reset the service, nor frame the app', async ({
  page,
  service,
}) => {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  await openApp(page);
  const app = new URL(page.url()).origin;
  // What a reset would take away: a scripted answer, and the log of the signed-in start-up.
  await service.script({ path: '/ip', body: '10.9.8.7' });
  // A server of another port on this machine, as any local program may run.
  const server = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(strangerPage(app));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const stranger = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const resets = watchAnswers(page, '/__control/reset');
    await openRoute(page, '/webView', { link: `${stranger}/page.html` });
    const frame = page.frameLocator('iframe[data-testid="web-view-frame"]');
    await expect(frame.locator('#out')).not.toBeEmpty();
    expect(JSON.parse((await frame.locator('#out').textContent())!)).toEqual({ log: 'refused' });
    // Both resets were answered, and took nothing away.
    await resets.allAnswered(2);
    expect((await service.requests('settings/combined/data')).at(-1)?.params.token).toBe(
      ANNA.token,
    );
    expect(await (await page.request.get('/ip')).text()).toBe('10.9.8.7');

    // Neither a frame of its own nor its own frame sent to the app's address holds the app: the
    // browser shows its error page in their place.
    const refused = (one: Frame | null | undefined) =>
      one?.url() === 'chrome-error://chromewebdata/';
    const webView = async () =>
      (await page.locator('iframe[data-testid="web-view-frame"]').elementHandle())?.contentFrame();
    await expect.poll(async () => refused((await webView())?.childFrames()[0])).toBe(true);
    await frame.locator('#go').click();
    await expect.poll(async () => refused(await webView())).toBe(true);
    for (const one of page.frames()) {
      if (one !== page.mainFrame()) await expect(one.getByTestId('bottom-nav')).toHaveCount(0);
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
});
