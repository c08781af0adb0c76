// The editing form: how long from opening "/adEdit" over the ad's card to its first page
// filled from the loaded ad, and from the tap on page 3's save to the fresh card's title
// drawn (two checks, the save and the card's load), medians over the runs. Not a test.

import { median, openHome } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const now = (page) => page.evaluate(() => performance.now());

export async function measureAdEdit(browser, origin, runs) {
  const opened = [];
  const saved = [];
  for (let run = 0; run < runs; run++) {
    await fetch(`${origin}/__control/reset`, { method: 'POST', headers: controlHeaders() });
    const { context, page } = await openHome(browser, origin, { signIn: ANNA });
    await page.evaluate(() => window.__navigation.push('/ad', { id: 5043 }));
    await page.waitForSelector('[data-testid="ad-card-title"]');
    const pushed = await page.evaluate(() => {
      const at = performance.now();
      window.__navigation.push('/adEdit', { id: 5043 });
      return at;
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="ad-title"] input')?.value === 'Kia Rio, 2019',
    );
    opened.push((await now(page)) - pushed);

    const title = `Kia Rio, ${2000 + run}`;
    await page.locator('[data-testid="ad-title"] input').fill(title);
    await page.click('[data-testid="ad-continue-1"]');
    await page.locator('[data-testid="ad-form-page-2"]').waitFor();
    await page.waitForTimeout(400);
    await page.click('[data-testid="ad-continue-2"]');
    await page.waitForTimeout(400);
    const tapped = await page.evaluate(() => {
      const at = performance.now();
      document.querySelector('[data-testid="ad-continue-3-press"]')?.click();
      return at;
    });
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="ad-card-title"]')].some(
          (node) => node.textContent === text,
        ),
      title,
    );
    saved.push((await now(page)) - tapped);
    await context.close();
  }
  console.log(`Editing form, median of ${runs} runs:`);
  console.log(`  push → first page filled        ${median(opened).toFixed(0).padStart(6)} ms`);
  console.log(`  save tap → fresh card's title   ${median(saved).toFixed(0).padStart(6)} ms`);
}
