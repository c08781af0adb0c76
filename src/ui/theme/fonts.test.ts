import fontFaces from './fontFaces.json';
import { FONT_FILES } from './fontFiles';
import { FONT } from './fonts';

// The browser build declares its faces from fontFaces.json and the phone registers FONT_FILES:
// a face that views name but one of them lacks would draw in a fallback face there.
it('gives every face the views name a file on the phone and a face in the browser', () => {
  const named = Object.values(FONT).sort();
  expect(Object.keys(FONT_FILES).sort()).toEqual(named);
  expect(fontFaces.faces.map((face) => face.family).sort()).toEqual(named);
});
