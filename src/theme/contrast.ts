/**
 * Contrast between two colours as the accessibility guidelines measure it: the ratio of their
 * relative luminances, each plus 0.05, from 1:1 to 21:1. Texts under 18 px need 4.5:1, larger
 * or bold texts and the shape of a control 3:1.
 */

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** `#RRGGBB` or `#RRGGBBAA`; anything else throws, since only palette values are measured. */
function parse(hex: string): Rgba {
  if (!/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(hex)) throw new Error(`not a hex colour: ${hex}`);
  const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: byte(1), g: byte(3), b: byte(5), a: hex.length === 9 ? byte(7) / 255 : 1 };
}

/** A colour laid over an opaque ground: what the eye sees where a translucent colour is drawn. */
export function composite(color: string, ground: string): string {
  const top = parse(color);
  const under = parse(ground);
  const mix = (c: number, u: number) =>
    Math.round(c * top.a + u * (1 - top.a))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(top.r, under.r)}${mix(top.g, under.g)}${mix(top.b, under.b)}`.toUpperCase();
}

function luminance(hex: string): number {
  const { r, g, b } = parse(hex);
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of a colour (translucent or not) drawn on an opaque ground. */
export function contrastRatio(color: string, ground: string): number {
  const [high, low] = [luminance(composite(color, ground)), luminance(ground)].sort(
    (x, y) => y - x,
  );
  return (high + 0.05) / (low + 0.05);
}
