import fontFaces from './fontFaces.json';

/** The app's one font family, one registered name per weight (Android needs a face each). */
export const FONT = {
  regular: 'SourceSansPro',
  semibold: 'SourceSansPro-SemiBold',
  bold: 'SourceSansPro-Bold',
} as const;

/**
 * The faces the home screen draws before its first tiles: the browser build preloads them
 * (tools/webFonts.mjs) and the first frame waits for them; the others load when first drawn.
 */
export const START_FACES: readonly string[] = fontFaces.faces
  .filter((face) => face.start)
  .map((face) => face.family);

/** The face for a weight: up to 500 regular, 600 semibold, 700 and above bold. */
export function fontFor(weight: number | string | undefined): string {
  const w = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight ?? 400);
  if (w >= 700) return FONT.bold;
  if (w >= 600) return FONT.semibold;
  return FONT.regular;
}
