// The ad card's figures: the time from a tap on a tile to the card's header on the page, and
// the frame time while scrolling an auction's card (whose panel redraws every second).
// Not a test: the figures are for reading.

import { median, openHome } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const HEADER = '[data-testid="ad-card-header"]';

/** Milliseconds from a tap on the first tile of the showcase grid to the card's header. */
async function tileToHeader(page, ads) {
  await page.evaluate((list) => window.__showcase('grid', list), ads);
  const tile = page.locator('[data-testid="showcase-grid"] [data-testid="ads-grid-cell"] button');
  await tile.first().waitFor();
  // The header's arrival is stamped in the page, so the browser's own round trips do not count.
  await page.evaluate((selector) => {
    window.__cardShown = new Promise((resolve) => {
      const seen = () => document.querySelector(selector) && resolve(performance.now());
      new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
    });
  }, HEADER);
  const box = await tile.first().boundingBox();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + 40);
  const shownAt = await page.evaluate(() => window.__cardShown);
  return shownAt - tappedAt;
}

/** The median frame time while the auction card's page scrolls down and back up. */
async function scrollAuction(page) {
  await page.evaluate(() => window.__navigation.push('/ad', { id: 8201 }));
  await page.waitForSelector(`${HEADER} >> visible=true`);
  await page.waitForSelector('[data-testid="auction-panel"] >> visible=true');
  return page.evaluate(async () => {
    const pages = [...document.querySelectorAll('[data-testid="ad-card-page"]')];
    const list = pages[pages.length - 1];
    const times = [];
    let last = performance.now();
    let step = 40;
    for (let i = 0; i < 300; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop + step > end || list.scrollTop + step < 0) step = -step;
      list.scrollTop += step;
    }
    return times;
  });
}

export async function measureAdCard(browser, origin, runs) {
  const ads = await (await fetch(`${origin}/__control/ads`, { headers: controlHeaders() })).json();
  const taps = [];
  const frames = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openHome(browser, origin);
    taps.push(await tileToHeader(page, ads));
    frames.push(median(await scrollAuction(page)));
    await context.close();
  }
  console.log(`Ad card, median of ${runs} runs:`);
  console.log(`  tile tap to the card's header   ${median(taps).toFixed(0).padStart(6)} ms`);
  console.log(`  frame scrolling an auction card ${median(frames).toFixed(1).padStart(6)} ms`);
}
