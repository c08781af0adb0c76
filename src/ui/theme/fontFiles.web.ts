// The exported web app declares its faces in its page: WOFF2 subsets that the build makes
// (tools/webFonts.mjs), so the bundle carries no font file. The bundler's development server
// has no such step; there the TrueType files load as on the phone. The bundler drops this
// `require` from a production bundle.
export const FONT_FILES: Record<string, number> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./fontFiles.ts') as { FONT_FILES: Record<string, number> }).FONT_FILES
  : {};
