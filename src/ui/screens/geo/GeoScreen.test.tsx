/*
 * Runs the place picker inside a route stack against a mocked service and checks what it draws,
 * which requests it sends and what it leaves in `GeoProvider`. A case sets its replies and holders
 * first, opens the picker with route arguments through `openPicker` or `loaded`, and then acts on
 * test ids. The holders outlive a single case, so they are reset before each one. Cases about the
 * order of answers use `heldReply`, which keeps an answer back until the test lets it go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { Preferences } from '@/backend/Helpers/Preferences';
import { GeoProvider, type PendingGeoChoice } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { base } from '@/ui/theme/tokens';
import { isSelected } from '@/test/a11y';

const service = setupServiceMock();

const LIST = 'geo/list';
const SEARCH = 'geo/search/combined';

/**
 * Ids as numbers and coordinates as texts, with no `latLng`; Kazan below has the opposite forms
 * for its ids and latitude.
 */
const MOSCOW = {
  name: 'Москва',
  geo_name: 'Москва',
  declension: 'Москве',
  lat: '55.755826',
  lon: '37.6173',
  city_id: 1,
  region_id: 77,
  country_id: 1,
};
// Ids as texts and a latitude as a number, as the service may send them.
const KAZAN = {
  name: 'Казань, Республика Татарстан',
  geo_name: 'Казань',
  declension: 'Казани',
  lat: 55.796127,
  lon: '49.106414',
  latLng: [
    [56.5, 48.1],
    [54.5, 51.2],
  ],
  city_id: '88',
  region_id: '16',
  country_id: '1',
};
/**
 * The declension, coordinates and region are still Moscow's; the cases tell Minsk by its name.
 */
const MINSK = { ...MOSCOW, name: 'Минск', geo_name: 'Минск', city_id: 201, country_id: 2 };
const RUSSIA = {
  id: 1,
  name: 'Россия',
  declension: 'России',
  lat: '55.75',
  lon: '37.61',
  cities: [MOSCOW, KAZAN],
};
/**
 * The id is a text here and a number in the other countries, so the chips and the stored
 * `country_id` are tested with both forms.
 */
const BELARUS = {
  id: '2',
  name: 'Беларусь',
  declension: 'Беларуси',
  lat: '53.9',
  lon: '27.56',
  cities: [MINSK],
};
/**
 * With neither cities nor coordinates, this is the country that leads to the empty body.
 */
const KAZAKHSTAN = { id: 3, name: 'Казахстан' };
const LIST_ANSWER = {
  status: true,
  countries: [RUSSIA, BELARUS, KAZAKHSTAN],
  // A place without a name cannot be drawn and is left out.
  cities_default: [MOSCOW, { geo_name: 'Безымянный' }, KAZAN],
};

/**
 * The same keys as in `GEO_TEXT`, given readable words so that the cases can look for what a user
 * would see.
 */
const TEXTS = {
  tr_8dda5f598d158ecaa21dc457cd6a4916: 'Список стран недоступен',
  tr_8767f9ec282489d3e8e29021d0967187: 'Ничего не найдено',
  tr_893dc27a4dedad5ef33ad9e2fd3a363d: 'Вся страна',
  tr_971dc86bd9157830e48f145ed8e136bc: 'Сбросить выбор',
};

/**
 * A choice made before the picker opens. Its city 69 is none of the places offered below, so a
 * case can tell whether it was kept, replaced or dropped.
 */
const EARLIER_CHOICE: PendingGeoChoice = {
  geo_name: 'Тверь',
  declension: 'Твери',
  lat: '56.85',
  lon: '35.9',
  latlng_list: [],
  city_id: 69,
  region_id: 69,
  country_id: 1,
};

// The reset has to come first, or it would undo the texts and settings placed here. The default
// country has id 1, which is why Russia's chip starts out highlighted.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({
    content: TEXTS,
    settings: {
      geo_default_country: {
        id: 1,
        name: 'Россия',
        declension: 'России',
        lat: '55.75',
        lon: '37.61',
      },
    },
  });
  // The usual answer; a case that sets another reply for the same path before opening the picker
  // replaces it.
  service.reply(LIST, () => LIST_ANSWER);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The picker over another screen (one that loads nothing itself), as its callers open it. */
