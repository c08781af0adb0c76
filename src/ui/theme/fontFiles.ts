import {
  SourceSansPro_400Regular,
  SourceSansPro_600SemiBold,
  SourceSansPro_700Bold,
} from '@expo-google-fonts/source-sans-pro';

import { FONT } from './fonts';

/** The phone's font files (TrueType), loaded before the first frame. */
export const FONT_FILES: Record<string, number> = {
  [FONT.regular]: SourceSansPro_400Regular,
  [FONT.semibold]: SourceSansPro_600SemiBold,
  [FONT.bold]: SourceSansPro_700Bold,
};
