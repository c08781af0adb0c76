// The owners' editors: how long from the push of "/shopEdit" to the filled form with its save
// button painted (the shop's load and the form's first draw), and from a picked picture to
// the story maker's crop frame over it. Signed in as the seeded owner of shop 303. Not a test:
// the figures are for reading.

import { Buffer } from 'node:buffer';

import { backHome, median, openHome, timeToShown } from './frames.mjs';

const SHOP = 303;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);
const OWNER = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
// A 600 × 800 picture, as a phone's gallery would hand out a small one.
const PICTURE_SIZE = { width: 600, height: 800 };

/** A PNG drawn by the page itself, so the benchmark needs no file of its own. */
async function picture(page) {
  const base64 = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#3020a0');
    gradient.addColorStop(1, '#30f0a0');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    return canvas.toDataURL('image/png').split(',')[1];
  }, PICTURE_SIZE);
  return { name: 'bench.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** Milliseconds from the picked file to the first frame with the crop frame on it. */
async function timeToCrop(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="story-add-tile"]').first().click();
  const picked = await chooser;
  const start = await page.evaluate(() => performance.now());
  await picked.setFiles(file);
  return page.evaluate(async (from) => {
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector('[data-testid="crop-mask"]')) return performance.now() - from;
      if (performance.now() - from > 20_000) throw new Error('the crop frame never showed');
    }
  }, start);
}

export async function measureShopForms(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: OWNER });
  try {
    const editor = [];
    for (let i = 0; i < OPENINGS; i++) {
      editor.push(
        await timeToShown(page, '/shopEdit', { id: SHOP }, '[data-testid="shop-edit-save"]'),
      );
      await backHome(page, '[data-testid="shop-edit-screen"]');
    }
    const file = await picture(page);
    const crop = [];
    for (let i = 0; i < OPENINGS; i++) {
      crop.push(await timeToCrop(page, file));
      await backHome(page, '[data-testid="story-maker-screen"]');
    }
    console.log(`Owners' editors (${OPENINGS} openings each):`);
    console.log(`  shop editor filled     ${median(editor).toFixed(0).padStart(6)} ms (median)`);
    console.log(`  picture to crop frame  ${median(crop).toFixed(0).padStart(6)} ms (median)`);
  } finally {
    await context.close();
  }
}
