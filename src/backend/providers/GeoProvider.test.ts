/*
 * Runs the region store against a fake device position and a mocked service, with the preference
 * `changeGeo` as the link between starts. `loadLocation` either restores the saved region or, on a
 * device never asked for permission, listens on a channel; a yes there leads through
 * `autoLocation` and the `geo/location` request to `setGeo`, which commits and saves. Saving and
 * detection run without being awaited by their callers, so tests wait with `settle` or `waitFor`
 * before looking at the outcome. The pending choice is tested apart, since it touches neither the
 * committed fields nor the preference.
 */
import { HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react-native';

import { Channel } from '../classes/Channel';
import { getPermissions } from '../Helpers/permissions';
import { Preferences } from '../Helpers/Preferences';
import { permissions } from '@/platform/permissions';
import { setupFakeLocation } from '@/platform/location/testing';
import { setupServiceMock } from '@/test/serviceMock';
import { GeoProvider, initialGeoState } from './GeoProvider';

const service = setupServiceMock();
const device = setupFakeLocation();

const geo = () => GeoProvider.getState();
/** Lets writes that the holder does not wait for reach the preferences. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * This is the stored form, where the declension is called `geoDeclension`; the store calls the
 * same value `declension`, so the two cannot be compared without renaming.
 */
const EKATERINBURG = {
  geoName: 'Екатеринбург',
  geoDeclension: 'Екатеринбурге',
  lat: 56.838011,
  lon: 60.597465,
  latlngList: [[56.9, 60.5]],
  cityId: 54,
  regionId: 66,
  countryId: 1,
};

/**
 * Ids and coordinates are texts here, so a commit has to convert them: "37.617300" becomes
 * 37.6173.
 */
const MOSCOW_ANSWER = {
  status: true,
  city_id: '1',
  city_name: 'Москва',
  declension: 'Москве',
  lat: '55.755826',
  lon: '37.617300',
};

/** The committed region's fields, as views read them. */
function committed() {
  // Leaves out the actions and `geoLocal`, so `toEqual` can compare the region exactly.
  const { geoName, declension, lat, lon, latlngList, cityId, regionId, countryId } = geo();
  return { geoName, declension, lat, lon, latlngList, cityId, regionId, countryId };
}

/**
 * An unset region has 0 for ids and coordinates but `undefined` for texts and outline.
 */
const UNSET = {
  geoName: undefined,
  declension: undefined,
  lat: 0,
  lon: 0,
  latlngList: undefined,
  cityId: 0,
  regionId: 0,
  countryId: 0,
};

beforeEach(() => {
  GeoProvider.setState({ ...initialGeoState });
  // Unreadable regions, ids and coordinates are logged by the store, and many tests below provoke
  // that.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spies on `permissions.request`, so one test's answer does not carry over to the
// next.
afterEach(() => jest.restoreAllMocks());

describe('loadLocation', () => {
  // A readable saved region wins whatever the permission answer was: `loadLocation` returns right
  // after restoring it, before it looks at the answer or touches the channel.
  it.each([
    ['never asked', undefined],
    ['allowed', 'allowed'],
    ['refused', 'refused'],
  ])('restores the saved region (location answer: %s) and does not listen', async (_, modal) => {
    await Preferences.setString('changeGeo', JSON.stringify(EKATERINBURG));
    if (modal) await Preferences.setString('changeGeoModal', modal);
    const controller = new Channel<boolean>();
    await geo().loadLocation(controller);
    expect(committed()).toEqual({
      geoName: 'Екатеринбург',
      declension: 'Екатеринбурге',
      lat: 56.838011,
      lon: 60.597465,
      latlngList: [[56.9, 60.5]],
      cityId: 54,
      regionId: 66,
      countryId: 1,
    });
    expect(controller.hasListeners).toBe(false);
  });

  it('with no saved region and the question answered before, neither restores nor detects', async () => {
    await Preferences.setString('changeGeoModal', 'refused');
    const controller = new Channel<boolean>();
    await geo().loadLocation(controller);
    expect(controller.hasListeners).toBe(false);
    // The yes goes to a channel without listeners, and `settle` gives a detection time to start,
    // so zero position lookups means that none was arranged, not that it had yet to begin.
    controller.add(true);
    await settle();
    expect(device.calls).toBe(0);
    expect(committed()).toEqual(UNSET);
  });

  // The first text fails in `JSON.parse`; the other two parse but are not maps. Both roads make
  // `readSaved` return `undefined`, and as `changeGeoModal` was not written, the start goes on as
  // if no region were stored.
  it.each([
    ['broken JSON', '{"geoName":'],
    ['a JSON text', '"Москва"'],
    ['a JSON list', '[1, 2]'],
  ])('a stored region that is %s is left unset and detection is still arranged', async (_, raw) => {
    await Preferences.setString('changeGeo', raw);
    const controller = new Channel<boolean>();
    await geo().loadLocation(controller);
    expect(committed()).toEqual(UNSET);
    expect(controller.hasListeners).toBe(true);
  });

  // Each field falls back by itself, so `regionId` keeps 66 beside the bad ones. A saved `lat`
  // must be a JSON number: the text "56.8" gives 0 here, although `setGeo` would accept it.
  it('reads wrongly typed saved fields as unset instead of failing', async () => {
    await Preferences.setString(
      'changeGeo',
      JSON.stringify({ ...EKATERINBURG, lat: '56.8', cityId: 'x', latlngList: 'none' }),
    );
    await geo().loadLocation(new Channel<boolean>());
    expect(committed()).toMatchObject({ lat: 0, cityId: 0, latlngList: undefined, regionId: 66 });
  });
});

describe('detection from the device position', () => {
  it('after the first yes: asks the position, names the city and commits and saves it', async () => {
    jest.spyOn(permissions, 'request').mockResolvedValue(true);
    device.set({ latitude: 55.9116, longitude: 37.7308 });
    service.reply('geo/location', () => MOSCOW_ANSWER);
    const controller = new Channel<boolean>();
    await geo().loadLocation(controller);

    expect(await getPermissions('location', { controller })).toBe(true);
    // The channel's listener starts `autoLocation` without handing back its promise, so the test
    // can only poll the store for the result.
    await waitFor(() => expect(geo().cityId).toBe(1));

    const [request] = service.seen;
    expect([request.method, request.path, request.params.lat, request.params.lon]).toEqual([
      'GET',
      'geo/location',
      '55.9116',
      '37.7308',
    ]);
    // The city's coordinates from the answer, not the device's; no region, country or outline.
    expect(committed()).toEqual({
      geoName: 'Москва',
      declension: 'Москве',
      lat: 55.755826,
      lon: 37.6173,
      latlngList: undefined,
      cityId: 1,
      regionId: 0,
      countryId: 0,
    });
    // `setGeo` commits without waiting for its write, so the city can be visible before the
    // preference is.
    await settle();
    // The whole text is compared, which fixes the key order too. Missing values are written as
    // `null`, because `JSON.stringify` would drop keys that are `undefined`.
    expect(await Preferences.getString('changeGeo')).toBe(
      '{"geoName":"Москва","geoDeclension":"Москве","lat":55.755826,"lon":37.6173,' +
        '"latlngList":null,"cityId":1,"regionId":0,"countryId":0}',
    );
    expect(controller.hasListeners).toBe(false);
  });

  it('ignores a no, keeps listening, and detects only once', async () => {
    device.set({ latitude: 55.75, longitude: 37.61 });
    service.reply('geo/location', () => MOSCOW_ANSWER);
    const controller = new Channel<boolean>();
    await geo().loadLocation(controller);

    // A refusal makes the listener return before it unsubscribes, so a later yes can still start
    // the detection.
    jest.spyOn(permissions, 'request').mockResolvedValue(false);
    await getPermissions('location', { controller });
    await settle();
    expect(device.calls).toBe(0);
    expect(controller.hasListeners).toBe(true);

    // On the first yes the listener unsubscribes and closes the channel, so the second yes must
    // cause neither another position lookup nor another request.
    controller.add(true);
    controller.add(true);
    await waitFor(() => expect(geo().cityId).toBe(1));
    expect(device.calls).toBe(1);
    expect(service.seen.filter((r) => r.path === 'geo/location')).toHaveLength(1);
  });

  // Without a position `autoLocation` returns before it builds the request, as there are no
  // coordinates to send.
  it('without a device position sends nothing and leaves the region unset', async () => {
    device.set(null);
    await geo().autoLocation();
    expect(device.calls).toBe(1);
    expect(service.seen).toHaveLength(0);
    expect(committed()).toEqual(UNSET);
  });

  // The first three cases stop at the strict comparison of `status` with `true`, which the text
  // "true" does not pass. The others get past it but lack a readable city id, latitude or
  // longitude, and one missing value discards the whole answer, so a half-read city is never
  // committed.
  it.each([
    ['a failed request', () => new HttpResponse('down', { status: 500 })],
    ['status false', () => ({ status: false, answer: 'tr_0' })],
    ['status as the text "true"', () => ({ ...MOSCOW_ANSWER, status: 'true' })],
    ['a city id that is no whole number', () => ({ ...MOSCOW_ANSWER, city_id: 'msk' })],
    ['no latitude', () => ({ ...MOSCOW_ANSWER, lat: undefined })],
    ['a longitude that is no number', () => ({ ...MOSCOW_ANSWER, lon: 'east' })],
  ])('on %s the region stays unset and nothing is saved', async (_, answer) => {
    device.set({ latitude: 55.75, longitude: 37.61 });
    service.reply('geo/location', answer);
    await geo().autoLocation();
    await settle();
    // One request shows that the answer was turned down; an early return for want of a position
    // would leave the region unset as well.
    expect(service.seen).toHaveLength(1);
    expect(committed()).toEqual(UNSET);
    expect(await Preferences.has('changeGeo')).toBe(false);
  });

  // Values go through `asText` before they are read as numbers, so 54 and "54" give the same id. A
  // `null` declension does not stop the commit and becomes `undefined` in the store.
  it('takes ids and coordinates the service sends as numbers', async () => {
    device.set({ latitude: 56.9, longitude: 60.6 });
    service.reply('geo/location', () => ({
      ...MOSCOW_ANSWER,
      city_id: 54,
      lat: 56.838011,
      lon: 60.597465,
      declension: null,
    }));
    await geo().autoLocation();
    expect(committed()).toMatchObject({ cityId: 54, lat: 56.838011, declension: undefined });
  });
});

describe('setGeo', () => {
  it('commits, saves and survives a restart', async () => {
    const heard = jest.fn();
    const stop = GeoProvider.subscribe(heard);
    // The declension comes before the name; both are strings, so the compiler would not notice a
    // swap.
    geo().setGeo('Екатеринбурге', 'Екатеринбург', {
      cityId: '54',
      regionId: 66,
      countryId: '1',
      lat: '56.838011',
      lon: '60.597465',
      latlngList: [[56.9, 60.5]],
    });
    stop();
    // All fields go into a single `set` and `saveGeo` does not touch the store, so views never see
    // half of a new region.
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();

    // Resetting only the store stands for a restart: the preference stays and is the sole source
    // of what comes back.
    GeoProvider.setState({ ...initialGeoState });
    await geo().loadLocation(new Channel<boolean>());
    const { geoDeclension, ...rest } = EKATERINBURG;
    expect(committed()).toEqual({ ...rest, declension: geoDeclension });
  });

  it('without coordinates or ids stores 0 and saves 0', async () => {
    geo().setGeo(null, 'Россия');
    await settle();
    expect(committed()).toEqual({ ...UNSET, geoName: 'Россия' });
    expect(JSON.parse((await Preferences.getString('changeGeo'))!)).toEqual({
      geoName: 'Россия',
      geoDeclension: null,
      lat: 0,
      lon: 0,
      latlngList: null,
      cityId: 0,
      regionId: 0,
      countryId: 0,
    });
  });

  // The store merges what it is given, so a key left out would keep its old value. `setGeo`
  // therefore writes each region field, and Екатеринбург's `regionId` 66 becomes 0 under Казань.
  it('replaces every field of the earlier region', () => {
    geo().setGeo('Екатеринбурге', 'Екатеринбург', {
      cityId: 54,
      regionId: 66,
      lat: '56.8',
      lon: '60.6',
    });
    geo().setGeo(undefined, 'Казань', { cityId: 88 });
    expect(committed()).toEqual({ ...UNSET, geoName: 'Казань', cityId: 88 });
  });

  // Each bad value becomes 0 alone: "1.5" is not whole and "north" is not a number, while `lon`
  // keeps 37.6. Detection is stricter and drops the entire answer.
  it('reads a coordinate or id that is not a number as 0 rather than failing', () => {
    geo().setGeo(null, 'Москва', { cityId: '1.5', lat: 'north', lon: '37.6' });
    expect(committed()).toMatchObject({ cityId: 0, lat: 0, lon: 37.6 });
  });
});

describe('the pending choice', () => {
  // Coordinates are passed on as given, so `lat` stays a text here while the absent `lon` becomes
  // the number 0; code that reads the choice has to cope with both types.
  it('fills what is not given with null, 0 and an empty outline', () => {
    geo().setGeoLocal('Россия', { countryId: 1, lat: '55.755826' });
    expect(geo().geoLocal).toEqual({
      geo_name: 'Россия',
      declension: null,
      lat: '55.755826',
      lon: 0,
      latlng_list: [],
      city_id: 0,
      region_id: 0,
      country_id: 1,
    });
  });

  it('is never saved and leaves the committed region alone', async () => {
    geo().setGeoLocal('Казань', { declension: 'Казани', cityId: 88, regionId: 16, countryId: 1 });
    await settle();
    expect(committed()).toEqual(UNSET);
    expect(await Preferences.has('changeGeo')).toBe(false);
  });

  // Zustand skips listeners only when the state object is identical. `set` with a partial builds a
  // new one each time, so the second clear is heard although nothing differs.
  it('clearGeoLocal drops it, and notifies even when there is none', () => {
    geo().setGeoLocal('Казань', { cityId: 88 });
    const heard = jest.fn();
    const stop = GeoProvider.subscribe(heard);
    geo().clearGeoLocal();
    geo().clearGeoLocal();
    stop();
    expect(geo().geoLocal).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
