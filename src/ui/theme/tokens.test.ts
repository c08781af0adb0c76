import { alpha, base, colors, darkTheme, feedColors, lightTheme, readableText } from './tokens';

// Views and their tests take colours by role; this table is what holds the roles to the
// colours the app has always drawn.
it.each([
  ['accent', colors.accent, '#2196F3'],
  ['accentStrong', colors.accentStrong, '#1976D2'],
  ['onAccent', colors.onAccent, '#FFFFFF'],
  ['danger', colors.danger, '#F44336'],
  ['success', colors.success, '#12B758'],
  ['warning', colors.warning, '#FF5722'],
  ['hint', colors.hint, '#8E9295'],
  ['chosen', colors.chosen, '#111111'],
  ['chip', colors.chip, '#F1F5F8'],
  ['spinner', colors.spinner, '#ECEDF1'],
  ['scrim', colors.scrim, 'rgba(0, 0, 0, 0.54)'],
  ['ripple', colors.ripple, 'rgba(0, 0, 0, 0.12)'],
  ['rippleOnDark', colors.rippleOnDark, 'rgba(255, 255, 255, 0.24)'],
  ['veil', colors.veil, 'rgba(0, 0, 0, 0.3)'],
  ['feed text', feedColors.text, '#111827'],
  ['feed dark surface', feedColors.surfaceDark, 'rgba(255, 255, 255, 0.9)'],
  ['feed story ring', feedColors.storyRing.join(' '), '#F97316 #EC4899 #8B5CF6'],
])('%s is %s', (_role, value, expected) => {
  expect(value).toBe(expected);
});

it.each([
  ['#2563EB', 0.35, 'rgba(37, 99, 235, 0.35)'],
  ['#FFFFFF', 0.05, 'rgba(255, 255, 255, 0.05)'],
  // Only the six colour digits count: an alpha already there is replaced.
  ['#00000099', 0.5, 'rgba(0, 0, 0, 0.5)'],
])('alpha(%s, %s) is %s', (hex, opacity, expected) => {
  expect(alpha(hex, opacity)).toBe(expected);
});

it('every raw colour is a six- or eight-digit hex colour', () => {
  for (const value of Object.values(base)) expect(value).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/);
});

/** The WCAG contrast ratio of two opaque colours given as six hex digits. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const [r, g, bl] = channels.map((c) =>
      c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
    );
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

it.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)(
  'every readable text role reads 4.5:1 on the %s page and box colours',
  (name, theme) => {
    for (const [role, color] of Object.entries(readableText(name))) {
      for (const ground of [theme.background, theme.box]) {
        expect({ role, ground, enough: contrast(color, ground) >= 4.5 }).toEqual({
          role,
          ground,
          enough: true,
        });
      }
    }
  },
);
