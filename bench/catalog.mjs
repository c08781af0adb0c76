// The catalog's figures: how long a tap on a home category takes to show the catalog's first
// tiles, and the frame time while the catalog's grid scrolls through five pages (each page
// asked for and appended on the way). Medians over the runs; not a test.

import { median, openHome, scrollChunk } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const CATEGORY = 'Транспорт';
const PAGES = 5;

export async function measureCatalog(browser, origin, runs) {
  const taps = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openHome(browser, origin);
    const tile = page.getByRole('button', { name: CATEGORY }).first();
    await tile.waitFor();
    const box = await tile.boundingBox();
    const tapped = await page.evaluate(() => performance.now());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => performance.getEntriesByName('catalog-first-tiles').length > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    const shown = await page.evaluate(
      () => performance.getEntriesByName('catalog-first-tiles')[0].startTime,
    );
    taps.push(shown - tapped);
    await context.close();
  }
  console.log(`Catalog, median of ${runs} runs:`);
  console.log(`  category tap to first tiles ${median(taps).toFixed(0).padStart(6)} ms`);

  const frames = [];
  for (let run = 0; run < runs; run++) {
    await fetch(`${origin}/__control/reset`, { method: 'POST', headers: controlHeaders() });
    const { context, page } = await openHome(browser, origin);
    await page.getByRole('button', { name: CATEGORY }).first().click();
    await page.waitForSelector('[data-testid="catalog-ads-grid"] [data-testid^="ad-tile-"]');
    const times = [];
    const pagesAsked = async () => {
      const requests = await (
        await fetch(`${origin}/__control/requests?path=catalog/ads`, { headers: controlHeaders() })
      ).json();
      return requests.length;
    };
    // Scrolls 60 px a frame, a second at a time, until the fifth page has come and the list
    // stands at its end.
    for (let round = 0; round < 60; round++) {
      const { chunk, atEnd } = await scrollChunk(page, 'catalog-ads-grid', {
        count: 60,
        step: 60,
      });
      times.push(...chunk);
      if (atEnd && (await pagesAsked()) >= PAGES) break;
    }
    if ((await pagesAsked()) < PAGES)
      throw new Error(`the catalog asked for fewer than ${PAGES} pages`);
    frames.push(median(times));
    await context.close();
  }
  console.log(`  frame while scrolling ${PAGES} pages ${median(frames).toFixed(1).padStart(6)} ms`);
}
