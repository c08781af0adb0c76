/*
 * Takes one screenshot of the app on local port 8501, after optionally opening a route and acting
 * on the page. Everything comes from the command line in order: route, its parameters as JSON,
 * output path, theme and steps. Page errors and console warnings are printed along the way.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
const [route, args, out, theme, steps] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, permissions: ['notifications'] });
await context.addInitScript((value) => { if (value) localStorage.setItem('theme', JSON.stringify(value)); }, theme || '');
const page = await context.newPage();
page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:8501/');
await page.getByTestId('bottom-nav').first().waitFor({ timeout: 20000 });
if (route) await page.evaluate(([n, a]) => window.__navigation.push(n, a ? JSON.parse(a) : undefined), [route, args]);
await page.waitForTimeout(2500);
// Steps run in order, split at semicolons: `click:save;wait:500;type:name=Ann` clicks test id
// `save`, pauses 500 ms, then fills `name` with `Ann`.
if (steps) { for (const s of steps.split(';')) { if (s.startsWith('click:')) await page.getByTestId(s.slice(6)).first().click(); else if (s.startsWith('wait:')) await page.waitForTimeout(Number(s.slice(5))); else if (s.startsWith('type:')) { const [id, text] = s.slice(5).split('='); await page.getByTestId(id).first().fill(text); } } }
await page.screenshot({ path: out });
await browser.close();
