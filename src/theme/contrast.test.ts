import { composite, contrastRatio } from './contrast';
import { darkTheme, lightTheme, palette, type ThemeColors } from './palette';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#2196F3', '#2196F3', 1],
    // The usual reference: this grey is just under 4.5:1 on white.
    ['#777777', '#FFFFFF', 4.48],
    // A translucent colour counts as what it looks like on its ground.
    ['#00000000', '#FFFFFF', 1],
    ['#000000FF', '#FFFFFF', 21],
  ])('%s on %s is %s:1', (color, ground, ratio) => {
    expect(contrastRatio(color, ground)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its ground', () => {
    expect(composite('#00000080', '#FFFFFF')).toBe('#7F7F7F');
    expect(composite('#FFD74099', '#151D27')).toBe('#A18D36');
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow('not a hex colour');
  });
});

const TEXT = 4.5;
/** A control's shape, or a text of 18 px and more. */
const SHAPE = 3;

type Row = [element: string, color: string, ground: string, minimum: number];

/** What each theme draws where a colour must stand out from the one beneath it. */
function rows(t: ThemeColors): Row[] {
  const bandEnd = composite(t.highlightEnd, t.background);
  return [
    ['the chosen chip on the page', t.chosen, t.background, SHAPE],
    ['the chosen chip beside the unchosen ones', t.chosen, t.box, SHAPE],
    ['the chosen chip text', t.onChosen, t.chosen, TEXT],
    ['an unchosen tab chip text', t.fontNotActive, t.box, TEXT],
    ["an unchosen region chip's text", t.font, t.box, TEXT],
    ["an empty state's icon", t.iconAndText, t.background, SHAPE],
    ['the highlighted title where the band starts', t.onHighlight, palette.amberAccent, TEXT],
    ['the highlighted title where the band ends', t.onHighlight, bandEnd, TEXT],
    ['a story caption', t.storyCaption, t.background, TEXT],
  ];
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_name, theme) => {
  it.each(rows(theme))('%s: %s on %s reaches %s:1', (_element, color, ground, minimum) => {
    expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(minimum);
  });
});

// Raised "just enough": one step of alpha (or of grey) less would miss the mark, so the light
// look stays as near the original values as the rule allows.
it.each([
  ['an unchosen tab chip text', lightTheme.fontNotActive, '#00000089', lightTheme.box, TEXT],
  ['an unchosen tab chip text (dark)', darkTheme.fontNotActive, '#FFFFFF7E', darkTheme.box, TEXT],
  ["an empty state's icon", lightTheme.iconAndText, '#959697', lightTheme.background, SHAPE],
])('%s: %s is the lightest that reaches it', (_element, chosen, lighter, ground, minimum) => {
  expect(contrastRatio(chosen, ground)).toBeGreaterThanOrEqual(minimum);
  expect(contrastRatio(lighter, ground)).toBeLessThan(minimum);
});