async function openPicker(args: Record<string, unknown> = {}) {
  // With two routes in the stack, a closed picker leaves just '__bare', while one still open
  // leaves both names.
  await renderRoutes([{ name: '__bare' }, { name: '/geo', params: args }]);
}

/**
 * The search field is drawn once the list has arrived, so finding it means the picker is ready.
 * Cases that wait for the list or make it fail call `openPicker` directly, since this search would
 * time out.
 */
async function loaded(args: Record<string, unknown> = {}) {
  await openPicker(args);
  await screen.findByTestId('geo-search');
}

const requestsTo = (path: string) => service.seen.filter((request) => request.path === path);
/**
 * The names in the order drawn. The leading row has another test id and is not among them, and
 * `getByText` throws if a row holds more than one text.
 */
const places = () =>
  screen
    .queryAllByTestId(/^geo-place-/)
    .map((row) => within(row).getByText(/.+/).props.children as string);
/**
 * An empty result means that no chip is drawn, not merely that none is selected.
 */
const chips = () =>
  screen.queryAllByTestId(/^geo-chip-/).map((chip) => ({
    name: within(chip).getByText(/.+/).props.children as string,
    selected: isSelected(chip),
  }));
/**
 * Names the row with the words `PlaceList` takes for it, or 'none' when neither row is drawn.
 */
const leading = () =>
  screen.queryByTestId('geo-whole-country')
    ? 'country'
    : screen.queryByTestId('geo-clear')
      ? 'clear'
      : 'none';

/**
 * Replaces the field's whole text in one change, so typing 'к' and then 'ка' makes two changes,
 * not three.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('geo-search-input'), text);
  await settle();
}

/** A reply the test lets go when it wants. */
function heldReply(answer: unknown) {
  // The promise runs its function at once, so `release` is set before it is used; the `!` tells
  // TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Calls of `reply` all wait on the same gate, so one made after the release answers without
  // delay. `release` also settles the screen, and the test can look at the result straight away.
  return {
    reply: async () => {
      await gate;
      return answer;
    },
    release: async () => {
      release();
      await settle();
    },
  };
}

