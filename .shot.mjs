/*
 * Opens one ad's card in a phone-sized browser page on the local app and saves a screenshot,
 * echoing the page's errors and warnings.
 */
import { chromium } from 'playwright-core';
const [id = '5012', theme = 'light', login = '', out = '/tmp/i17/shot.png', scroll = '0'] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
// Runs before the page's own scripts, so the app starts with theme and login already stored; a
// login other than anna or pavel stores none.
await context.addInitScript(([th, lg]) => {
  localStorage.setItem('theme', JSON.stringify(th));
  if (lg === 'anna') { localStorage.setItem('secure.authToken', 'dev-token-anna-8f3c2a71'); localStorage.setItem('secure.userId', '101'); }
  if (lg === 'pavel') { localStorage.setItem('secure.authToken', 'dev-token-pavel-41d9e605'); localStorage.setItem('secure.userId', '102'); }
}, [theme, login]);
const page = await context.newPage();
page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:8522/');
await page.getByTestId('bottom-nav').first().waitFor({ timeout: 15000 });
await page.evaluate((i) => window.__navigation.push('/ad', { id: Number(i) }), id);
await page.waitForTimeout(2500);
if (scroll !== '0') {
  // Several card pages can be in the document at once; the last one is scrolled, to a pixel offset
  // such as 600.
  await page.evaluate((y) => { const l = [...document.querySelectorAll('[data-testid="ad-card-page"]')].pop(); l.scrollTop = Number(y); }, scroll);
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
