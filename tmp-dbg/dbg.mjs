/*
 * Replays one swipe and one click in a phone-sized Chromium against an app already serving on
 * local port 8662, printing counts and saving screenshots for a person to judge. It asserts
 * nothing; a selector that does not appear in time rejects its wait and ends the run.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// Init scripts run before the page's own scripts, so the app finds these entries at its first
// start.
await context.addInitScript(() => { localStorage.setItem('secure.authToken', 'dev-token-anna-8f3c2a71'); localStorage.setItem('secure.userId', '101'); });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 200)));
await page.goto('http://127.0.0.1:8662/');
await page.waitForSelector('[data-testid="bottom-nav"]');
await page.evaluate(() => window.__navigation.push('/userTariffScheduler'));
await page.waitForSelector('[data-testid="scheduler-open-5041"]');
const row = page.getByTestId('scheduler-open-5041');
const box = await row.boundingBox();
console.log('box', box);
const y = box.y + box.height / 2;
await page.mouse.move(box.x + box.width * 0.9, y);
await page.mouse.down();
// Twenty moves carry the pressed pointer from 90% to 10% of the row's width: step 10 is at 50%.
// The 16 ms pauses spread the drag over several frames.
for (let s = 1; s <= 20; s++) { await page.mouse.move(box.x + box.width * (0.9 - 0.8 * s / 20), y); await page.waitForTimeout(16); }
await page.screenshot({ path: '/tmp/i31-swipe-mid.png' });
await page.mouse.up();
await page.waitForTimeout(800);
console.log('after', await page.getByTestId('scheduler-open-5041').count());
await page.screenshot({ path: '/tmp/i31-swipe.png' });
// Chip click via element.click
await page.evaluate(() => window.__navigation.push('/userTariffStatistics'));
await page.waitForSelector('[data-testid="statistics-item-5041"]');
await page.evaluate(() => document.querySelector('[data-testid="statistics-item-5041"]').click());
await page.waitForTimeout(1500);
console.log('panels via el.click', await page.locator('[data-testid="statistics-panel"]').count());
await browser.close();