describe('opening', () => {
  it('shows only the spinner, without a search field, until the list arrives', async () => {
    // Holding the answer keeps the screen in its loading state for as long as the checks need it.
    const held = heldReply(LIST_ANSWER);
    service.reply(LIST, held.reply);
    await openPicker();
    expect(screen.getByTestId('progress-scaffold')).toBeTruthy();
    expect(screen.queryByTestId('geo-search')).toBeNull();
    await held.release();
    expect(screen.getByTestId('geo-search')).toBeTruthy();
    expect(screen.queryByTestId('progress-scaffold')).toBeNull();
  });

  it("shows the countries' chips with the settings' country highlighted, and the default cities", async () => {
    await loaded();
    expect(chips()).toEqual([
      { name: 'Россия', selected: true },
      { name: 'Беларусь', selected: false },
      { name: 'Казахстан', selected: false },
    ]);
    expect(leading()).toBe('country');
    expect(places()).toEqual(['Москва', 'Казань, Республика Татарстан']);
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  // A spinner that waits for ever is a hang: the failure shows, and its retry asks again.
  it.each<[string, () => Response | Record<string, unknown>]>([
    ['the list does not come', () => new HttpResponse(null, { status: 500 })],
    ['the answer holds no country list', () => ({ status: true, cities_default: [MOSCOW] })],
    ['the answer is no JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('shows the failure when %s, and its retry loads the list', async (_, broken) => {
    // The service reads this variable at each request, so the test can turn a broken answer into a
    // good one between the first load and the retry.
    let reply = broken;
    service.reply(LIST, () => reply());
    await openPicker();
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.queryByTestId('progress-scaffold')).toBeNull();
    expect(screen.queryByTestId('geo-search')).toBeNull();
    reply = () => LIST_ANSWER;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await screen.findByTestId('geo-search');
    expect(places()).toEqual(['Москва', 'Казань, Республика Татарстан']);
    // One failed request and one from the retry button: the screen does not ask again by itself.
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it('is replaced by the no-connection screen when offline, naming its own route', async () => {
    // A spy without an implementation of its own still calls the real method, so the stack changes
    // as well as the call being recorded.
    const replace = jest.spyOn(Navigation, 'replaceRoute');
    service.setOnline(false);
    await openPicker();
    await waitFor(() => expect(stackNames()).toEqual(['__bare', '/noConnectivity']));
    expect(replace).toHaveBeenCalledWith(expect.any(String), '/noConnectivity', { route: '/geo' });
    expect(requestsTo(LIST)).toHaveLength(0);
  });

  it('with a single country shows no chips', async () => {
    service.reply(LIST, () => ({ ...LIST_ANSWER, countries: [RUSSIA] }));
    await loaded();
    expect(chips()).toEqual([]);
    expect(places()).toEqual(['Москва', 'Казань, Республика Татарстан']);
  });

  it('with no countries shows only their empty state, even when a search answers', async () => {
    service.reply(LIST, () => ({ ...LIST_ANSWER, countries: [] }));
    // The search does find a place, so the empty state checked below must come from the missing
    // countries and not from missing results.
    service.reply(SEARCH, () => ({ status: true, data: [KAZAN] }));
    await loaded();
    expect(screen.getByText('Список стран недоступен')).toBeTruthy();
    await type('каз');
    await waitFor(() => expect(requestsTo(SEARCH)).toHaveLength(1));
    await settle();
    expect(screen.getByText('Список стран недоступен')).toBeTruthy();
    expect(places()).toEqual([]);
  });

  it.each([
    ['no return screen', {}],
    ['the catalog', { return_screen: 'catalog' }],
    ['the filters', { return_screen: 'filters' }],
  ])(
    'the whole-country row for %s leaves a pending choice and keeps the saved region',
    async (_, args) => {
      await loaded(args);
      fireEvent.press(screen.getByTestId('geo-whole-country'));
      await settle();
      // A whole country is a choice with city 0 and region 0. The unset `geoName` and the absent
      // 'changeGeo' entry show that the saved region was not written, even for the catalog.
      expect(GeoProvider.getState().geoLocal).toMatchObject({ city_id: 0, region_id: 0 });
      expect(GeoProvider.getState().geoName).toBeUndefined();
      expect(await AsyncStorage.getItem('changeGeo')).toBeNull();
    },
  );

  it('without a default country highlights no chip and hands back an unnamed country 0', async () => {
    MainProvider.setState({ settings: {} });
    await loaded({ return_screen: 'filters' });
    expect(chips().some((chip) => chip.selected)).toBe(false);
    fireEvent.press(screen.getByTestId('geo-whole-country'));
    await settle();
    // Comparing the whole object pins each fallback: an empty name, a null declension, and the
    // number 0 for the coordinates and ids.
    expect(GeoProvider.getState().geoLocal).toEqual({
      geo_name: '',
      declension: null,
      lat: 0,
      lon: 0,
      latlng_list: [],
      city_id: 0,
      region_id: 0,
      country_id: 0,
    });
    expect(stackNames()).toEqual(['__bare']);
  });
});

describe('country chips', () => {
  it("show the chosen country's cities without a request, and the whole-country row follows", async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('geo-chip-2'));
    await settle();
    expect(chips().map((chip) => chip.selected)).toEqual([false, true, false]);
    expect(places()).toEqual(['Минск']);
    // Still the one request from opening: the cities come with the country's entry in the first
    // answer.
    expect(requestsTo(LIST)).toHaveLength(1);
    expect(requestsTo(SEARCH)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('geo-whole-country'));
    await settle();
    // The id '2' is handed back as the number 2, while the coordinates stay texts as they came.
    expect(GeoProvider.getState().geoLocal).toEqual({
      geo_name: 'Беларусь',
      declension: 'Беларуси',
      lat: '53.9',
      lon: '27.56',
      latlng_list: [],
      city_id: 0,
      region_id: 0,
      country_id: 2,
    });
    expect(stackNames()).toEqual(['__bare']);
  });

  // The light chips of the light page would make the chosen dark chip read as the odd one out
  // on the dark page, the wrong way round: there the chosen chip is white, the others dark.
  it.each([
    ['light', base.ink, base.white, base.mist, base.black],
    ['dark', base.white, base.ink, base.nightBox, base.white],
  ])(
    'in the %s theme the chosen chip is %s with %s text, the others %s with %s text',
    async (theme, chosenFill, chosenText, otherFill, otherText) => {
      await ThemeProvider.getState().setTheme(theme);
      await loaded();
      // The styles are nested arrays, so they are flattened first; later entries win, as they do
      // when drawn.
      const look = (id: string) => {
        const chip = screen.getByTestId(`geo-chip-${id}`);
        return {
          fill: StyleSheet.flatten(chip.props.style).backgroundColor,
          text: StyleSheet.flatten(within(chip).getByText(/.+/).props.style).color,
        };
      };
      expect(look('1')).toEqual({ fill: chosenFill, text: chosenText });
      expect(look('2')).toEqual({ fill: otherFill, text: otherText });
      // Choosing the other country has to swap the two looks, which shows that the colours follow
      // the choice and not the chip's place in the row.
      fireEvent.press(screen.getByTestId('geo-chip-2'));
      await settle();
      expect(look('2')).toEqual({ fill: chosenFill, text: chosenText });
      expect(look('1')).toEqual({ fill: otherFill, text: otherText });
    },
  );

  it('a country without cities turns the whole body into the empty state; search still works', async () => {
    service.reply(SEARCH, () => ({ status: true, data: [KAZAN] }));
    await loaded();
    fireEvent.press(screen.getByTestId('geo-chip-3'));
    await settle();
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // The chips disappear together with the places, so the search field has to stay usable; the
    // case goes on from there.
    expect(chips()).toEqual([]);
    await type('каз');
    await waitFor(() => expect(places()).toEqual(['Казань, Республика Татарстан']));
  });
});

describe('the leading row', () => {
  // Each case gives a name, the arguments, the text typed and the row expected. The clear row
  // needs a real `true` and stays during a search, even for the catalog; the whole-country row
  // gives way once a text is typed.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['filters, nothing searched', { return_screen: 'filters', onlyCity: false }, '', 'country'],
    ['filters, searching', { return_screen: 'filters', onlyCity: false }, 'ка', 'none'],
    ['catalog, nothing searched', { return_screen: 'catalog' }, '', 'country'],
    ['no return screen', {}, '', 'country'],
    ['profileEdit with clear', { return_screen: 'profileEdit', show_clear: true }, '', 'clear'],
    [
      'profileEdit with clear, searching',
      { return_screen: 'profileEdit', show_clear: true },
      'ка',
      'clear',
    ],
    ['shopAdd with clear', { return_screen: 'shopAdd', show_clear: true }, '', 'clear'],
    ['adAdd', { return_screen: 'adAdd', only_city: true }, '', 'none'],
    [
      'adEdit with a clear that is only the text "true"',
      { return_screen: 'adEdit', show_clear: 'true' },
      '',
      'none',
    ],
    [
      'catalog with clear, searching',
      { return_screen: 'catalog', show_clear: true },
      'ка',
      'clear',
    ],
  ])('for %s is %s', async (_, args, text, row) => {
    service.reply(SEARCH, () => ({ status: true, data: [MOSCOW] }));
    await loaded(args);
    // An empty text means that nothing is typed at all, so the row is read with the first list
    // still showing.
    if (text !== '') {
      await type(text);
      await screen.findByTestId('geo-place-city-1');
    }
    expect(leading()).toBe(row);
  });

  it('the clear row drops the pending choice and closes', async () => {
    // A choice has to be there beforehand, or finding none afterwards would prove nothing.
    GeoProvider.setState({ geoLocal: EARLIER_CHOICE });
    await loaded({ return_screen: 'profileEdit', show_clear: true });
    fireEvent.press(screen.getByTestId('geo-clear'));
    await settle();
    expect(GeoProvider.getState().geoLocal).toBeUndefined();
    expect(stackNames()).toEqual(['__bare']);
  });
});

