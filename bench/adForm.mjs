// The posting wizard: how long from the tap on a leaf category to the form's first page drawn
// with its options (median over the runs), and the median frame time while the form turns
// from page 1 to page 2 and back. Not a test: for reading.

import { median, openHome } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

export async function measureAdForm(browser, origin, runs) {
  const opened = [];
  const frames = [];
  for (let run = 0; run < runs; run++) {
    await fetch(`${origin}/__control/reset`, { method: 'POST', headers: controlHeaders() });
    const { context, page } = await openHome(browser, origin, { signIn: ANNA });
    await page.click('[data-testid="bottom-nav-item-2"]');
    await page.click('[data-testid="picker-category-1"]');
    await page.locator('[data-testid="picker-category-15"]').last().waitFor();
    const tapped = await page.evaluate(() => {
      const rows = document.querySelectorAll('[data-testid="picker-category-15"]');
      const at = performance.now();
      rows[rows.length - 1].click();
      return at;
    });
    await page.waitForSelector('[data-testid="ad-continue-1"]');
    opened.push((await page.evaluate(() => performance.now())) - tapped);

    await page.locator('[data-testid="ad-title"] input').fill('Мотоцикл');
    const turn = await page.evaluate(async () => {
      const times = [];
      let last = performance.now();
      let running = true;
      const tick = (now) => {
        times.push(now - last);
        last = now;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      document.querySelector('[data-testid="ad-continue-1-press"]')?.click();
      await new Promise((resolve) => setTimeout(resolve, 900));
      running = false;
      return times;
    });
    frames.push(median(turn));
    await context.close();
  }
  console.log(`Posting wizard, median of ${runs} runs:`);
  console.log(`  leaf tap → first page drawn     ${median(opened).toFixed(0).padStart(6)} ms`);
  console.log(`  frame while turning to page 2   ${median(frames).toFixed(1).padStart(6)} ms`);
}

// The car's properties: how long from the tap on a make to the renewed model list drawn
// (the pick, its `filters/all` round trip and the sheet redrawn), median over the runs.
export async function measureProperties(browser, origin, runs) {
  const renewed = [];
  for (let run = 0; run < runs; run++) {
    await fetch(`${origin}/__control/reset`, { method: 'POST', headers: controlHeaders() });
    const { context, page } = await openHome(browser, origin, { signIn: ANNA });
    await page.evaluate(() =>
      window.__navigation.push('/adAdd', { cat_id: 1101, cat_name: 'Легковые автомобили' }),
    );
    await page.locator('[data-testid="ad-title"] input').first().fill('Машина');
    await page.click('[data-testid="ad-continue-1-press"]');
    await page.locator('[data-testid="ad-form-page-2"] [data-testid="ad-properties"]').click();
    await page.click('[data-testid="property-select-701"]');
    const make = run % 2 === 0 ? '713' : '711';
    await page.locator(`[data-testid="property-single-${make}"]`).waitFor();
    const answered = page.waitForResponse((response) => response.url().includes('filters/all'));
    const tapped = await page.evaluate((id) => {
      const at = performance.now();
      document.querySelector(`[data-testid="property-single-${id}"]`).click();
      return at;
    }, make);
    await answered;
    // Two frames after the answer: the renewed definitions are drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    renewed.push((await page.evaluate(() => performance.now())) - tapped);
    await context.close();
  }
  console.log(`Ad properties, median of ${runs} runs:`);
  console.log(`  make tap → model list renewed   ${median(renewed).toFixed(0).padStart(6)} ms`);
}
