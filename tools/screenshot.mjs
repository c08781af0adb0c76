// Takes phone-sized screenshots of the running app: `node tools/screenshot.mjs <url> <out.png>
// [wait-ms] [theme]`. The development service must be serving the app (npm start).
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

const [url = 'http://127.0.0.1:8321/', out = 'screenshot.png', wait = '2500', theme] =
  process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
});
if (theme) {
  await context.addInitScript(
    (value) => localStorage.setItem('theme', JSON.stringify(value)),
    theme,
  );
}
const page = await context.newPage();
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