describe('a tapped place', () => {
  // Kazan as a pending choice: `geo_name` is the short name, the ids '88', '16' and '1' become
  // numbers, the numeric latitude becomes a text, and `latLng` arrives as `latlng_list`.
  const FULL: PendingGeoChoice = {
    geo_name: 'Казань',
    declension: 'Казани',
    lat: '55.796127',
    lon: '49.106414',
    latlng_list: KAZAN.latLng,
    city_id: 88,
    region_id: 16,
    country_id: 1,
  };
  // The ad forms get the city alone: no bounds, and 0 for region and country.
  const CITY_ONLY: PendingGeoChoice = { ...FULL, latlng_list: [], region_id: 0, country_id: 0 };

  it.each<[string, PendingGeoChoice]>([
    ['filters', FULL],
    ['shopAdd', FULL],
    ['shopEdit', FULL],
    ['profileEdit', FULL],
    ['adAdd', CITY_ONLY],
    ['adEdit', CITY_ONLY],
  ])('for %s becomes the pending choice, and the picker closes', async (returnScreen, choice) => {
    await loaded({ return_screen: returnScreen });
    fireEvent.press(screen.getByTestId('geo-place-city-88'));
    await settle();
    expect(GeoProvider.getState().geoLocal).toEqual(choice);
    // This `cityId` belongs to the saved region, apart from `geoLocal.city_id`; 0 shows that the
    // tap left it alone.
    expect(GeoProvider.getState().cityId).toBe(0);
    expect(stackNames()).toEqual(['__bare']);
    expect(await AsyncStorage.getItem('changeGeo')).toBeNull();
  });

  it('for the catalog becomes the saved region, and the pending choice stays as it was', async () => {
    GeoProvider.setState({ geoLocal: EARLIER_CHOICE });
    await loaded({ return_screen: 'catalog' });
    fireEvent.press(screen.getByTestId('geo-place-city-88'));
    await settle();
    // The saved region holds its coordinates as numbers, where a pending choice holds texts: the
    // longitude '49.106414' becomes 49.106414.
    expect(GeoProvider.getState()).toMatchObject({
      geoName: 'Казань',
      declension: 'Казани',
      lat: 55.796127,
      lon: 49.106414,
      latlngList: KAZAN.latLng,
      cityId: 88,
      regionId: 16,
      countryId: 1,
      geoLocal: EARLIER_CHOICE,
    });
    // Read back from storage to see that the region was kept there too. The fallback gives
    // `JSON.parse` a text when nothing was stored, and the resulting null then fails the match.
    expect(JSON.parse((await Preferences.getString('changeGeo')) ?? 'null')).toMatchObject({
      geoName: 'Казань',
      cityId: 88,
    });
    expect(stackNames()).toEqual(['__bare']);
  });

  it.each([
    ['no return screen', {}],
    ['an unknown one', { return_screen: 'blog' }],
  ])('for %s changes nothing, and the picker closes', async (_, args) => {
    GeoProvider.setState({ geoLocal: EARLIER_CHOICE });
    await loaded(args);
    fireEvent.press(screen.getByTestId('geo-place-city-1'));
    await settle();
    // `toBe` asks for the very same object, so even an equal copy written by the tap would fail.
    expect(GeoProvider.getState().geoLocal).toBe(EARLIER_CHOICE);
    expect(GeoProvider.getState().cityId).toBe(0);
    expect(stackNames()).toEqual(['__bare']);
  });

  it('with an id that is not a whole number hands back 0 for it', async () => {
    service.reply(LIST, () => ({
      ...LIST_ANSWER,
      cities_default: [{ ...MOSCOW, city_id: 'msk', region_id: undefined }],
    }));
    await loaded({ return_screen: 'filters' });
    // The row is found by its country here, since neither 'msk' nor the missing region offers a
    // whole number.
    fireEvent.press(screen.getByTestId('geo-place-country-1'));
    await settle();
    expect(GeoProvider.getState().geoLocal).toMatchObject({
      city_id: 0,
      region_id: 0,
      country_id: 1,
    });
  });

  it('back closes the picker and leaves the region holder alone', async () => {
    GeoProvider.setState({ geoLocal: EARLIER_CHOICE });
    await loaded({ return_screen: 'catalog' });
    fireEvent.press(screen.getByTestId('geo-back-press'));
    await settle();
    expect(stackNames()).toEqual(['__bare']);
    expect(GeoProvider.getState().geoLocal).toBe(EARLIER_CHOICE);
    expect(GeoProvider.getState().geoName).toBeUndefined();
  });
});

