// The web app's faces, made when the web app is exported: each face of
// src/ui/theme/fontFaces.json as a WOFF2 subset of the Latin and Cyrillic letters the app's
// texts use, declared in the page itself, with the faces the home screen draws before its
// first tiles preloaded beside the bundle. The rest of each face (other scripts, symbols) is a
// second WOFF2 file that the browser fetches only for a text that needs it, so every text still
// draws in the app's face, as on the phone. The phone keeps the TrueType files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import fontRanges from './fontRanges.js';

const { SUBSET_RANGES, complement, unicodeRange } = fontRanges;

const require = createRequire(import.meta.url);
const FACES = JSON.parse(
  readFileSync(new URL('../src/ui/theme/fontFaces.json', import.meta.url), 'utf8'),
);

/** Every character of `ranges` in the Basic Multilingual Plane, as text for the subsetter. */
function textOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let c = first; c <= Math.min(last, 0xffff); c++) {
      // Lone surrogates are no characters.
      if (c < 0xd800 || c > 0xdfff) text += String.fromCharCode(c);
    }
  }
  return text;
}

const REST_RANGES = complement(SUBSET_RANGES);

function hashed(name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  return `${name}.${hash}.woff2`;
}

/**
 * Writes the faces into `<outDir>/fonts/` and declares them in `<outDir>/index.html`, the start
 * faces preloaded. Returns what it wrote, for the build's log.
 */
export async function addWebFonts(outDir) {
  const fontDir = join(outDir, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const subsetText = textOf(SUBSET_RANGES);
  const restText = textOf(REST_RANGES);
  const rules = [];
  const preloads = [];
  const written = [];
  for (const face of FACES.faces) {
    const ttf = readFileSync(require.resolve(`${FACES.package}/${face.file}`));
    const parts = [
      { suffix: '', text: subsetText, ranges: SUBSET_RANGES, preload: face.start },
      { suffix: '-rest', text: restText, ranges: REST_RANGES, preload: false },
    ];
    for (const part of parts) {
      const woff2 = await subsetFont(ttf, part.text, { targetFormat: 'woff2' });
      const file = hashed(`${face.family}${part.suffix}`, woff2);
      writeFileSync(join(fontDir, file), woff2);
      written.push({ file, bytes: woff2.length });
      const url = `/fonts/${file}`;
      // Block, not swap: a text waits for its face rather than flashing in another one.
      rules.push(
        `@font-face{font-family:"${face.family}";src:url(${url}) format("woff2");` +
          `font-display:block;unicode-range:${unicodeRange(part.ranges)}}`,
      );
      if (part.preload) {
        preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
      }
    }
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const head = `${preloads.join('')}<style id="app-fonts">${rules.join('')}</style>`;
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
  return written;
}
