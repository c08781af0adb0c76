/*
 * Checks the pure functions that turn a story into upload fields, name a crop format and read the
 * video length limit. Tables feed one input at a time and compare the result, so no service is
 * involved. The field tests compare `Object.entries`, since comparing plain objects would accept
 * another order of the fields.
 */
import {
  cropFormatOf,
  photoStoryFields,
  videoDurationText,
  videoLengthLimitMs,
  videoStoryFields,
} from './storyUpload';

const NO_REGION = { cityId: 0, regionId: 0, countryId: 0 };

describe('the length of a video story as the service reads it', () => {
  // 2000 has to keep a decimal point, which `String(2000)` would drop, so whole numbers go through
  // `toFixed(1)`. 1999.75 goes through `String`, because `toFixed(1)` would round it. NaN falls
  // back to zero.
  it.each([
    [15000, '15000.0'],
    [2000, '2000.0'],
    [0, '0.0'],
    [2500.5, '2500.5'],
    [1999.75, '1999.75'],
    [Number.NaN, '0.0'],
  ])('%p ms is sent as %p', (ms, text) => {
    expect(videoDurationText(ms)).toBe(text);
  });
});

describe('the upload fields', () => {
  it('a photo: its data, the format word, the action and the three region ids, in that order', () => {
    const fields = photoStoryFields('QUJD', { cityId: 7, regionId: 3, countryId: 1 });
    expect(Object.entries(fields)).toEqual([
      ['data', 'QUJD'],
      ['format_type', 'image'],
      ['action', 'add'],
      ['geo_city_id', '7'],
      ['geo_region_id', '3'],
      ['geo_country_id', '1'],
    ]);
  });

  it('a video trimmed from 2 to 17 s carries fifteen thousand ms as a real number and no format word', () => {
    const fields = videoStoryFields('QUJD', 17000 - 2000, NO_REGION);
    expect(Object.entries(fields)).toEqual([
      ['data', 'QUJD'],
      ['video_duration', '15000.0'],
      ['action', 'add'],
      ['geo_city_id', '0'],
      ['geo_region_id', '0'],
      ['geo_country_id', '0'],
    ]);
  });
});

describe('the format a cropped photo is written in', () => {
  // 'constructor' is a property that object literals inherit, so a plain lookup would return a
  // function; the own-key check sends it to PNG.
  it.each([
    ['jpg', 'jpeg'],
    ['JPEG', 'jpeg'],
    ['png', 'png'],
    ['webp', 'webp'],
    ['gif', 'png'],
    ['heic', 'png'],
    ['bmp', 'png'],
    ['ico', 'png'],
    ['', 'png'],
    [undefined, 'png'],
    ['constructor', 'png'],
  ])('a %p picture becomes %p', (extension, format) => {
    expect(cropFormatOf(extension)).toBe(format);
  });
});

describe('the longest story video the service takes', () => {
  // A bad setting gives undefined, not 0: `longestPart` reads undefined as no limit, while 0 would
  // leave nothing to keep.
  it.each([
    ['30 seconds', { stories: { video_length: 30 } }, 30000],
    ['a text of digits', { stories: { video_length: '15' } }, 15000],
    ['a fraction', { stories: { video_length: 12.5 } }, undefined],
    ['a word', { stories: { video_length: 'half a minute' } }, undefined],
    ['zero', { stories: { video_length: 0 } }, undefined],
    ['missing', { stories: {} }, undefined],
    ['no stories entry', {}, undefined],
    ['no settings', undefined, undefined],
  ])('%s gives %p ms', (_name, settings, limit) => {
    expect(videoLengthLimitMs(settings)).toBe(limit);
  });
});
