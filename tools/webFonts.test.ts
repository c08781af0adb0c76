/*
 * Checks the range arithmetic behind the web fonts directly, then the page and font files that
 * `addWebFonts` produces. The second part exports once, in `beforeAll`, into a temporary folder
 * holding a bare page. Its tests share the resulting HTML and file list and only read them, so
 * their order does not matter.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fontFaces from '../src/ui/theme/fontFaces.json';
import { complement, unicodeRange } from './fontRanges.js';

// Ranges are pairs with both ends included, over 0 to 0x10ffff. Leaving out 0x20–0x7e therefore
// gives 0x0–0x1f and 0x7f–0x10ffff.
it.each([
  [
    'one range inside',
    [[0x20, 0x7e]],
    [
      [0x0, 0x1f],
      [0x7f, 0x10ffff],
    ],
  ],
  [
    'ranges side by side leave no gap between them',
    [
      [0x0, 0x10],
      [0x11, 0x20],
    ],
    [[0x21, 0x10ffff]],
  ],
  ['a range to the last code point', [[0x100, 0x10ffff]], [[0x0, 0xff]]],
  ['the whole space', [[0x0, 0x10ffff]], []],
])('the rest of a face covers what its subset leaves out: %s', (_name, ranges, rest) => {
  expect(complement(ranges)).toEqual(rest);
});

it('writes CSS unicode ranges with four hex digits at least, a single code point alone', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0x2116, 0x2116],
      [0x10000, 0x10ffff],
    ]),
  ).toBe('U+0020-007E, U+2116, U+10000-10FFFF');
});

describe('the faces of an exported page', () => {
  let dir: string;
  let html: string;
  let files: string[];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
    // The page needs a `</head>`: the font rules are inserted before it, and `addWebFonts` throws
    // without one.
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>t</title></head><body></body></html>',
    );
    // The relative import in the `-e` script resolves against the working directory, hence `cwd`
    // at the folder above `tools`. The call blocks until the export ends, so the files can be read
    // straight after.
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import('./tools/webFonts.mjs').then((m) => m.addWebFonts(${JSON.stringify(dir)}))`,
      ],
      { cwd: join(__dirname, '..'), encoding: 'utf8' },
    );
    // A rejected export prints its error to stderr, so this fails with the reason shown.
    expect(run.stderr).toBe('');
    html = readFileSync(join(dir, 'index.html'), 'utf8');
    files = readdirSync(join(dir, 'fonts'));
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('declares every face twice, its subset and the rest, as WOFF2 that wait rather than swap', () => {
    for (const { family } of fontFaces.faces) {
      // `[^}]*` stops at the rule's own closing brace, and the quote after the family keeps a
      // longer family name from matching.
      const rules = html.match(new RegExp(`@font-face\\{font-family:"${family}";[^}]*\\}`, 'g'));
      expect(rules).toHaveLength(2);
      for (const rule of rules ?? []) {
        expect(rule).toContain('format("woff2")');
        expect(rule).toContain('font-display:block');
        const file = /url\(\/fonts\/([^)]+)\)/.exec(rule)?.[1] ?? '';
        expect(files).toContain(file);
        // A WOFF2 file begins with its signature.
        expect(
          readFileSync(join(dir, 'fonts', file))
            .subarray(0, 4)
            .toString('latin1'),
        ).toBe('wOF2');
      }
    }
  });

  it('preloads the start faces only, and never the rest of a face', () => {
    const preloaded = [...html.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    const start = fontFaces.faces.filter((face) => face.start);
    expect(preloaded).toHaveLength(start.length);
    for (const face of start) {
      // The dot matters: a subset is named `<family>.<hash>.woff2` and the rest
      // `<family>-rest.<hash>.woff2`, so only the subset matches.
      expect(preloaded.some((file) => file.startsWith(`${face.family}.`))).toBe(true);
    }
    expect(preloaded.filter((file) => file.includes('-rest.'))).toEqual([]);
  });

  it('keeps the subset small: the Cyrillic and Latin letters, not the whole face', () => {
    for (const file of files.filter((name) => !name.includes('-rest.'))) {
      expect(statSync(join(dir, 'fonts', file)).size).toBeLessThan(60 * 1024);
    }
  });
});
