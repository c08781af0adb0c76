// Renders the app's logo drawing to the PNG files the app ships as its icons (the splash
// screen and the promo carousel draw the SVG itself). Run by hand after changing
// assets/images/logo.svg: `node tools/render-logo.mjs`.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

const svg = readFileSync('assets/images/logo.svg', 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
for (const [file, size] of [
  ['assets/images/icon.png', 1024],
  ['assets/images/favicon.png', 48],
]) {
  await page.setViewportSize({ width: size, height: size });
  await page.evaluate((s) => {
    const el = document.querySelector('svg');
    el.setAttribute('width', String(s));
    el.setAttribute('height', String(s));
  }, size);
  await page.screenshot({
    path: file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
}
await browser.close();
