import {
  SourceSansPro_400Regular,
  SourceSansPro_600SemiBold,
  SourceSansPro_700Bold,
} from '@expo-google-fonts/source-sans-pro';

/** The app's one font family, one registered name per weight (Android needs a face each). */
export const FONT = {
  regular: 'SourceSansPro',
  semibold: 'SourceSansPro-SemiBold',
  bold: 'SourceSansPro-Bold',
} as const;

/** The font files, loaded before the first frame. */
export const FONT_FILES = {
  [FONT.regular]: SourceSansPro_400Regular,
  [FONT.semibold]: SourceSansPro_600SemiBold,
  [FONT.bold]: SourceSansPro_700Bold,
};

/** The face for a weight: up to 500 regular, 600 semibold, 700 and above bold. */
export function fontFor(weight: number | string | undefined): string {
  const w = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight ?? 400);
  if (w >= 700) return FONT.bold;
  if (w >= 600) return FONT.semibold;
  return FONT.regular;
}
