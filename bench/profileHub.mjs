// The own profile hub: how long from the bottom bar's profile item to the hub's header drawn
// (median over the runs), and the median frame time while scrolling the hub through three
// pages of own ads (the seeded user has 25 in all, 10 a page). Not a test: for reading.

import { median, openHome, scrollChunk } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function ownAdsPagesAsked(origin) {
  const requests = await (
    await fetch(`${origin}/__control/requests?path=profile/ads`, { headers: controlHeaders() })
  ).json();
  return requests.length;
}

export async function measureProfileHub(browser, origin, runs) {
  const opened = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openHome(browser, origin, { signIn: ANNA });
    // The tap and the mark are both read on the page's own clock.
    const tapped = await page.evaluate(() => {
      const item = document.querySelector('[data-testid="bottom-nav-item-4"]');
      const at = performance.now();
      item.click();
      return at;
    });
    await page.waitForFunction(() => performance.getEntriesByName('profile-header').length > 0);
    const drawn = await page.evaluate(
      () => performance.getEntriesByName('profile-header')[0].startTime,
    );
    opened.push(drawn - tapped);
    await context.close();
  }
  console.log(`Profile hub, median of ${runs} runs:`);
  console.log(`  profile item tap → header drawn ${median(opened).toFixed(0).padStart(6)} ms`);

  await fetch(`${origin}/__control/reset`, { method: 'POST', headers: controlHeaders() });
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  await page.click('[data-testid="bottom-nav-item-4"]');
  await page.waitForSelector('[data-testid="ads-grid-cell"]');
  const frames = [];
  for (let round = 0; round < 40; round++) {
    const { chunk, atEnd } = await scrollChunk(page, 'hub-list', { count: 30, step: 40 });
    frames.push(...chunk);
    if (atEnd && (await ownAdsPagesAsked(origin)) >= 4) break;
  }
  const pages = await ownAdsPagesAsked(origin);
  if (pages < 3) throw new Error(`the hub asked for ${pages} pages of own ads, not three`);
  console.log(
    `  scrolling three pages of own ads: frame ${median(frames).toFixed(1)} ms (${frames.length} frames)`,
  );
  await context.close();
}
