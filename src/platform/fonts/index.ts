/**
 * The app's faces. `loadFonts` resolves once the faces the first screens draw can be drawn,
 * or can never be (a failed load draws the fallback face rather than nothing): it never
 * rejects, and never waits for ever.
 *
 * `files` are the font files to register (the phone's TrueType files); `startFaces` are the
 * families the first screens draw. In the exported web app the page itself declares every face
 * and preloads the start faces, so `files` is empty there and only those are waited for.
 */
export interface FontLayer {
  loadFonts(files: Record<string, number>, startFaces: readonly string[]): Promise<void>;
}

export { loadFonts } from './fonts';
