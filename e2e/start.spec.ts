import { expect, test } from './fixtures';

test('cold start: splash, the start-up request with the session id, then home', async ({
  page,
  service,
  consoleErrors,
}) => {
  await service.script({ path: 'settings/combined/data', delayMs: 600, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [startup] = await service.requests('settings/combined/data');
  expect(startup.params.session_id).toMatch(/^[A-Za-z1-9]{32}$/);
  expect(JSON.parse(startup.params.device)).toMatchObject({ platform: 'Web' });
  expect(startup.params.ip).toBe('127.0.0.1');
  // The session id is kept: the next start sends the same one.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [, again] = await service.requests('settings/combined/data');
  expect(again.params.session_id).toBe(startup.params.session_id);
  expect(consoleErrors).toEqual([]);
});

test('a cold start asks for each thing once: probe, IP, start-up data, then the home tab and stories', async ({
  page,
  service,
}) => {
  void service;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('home-first-tiles').length > 0);
  // What the home screen's start asks for after its first tiles is counted too.
  await page.waitForLoadState('networkidle');
  const paths = asked.map((url) => new URL(url).pathname);
  const count = (path: string) => paths.filter((p) => p === path).length;
  expect({
    probe: count('/probe'),
    ip: count('/ip'),
    startup: count('/api/settings/combined/data'),
    ads: count('/api/ads/all'),
    stories: count('/api/stories/users/all'),
  }).toEqual({ probe: 1, ip: 1, startup: 1, ads: 1, stories: 1 });
  expect(asked.filter((url, i) => asked.indexOf(url) !== i)).toEqual([]);
});

test('an unknown route opens home', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() => window.__navigation.push('/Ad'));
  // A new home screen above the first one.
  await expect(page.getByTestId('home-screen')).toHaveCount(2);
});

test('the home screen draws in the app face from the first frame, from small WOFF2 subsets', async ({
  page,
  service,
}) => {
  void service;
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('home-first-tiles').length > 0);
  const faces = ['SourceSansPro', 'SourceSansPro-SemiBold', 'SourceSansPro-Bold'];
  // Every face the start road draws was there before its first text: the page preloads them
  // and the first frame waits for them.
  expect(
    await page.evaluate(
      (names) => names.map((name) => document.fonts.check(`16px "${name}"`, 'Ая')),
      faces,
    ),
  ).toEqual([true, true, true]);
  expect(
    fonts.every((path) => /^\/fonts\/SourceSansPro[-A-Za-z]*\.[0-9a-f]+\.woff2$/.test(path)),
  ).toBe(true);
  expect(fonts.filter((path) => path.includes('-rest.'))).toEqual([]);
  expect(fonts).toHaveLength(3);
  // A letter of another script still draws in the app face: its rest comes when first drawn.
  await page.evaluate(() => document.fonts.load('16px "SourceSansPro"', 'Ω'));
  expect(fonts.filter((path) => path.startsWith('/fonts/SourceSansPro-rest.'))).toHaveLength(1);
});
