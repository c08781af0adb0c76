// The code points of the web app's face subsets (tools/webFonts.mjs), and the CSS that names them.

/** Latin and Cyrillic, with the punctuation, currency signs and number sign of the app's texts. */
const SUBSET_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement, Latin Extended-A
  [0x02bb, 0x02bc], // the Uzbek Latin apostrophes
  [0x0400, 0x04ff], // Cyrillic (with the Kazakh, Ukrainian and Belarusian letters)
  [0x2000, 0x206f], // General Punctuation (dashes, quotes, ellipsis)
  [0x20a0, 0x20cf], // Currency Symbols (₽, ₸, €)
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
];

/** The code points up to U+10FFFF that `ranges` (sorted, apart) leave out. */
function complement(ranges) {
  const out = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) out.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= 0x10ffff) out.push([next, 0x10ffff]);
  return out;
}

/** A CSS unicode-range for `ranges`. */
function unicodeRange(ranges) {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

module.exports = { SUBSET_RANGES, complement, unicodeRange };
