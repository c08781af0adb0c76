/*
 * Tests the start-up decisions: version comparison, the update notice, the promo carousel and the
 * route chosen from them. The version table passes its own app version, while the other tests use
 * the configured one and write to Preferences where a stored choice matters.
 */
import { Preferences } from '@/backend/Helpers/Preferences';
import {
  SKIP_UPDATE_KEY,
  checkAppUpdate,
  checkPromoShow,
  isNewVersionAvailable,
  nextRoute,
} from './startup';

describe('isNewVersionAvailable against 1.5.7', () => {
  // Parts compare as numbers: '1.10.0' is newer than '1.5.7' because 10 > 5 in the second place.
  // '1.5' is padded to 1.5.0 and loses, and '1.5.7b' does not parse, so differing from the app's
  // text is enough.
  it.each([
    ['1.5.8', true],
    ['1.6', true],
    ['2', true],
    ['1.5.7.1', true],
    ['1.10.0', true],
    ['1.5.7', false],
    ['1.5.7.0', false],
    ['1.5', false],
    ['1.4.99', false],
    ['1.5.7b', true],
    ['', true],
  ])('%p is newer: %p', (version, newer) => {
    expect(isNewVersionAvailable(version, '1.5.7')).toBe(newer);
  });
});

describe('checkAppUpdate', () => {
  // A version of 160 is a number, not text, so the check ends before any comparison.
  it.each([
    [{ project: { version: '1.6.0' } }, true],
    [{ project: { version: 160 } }, false],
    [{ project: {} }, false],
    [{}, false],
    [undefined, false],
  ])('%p gives %p', async (settings, due) => {
    expect(await checkAppUpdate(settings)).toBe(due);
  });

  it('is put off while the skip time has not passed', async () => {
    const settings = { project: { version: '9.0' } };
    // One minute ahead, so even 9.0 is held back; one millisecond in the past, below, lets it
    // through.
    await Preferences.setInt(SKIP_UPDATE_KEY, Date.now() + 60_000);
    expect(await checkAppUpdate(settings)).toBe(false);
    await Preferences.setInt(SKIP_UPDATE_KEY, Date.now() - 1);
    expect(await checkAppUpdate(settings)).toBe(true);
  });
});

describe('checkPromoShow', () => {
  it.each([
    [{ start_promo_banners: { status: true, data: [{}] } }, undefined, true],
    [{ start_promo_banners: { status: true, data: [{}] } }, false, false],
    [{ start_promo_banners: { status: 'true', data: [{}] } }, undefined, false],
    [{ start_promo_banners: { status: true } }, undefined, false],
    [{}, undefined, false],
  ])('%p with promoShow %p gives %p', async (settings, stored, show) => {
    // An undefined row writes nothing, which lets the check fall back to true.
    if (stored !== undefined) await Preferences.setBool('promoShow', stored);
    expect(await checkPromoShow(settings)).toBe(show);
  });
});

// The first call has both screens due, which shows the order.
it('the update notice comes before the promo carousel, home last', async () => {
  const promo = { start_promo_banners: { status: true, data: [{}] } };
  expect(await nextRoute({ ...promo, project: { version: '2.0' } })).toBe('/updateNotification');
  expect(await nextRoute(promo)).toBe('/promoScreen');
  expect(await nextRoute({ project: { version: '1.5.7' } })).toBe('/');
});
