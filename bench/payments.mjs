// Frame times while things turn on the account screens: the prize wheel's five-second spin,
// and the paid plans screen while its gradient borders turn. Median and worst frame of each.
// Not a test: the figures are for reading.

import { median, openHome } from './frames.mjs';
import { controlHeaders } from './control.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

/** Every frame's length over `ms`, measured on the page's own clock. */
function framesFor(page, ms) {
  return page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const frames = [];
        let last = performance.now();
        const end = last + span;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

function report(label, frames) {
  const worst = Math.max(...frames);
  console.log(
    `  ${label}: median ${median(frames).toFixed(1)} ms, worst ${worst.toFixed(1)} ms (${frames.length} frames)`,
  );
}

async function open(browser, origin, route) {
  await fetch(`${origin}/__control/reset`, { method: 'POST', headers: controlHeaders() });
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  await page.evaluate((name) => window.__navigation.push(name), route);
  return { context, page };
}

export async function measurePayments(browser, origin) {
  console.log('Account screens, frame times:');
  {
    const { context, page } = await open(browser, origin, '/userFortune');
    await page.waitForSelector('[data-testid="fortune-spin"]');
    const spin = framesFor(page, 5000);
    await page.click('[data-testid="fortune-spin"]');
    report('prize wheel spin (5 s)', await spin);
    await context.close();
  }
  {
    const { context, page } = await open(browser, origin, '/userTariff');
    await page.waitForSelector('[data-testid="tariff-border-1"]');
    report('paid plans, borders turning (3 s)', await framesFor(page, 3000));
    await context.close();
  }
}