describe('searching', () => {
  // The answer depends on the text: two places for 'к', and Kazan alone for anything else. The
  // number of rows therefore tells which answer is on screen.
  beforeEach(() =>
    service.reply(SEARCH, (request) => ({
      status: true,
      data: request.params.query === 'к' ? [MOSCOW, KAZAN] : [KAZAN],
    })),
  );

  // The flags travel as the texts '1' and '0'. `only_city` counts by being there, so even false
  // sends '1' while null sends '0'; the filters' `onlyCity: false` sends '0'.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['any value under only_city', { only_city: false }, '1', '0'],
    ["the filters' onlyCity", { return_screen: 'filters', onlyCity: false }, '0', '0'],
    ['a null only_city', { only_city: null }, '0', '0'],
    ['only_city_and_region', { only_city_and_region: true, show_clear: true }, '0', '1'],
    ['both', { only_city: true, only_city_and_region: true }, '1', '1'],
  ])('sends the flags for %s', async (_, args, onlyCity, onlyCityAndRegion) => {
    await loaded(args);
    await type('каз');
    await waitFor(() => expect(requestsTo(SEARCH)).toHaveLength(1));
    expect(requestsTo(SEARCH)[0].params).toMatchObject({
      query: 'каз',
      only_city: onlyCity,
      only_city_and_region: onlyCityAndRegion,
    });
  });

  it('sends a search for every change, hides the chips, and clearing brings the list back', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('geo-chip-2'));
    await type('к');
    await type('ка');
    // Two changes, two requests: a search does not wait for a pause in typing.
    expect(requestsTo(SEARCH).map((request) => request.params.query)).toEqual(['к', 'ка']);
    await waitFor(() => expect(places()).toEqual(['Казань, Республика Татарстан']));
    expect(chips()).toEqual([]);

    await type('');
    // Clearing the text asks for the list again instead of reusing the first answer, which makes
    // the second request.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(places()).toEqual(['Москва', 'Казань, Республика Татарстан']));
    // The country chosen before stays the current one.
    expect(chips().map((chip) => chip.selected)).toEqual([false, true, false]);
    expect(requestsTo(SEARCH)).toHaveLength(2);
  });

  it('the submit key searches the text again', async () => {
    await loaded();
    await type('ка');
    fireEvent(screen.getByTestId('geo-search-input'), 'submitEditing');
    await settle();
    // The same text goes out twice, once for the change and once for the submit key, so an
    // unchanged text does not hold a search back.
    expect(requestsTo(SEARCH).map((request) => request.params.query)).toEqual(['ка', 'ка']);
  });

  it('shows the spinner while a search runs', async () => {
    const held = heldReply({ status: true, data: [KAZAN] });
    service.reply(SEARCH, held.reply);
    await loaded();
    await type('ка');
    expect(screen.getByTestId('progress-scaffold')).toBeTruthy();
    // Unlike the first load, a running search leaves the field in place, so the text can be
    // changed before the answer comes.
    expect(screen.getByTestId('geo-search')).toBeTruthy();
    await held.release();
    expect(places()).toEqual(['Казань, Республика Татарстан']);
  });

  it('drops the answer to an older text that arrives after the newer one', async () => {
    // The first search is held while the second answers at once, so the answers arrive in the
    // opposite order to the requests. Moscow appearing after the release would mean that the older
    // one had won.
    const slow = heldReply({ status: true, data: [MOSCOW, KAZAN] });
    service.reply(SEARCH, (request) =>
      request.params.query === 'к' ? slow.reply() : { status: true, data: [KAZAN] },
    );
    await loaded();
    await type('к');
    await type('ка');
    await waitFor(() => expect(places()).toEqual(['Казань, Республика Татарстан']));
    await slow.release();
    expect(places()).toEqual(['Казань, Республика Татарстан']);
  });

  it('drops a search answer that arrives after the text was cleared', async () => {
    const slow = heldReply({ status: true, data: [KAZAN] });
    service.reply(SEARCH, slow.reply);
    await loaded();
    await type('к');
    await type('');
    await waitFor(() => expect(places()).toEqual(['Москва', 'Казань, Республика Татарстан']));
    await slow.release();
    expect(places()).toEqual(['Москва', 'Казань, Республика Татарстан']);
    // All three chips are still there, so the late answer has not put the screen back into its
    // search state either.
    expect(chips()).toHaveLength(3);
  });

  it('drops a list answer that arrives after a new search began', async () => {
    await loaded();
    await type('к');
    // Set after the first load, so the answer held back is the one to the reload that clearing the
    // text causes.
    const slowList = heldReply(LIST_ANSWER);
    service.reply(LIST, slowList.reply);
    await type('');
    await type('ка');
    await waitFor(() => expect(places()).toEqual(['Казань, Республика Татарстан']));
    await slowList.release();
    expect(places()).toEqual(['Казань, Республика Татарстан']);
  });

  it.each<[string, () => Response | Record<string, unknown>]>([
    ['a failed answer', () => new HttpResponse(null, { status: 500 })],
    ['an answer without data', () => ({ status: true })],
    ['places that are no list', () => ({ status: true, data: { name: 'Казань' } })],
  ])(
    'shows the failure after %s, keeps the field, and the retry searches again',
    async (_, broken) => {
      let reply = broken;
      service.reply(SEARCH, () => reply());
      await loaded();
      await type('ка');
      await waitFor(() => expect(requestsTo(SEARCH)).toHaveLength(1));
      await settle();
      expect(screen.getByTestId('failure-state')).toBeTruthy();
      expect(screen.queryByTestId('progress-scaffold')).toBeNull();
      expect(screen.getByTestId('geo-search')).toBeTruthy();
      reply = () => ({ status: true, data: [KAZAN] });
      fireEvent.press(screen.getByTestId('failure-retry-press'));
      await waitFor(() => expect(places()).toEqual(['Казань, Республика Татарстан']));
      // The retry repeats the text still in the field, so the same query is seen twice.
      expect(requestsTo(SEARCH).map((request) => request.params.query)).toEqual(['ка', 'ка']);
    },
  );

  it('an empty answer shows the empty state without chips', async () => {
    service.reply(SEARCH, () => ({ status: true, data: [] }));
    await loaded();
    await type('zz');
    await screen.findByText('Ничего не найдено');
    expect(chips()).toEqual([]);
    expect(leading()).toBe('none');
  });

  it('offline, sends nothing and shows the failure until the text changes', async () => {
    await loaded();
    // The connection goes after the list has loaded; when it is missing at opening, the
    // no-connection screen takes the picker's place instead.
    service.setOnline(false);
    await type('ка');
    await settle();
    expect(requestsTo(SEARCH)).toHaveLength(0);
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(stackNames()).toEqual(['__bare', '/geo']);

    service.setOnline(true);
    // No retry is pressed here: the changed text alone starts a new search and replaces the
    // failure.
    await type('каз');
    await waitFor(() => expect(places()).toEqual(['Казань, Республика Татарстан']));
  });

  it('offline when the text is cleared, fails in place and its retry brings the list back', async () => {
    await loaded();
    // Kept for comparison after the retry. The length check rules out that two empty lists pass as
    // equal.
    const first = places();
    expect(first.length).toBeGreaterThan(0);
    await type('ка');
    service.setOnline(false);
    await type('');
    await waitFor(() => expect(screen.getByTestId('failure-state')).toBeTruthy());
    expect(stackNames()).toEqual(['__bare', '/geo']);
    // Still the request from opening: the reload made offline did not reach the service, so the
    // retry's is the second.
    expect(requestsTo(LIST)).toHaveLength(1);
    service.setOnline(true);
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await waitFor(() => expect(places()).toEqual(first));
    expect(requestsTo(LIST)).toHaveLength(2);
  });
});
