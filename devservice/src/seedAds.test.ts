/*
 * Holds the seeded ad list and the generated one to the same two measures: a table of ad shapes,
 * each of which some ad must show, and a lookup of the named pictures in the default data's media
 * folder. The loader's refusals are tried on temporary folders, one spoiled ads.json apiece, which
 * are deleted once that group ends. The shared ad lists are built in the describe bodies, so they
 * exist before the tests run, and the tests only read them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from './constants';
import { checkAd, generateAds, loadAds } from './seedAds';
import type { JsonObject } from './types';

/**
 * Searching the JSON text finds avatars and shop logos at any depth as well as `images`;
 * "{{origin}}/media/ad-sofa.svg" gives "ad-sofa.svg", and an empty avatar gives nothing.
 */
const pictures = (ads: JsonObject[]) =>
  [...JSON.stringify(ads).matchAll(/\{\{origin\}\}\/media\/([^"]+)/g)].map((match) => match[1]);

const missingPictures = (ads: JsonObject[]) =>
  [...new Set(pictures(ads))].filter(
    (file) => !fs.existsSync(path.join(DEFAULT_DATA_DIR, 'media', file)),
  );

/** Which of the shapes the tiles draw differently a set of ads covers. */
function shapes(ads: JsonObject[]) {
  const has = (test: (ad: JsonObject) => boolean) => ads.some(test);
  const map = (value: unknown) => (value ?? {}) as JsonObject;
  // The keys are not all opposites: `photos` asks for two pictures or more, so an ad with exactly
  // one counts for neither `photos` nor `noPhotos`.
  return {
    photos: has((ad) => (ad.images as unknown[]).length > 1),
    noPhotos: has((ad) => (ad.images as unknown[]).length === 0),
    markers: has((ad) => Array.isArray(ad.markers) && ad.markers.length > 0),
    noMarkers: has((ad) => ad.markers === undefined || (ad.markers as unknown[]).length === 0),
    shop: has((ad) => ad.shop !== undefined),
    user: has((ad) => ad.shop === undefined),
    nameOnly: has((ad) => map(ad.user).display_name === undefined),
    rating: has((ad) => ad.rating !== '0.0'),
    noRating: has((ad) => ad.rating === '0.0'),
    oldPrice: has((ad) => map(ad.price).old !== undefined),
    highlight: has((ad) => ad.highlight_status === true),
    plain: has((ad) => ad.highlight_status === false),
    highlightAbsent: has((ad) => ad.highlight_status === undefined),
    noPlace: has((ad) => ad.city_area === undefined),
  };
}

/**
 * With no ads every entry is false, but only the key names are used, so a shape added to `shapes`
 * is at once required of both the seeded and the generated ads.
 */
const everyShape = expect.objectContaining(
  Object.fromEntries(Object.keys(shapes([])).map((key) => [key, true])),
);

describe('the seeded ads', () => {
  const ads = loadAds();

  it('are 30 or more, of every shape the tiles draw, with distinct ids', () => {
    expect(ads.length).toBeGreaterThanOrEqual(30);
    expect(shapes(ads)).toEqual(everyShape);
    expect(new Set(ads.map((ad) => ad.id)).size).toBe(ads.length);
  });

  it('point only at pictures the service has', () => {
    expect(pictures(ads).length).toBeGreaterThan(0);
    expect(missingPictures(ads)).toEqual([]);
  });

  it('include the ads that the search, the stories and the users name', () => {
    const ids = ads.map((ad) => ad.id);
    expect(ids).toEqual(expect.arrayContaining(['5012', '5020', '5021', '5022', '5030', '5107']));
  });

  it('give the signed-in users their own ads, so that no heart shows on them', () => {
    const owners = new Set(ads.map((ad) => String((ad.user as JsonObject).id)));
    expect(owners.has('101')).toBe(true);
    expect(owners.has('102')).toBe(true);
  });
});

describe('loadAds', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  function dirWith(content: string): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ads-'));
    dirs.push(dir);
    fs.writeFileSync(path.join(dir, 'ads.json'), content);
    return dir;
  }
  // A valid entry, so the rows built from it fail for one reason only; the repeated pair passes
  // `checkAd` and gets as far as the id comparison.
  const good = generateAds(1)[0];

  it.each([
    ['broken JSON', '[{', /ads\.json/],
    ['no list', '{}', /expected a list/],
    ['a numeric id', JSON.stringify([{ ...good, id: 1 }]), /ads\.json\[0\]: id/],
    ['no price', JSON.stringify([{ ...good, price: '1 ₽' }]), /price\.now/],
    ['a repeated id', JSON.stringify([good, good]), /comes twice/],
  ])('refuses a file with %s', (_name, content, message) => {
    expect(() => loadAds(dirWith(content))).toThrow(message);
  });
});

describe('generateAds', () => {
  const ads = generateAds(1000);

  it('makes as many ads as asked, each a valid list entry with its own id', () => {
    expect(ads).toHaveLength(1000);
    ads.forEach((ad, i) => checkAd(ad, `ad ${i}`));
    expect(new Set(ads.map((ad) => ad.id)).size).toBe(1000);
    expect(ads[0].id).toBe('100001');
  });

  it('makes every shape, with pictures the service has', () => {
    expect(shapes(ads)).toEqual(everyShape);
    // Indexes divisible by 97 get a count of 0, which makes 11 of these 1000 ads (0, 97, up to
    // 970); at least one of them must still list pictures.
    expect(ads.some((ad) => ad.count_images === 0 && (ad.images as unknown[]).length > 0)).toBe(
      true,
    );
    expect(missingPictures(ads)).toEqual([]);
  });

  it('makes the same ads every time, and others from another seed', () => {
    // Holds because each ad takes its random numbers in turn and `count` only ends the loop, so a
    // shorter run is the beginning of a longer one.
    expect(generateAds(50)).toEqual(ads.slice(0, 50));
    expect(generateAds(50, { seed: 7 })).not.toEqual(ads.slice(0, 50));
    expect(generateAds(2, { firstId: 7 }).map((ad) => ad.id)).toEqual(['7', '8']);
  });

  it('keeps clear of the seeded ids', () => {
    const seeded = new Set(loadAds().map((ad) => ad.id));
    expect(ads.filter((ad) => seeded.has(ad.id))).toEqual([]);
  });
});
