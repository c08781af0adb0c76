/*
 * Tests the app-wide store: translations and language, session id, catalog view mode, viewed ads,
 * delivery point, and the values that the start hands on to later steps. Settings take effect in
 * two steps, `setSettings` and then `loadLanguage`, after which `tr` reads the chosen table. What
 * has to outlive a start is kept in preferences, so the tests treat memory and storage as
 * separate: resetting the holders alone imitates a restart, while clearing both gives a first
 * start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUserIp } from '../Helpers/device';
import { Preferences } from '../Helpers/Preferences';
import { resetHolders } from '@/test/resetHolders';
import { HANDED_ONLINE_MS, MainProvider, VIEWED_ADS_LIMIT, tr } from './MainProvider';

// Keeps the tests from making a real lookup and lets them count the calls. Jest hoists this above
// the imports, so the store gets the mock too.
jest.mock('../Helpers/device', () => ({ getUserIp: jest.fn() }));

const KEY = 'tr_0123456789abcdef0123456789abcdef';

/**
 * `kk` is offered but has no table, which separates a language without texts from one that is not
 * offered at all.
 */
const settings = {
  default_language_iso: 'ru',
  list_languages_iso: {
    ru: { name: 'Русский', content: { [KEY]: 'Привет' } },
    en: { name: 'English', content: { [KEY]: 'Hello' } },
    kk: { name: 'Қазақша', content: null },
  },
};

const main = () => MainProvider.getState();

// Both resets are needed: the store would otherwise keep loaded values in memory, and stored
// preferences would turn a first start into a later one.
beforeEach(async () => {
  resetHolders();
  await AsyncStorage.clear();
});

describe('translation', () => {
  it('gives the key itself before the settings arrive, and for unknown or null entries', async () => {
    expect(tr(KEY)).toBe(KEY);
    main().setSettings(settings);
    await main().loadLanguage(settings);
    expect(tr(KEY)).toBe('Привет');
    expect(tr('tr_ffffffffffffffffffffffffffffffff')).toBe('tr_ffffffffffffffffffffffffffffffff');
    // With a `null` table the key itself is shown; the text of the default language does not step
    // in.
    await main().setLanguage('kk');
    expect(tr(KEY)).toBe(KEY);
  });
});

describe('language', () => {
  it('first start: the default language is chosen, loaded and stored', async () => {
    main().setSettings(settings);
    await main().loadLanguage(settings);
    expect(main().languageIso).toBe('ru');
    expect(await Preferences.getString('language')).toBe('ru');
  });

  it('a stored language is used', async () => {
    await Preferences.setString('language', 'en');
    main().setSettings(settings);
    await main().loadLanguage(settings);
    expect([main().languageIso, tr(KEY)]).toEqual(['en', 'Hello']);
  });

  // What is shown and what is stored part here: "ru" is displayed while "de" stays in the
  // preference. Only a start with nothing stored writes the default.
  it('a stored language no longer offered shows the default and keeps the preference', async () => {
    await Preferences.setString('language', 'de');
    main().setSettings(settings);
    await main().loadLanguage(settings);
    expect([main().languageIso, tr(KEY)]).toEqual(['ru', 'Привет']);
    expect(await Preferences.getString('language')).toBe('de');
  });

  it('setLanguage switches the table and stores the choice', async () => {
    main().setSettings(settings);
    await main().loadLanguage(settings);
    await main().setLanguage('en');
    expect(tr(KEY)).toBe('Hello');
    expect(await Preferences.getString('language')).toBe('en');
  });
});

describe('a language code that cannot be one', () => {
  // The type allows only strings, but a value from the settings can be anything at run time, hence
  // the `null` and the map here and the cast at the call.
  it.each<[string, unknown]>([
    ['a 100 KB text', 'r'.repeat(100_000)],
    ['null', null],
    ['a map', { iso: 'ru' }],
    ['a code with a separator', 'ru&x=1'],
    ['a code with blanks', 'r u'],
    ['an empty text', ''],
  ])(
    '%s is not stored; the stored language and the table stay, with one line',
    async (_name, code) => {
      main().setSettings(settings);
      // "en" differs from the default "ru", so a fall back to the default would show up as a
      // change.
      await main().setLanguage('en');
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await main().setLanguage(code as string);
      expect(await Preferences.getString('language')).toBe('en');
      expect([main().languageIso, tr(KEY)]).toEqual(['en', 'Hello']);
      // The refusal leaves exactly one log line, so it is neither silent nor reported twice.
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();
    },
  );

  it('a first start whose settings name such a default stores no language', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const odd = { ...settings, default_language_iso: 'x'.repeat(100_000) };
    main().setSettings(odd);
    await main().loadLanguage(odd);
    // Waits one timer turn, so that a write started without being awaited would have a chance to
    // show before the preference is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await Preferences.has('language')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // "pt-BR" and "zh-Hant" are not among the offered languages and are stored all the same:
  // `setLanguage` judges the form of a code, not whether the settings list it. A hyphen is
  // allowed, unlike the blank, "&" and "=" refused above.
  it.each(['ru', 'en', 'kk', 'pt-BR', 'zh-Hant'])('%s is stored', async (code) => {
    main().setSettings(settings);
    await main().setLanguage(code);
    expect(await Preferences.getString('language')).toBe(code);
  });
});

describe('session id', () => {
  it('is created once, stored, and kept across starts', async () => {
    await main().setSessionId();
    const id = main().sessionId;
    // 32 characters from the letters and the digits 1 to 9; 0 does not occur.
    expect(id).toMatch(/^[A-Za-z1-9]{32}$/);
    expect(await Preferences.getString('session_id')).toBe(id);
    // Drops the id from memory but not from storage, so the second call has to find the stored one
    // instead of creating another.
    resetHolders();
    await main().setSessionId();
    expect(main().sessionId).toBe(id);
  });

  // A view that subscribes is not told when the id appears, so code that needs it reads it from
  // the current state after `setSessionId` has finished.
  it('does not notify listeners', async () => {
    const listener = jest.fn();
    const stop = MainProvider.subscribe(listener);
    await main().setSessionId();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('catalog view mode', () => {
  // With nothing stored the first toggle gives "list", so the starting mode acts as grid. The
  // unknown "tiles" behaves like "list" and goes to "grid", which brings a bad stored value back
  // to a known one after one toggle.
  it.each([
    [undefined, ['list', 'grid']],
    ['list', ['grid', 'list']],
    ['tiles', ['grid', 'list']],
  ])('stored %p toggles through %p and is saved', async (stored, modes) => {
    if (stored) await Preferences.setString('viewAdsCatalog', stored);
    await main().loadViewAdsCatalog();
    await main().changeViewAdsCatalog();
    expect(main().viewAdsCatalog).toBe(modes[0]);
    await main().changeViewAdsCatalog();
    expect(main().viewAdsCatalog).toBe(modes[1]);
    expect(await Preferences.getString('viewAdsCatalog')).toBe(modes[1]);
  });
});

describe('viewed ads', () => {
  it('a cold start loads the stored ids once, and each is seen', async () => {
    await Preferences.setStringList('viewedAds', ['1', '22']);
    await Preferences.setString('viewedAdsData', JSON.stringify([{ id: '1' }, { id: '22' }]));
    await main().loadViewedAds();
    await main().loadViewedAdsData();
    expect(main().viewedAds).toEqual(['1', '22']);
    // The ids are kept as texts, yet the number 22 finds "22", so callers may pass an id in either
    // form.
    expect(main().checkViewedAd(22)).toBe(true);
    expect(main().checkViewedAd('3')).toBe(false);
    expect(main().viewedAdsData).toEqual([{ id: '1' }, { id: '22' }]);
  });

  it('an id already seen changes and writes nothing', async () => {
    await main().setViewedAds('5', { id: '5', title: 'Велосипед' });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that mock with its earlier calls, and the
    // writes of the first `setViewedAds` would be counted.
    setItem.mockClear();
    const listener = jest.fn();
    const stop = MainProvider.subscribe(listener);
    await main().setViewedAds('5', { id: '5', title: 'другое' });
    stop();
    expect(setItem).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // The first record stays as it was: seeing an ad again does not refresh its title.
    expect(main().viewedAdsData).toEqual([{ id: '5', title: 'Велосипед' }]);
  });

  // `chat_token` and `phone` are removed before the record is written, so a record read back after
  // a restart cannot supply them.
  it('stores records without the chat token and contact data', async () => {
    await main().setViewedAds('5', { id: '5', chat_token: 'secret', phone: '+7', title: 'Т' });
    const stored = JSON.parse((await Preferences.getString('viewedAdsData'))!);
    expect(stored).toEqual([{ id: '5', title: 'Т' }]);
    expect(await Preferences.getStringList('viewedAds')).toEqual(['5']);
  });

  it(`keeps the newest ${VIEWED_ADS_LIMIT}, dropping ids and records together`, async () => {
    // The ids run from "0" to the limit minus one, so the list is exactly full; adding "new"
    // pushes out "0" and leaves "1" in front.
    const ids = Array.from({ length: VIEWED_ADS_LIMIT }, (_, i) => String(i));
    // Set directly to avoid one awaited write for each id.
    MainProvider.setState({ viewedAds: ids, viewedAdsData: ids.map((id) => ({ id })) });
    await main().setViewedAds('new', { id: 'new' });
    const { viewedAds, viewedAdsData } = main();
    expect(viewedAds).toHaveLength(VIEWED_ADS_LIMIT);
    expect(viewedAds[0]).toBe('1');
    expect(viewedAds.at(-1)).toBe('new');
    // Ids and records stay in the same order, so the entry at one index is the same ad in both
    // lists.
    expect(viewedAdsData!.map((r) => r.id)).toEqual(viewedAds);
  });

  it('an unreadable stored list gives an empty record list', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The text breaks off inside a list, so parsing has to fail; the load still resolves and
    // leaves `[]`, not `undefined`.
    await AsyncStorage.setItem('viewedAdsData', '[not json');
    await main().loadViewedAdsData();
    expect(main().viewedAdsData).toEqual([]);
  });
});

describe('delivery point', () => {
  it('is set as a whole and cleared by a call without arguments', () => {
    main().setDeliveryPointOrder({ id: 3, address: 'ул. Ленина, 1', amount: 250 });
    expect([main().deliveryPointId, main().deliveryPointAmount]).toEqual([3, 250]);
    // Without arguments all three fields go back to `undefined`, so no address or amount of the
    // earlier point is left beside a missing id.
    main().setDeliveryPointOrder();
    const { deliveryPointId, deliveryPointAddress, deliveryPointAmount } = main();
    expect([deliveryPointId, deliveryPointAddress, deliveryPointAmount]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('texts before the service’s table', () => {
  it('the no-connection screen reads in Russian, and the service’s table wins once loaded', async () => {
    const retry = 'tr_dbe5444a9a2c431188f3f130d668c274';
    // No settings are loaded yet, so this text comes with the app; the screen has to be readable
    // when the service cannot be reached.
    expect(tr(retry)).toBe('Повторить');
    const loaded = {
      ...settings,
      list_languages_iso: { ru: { name: 'Русский', content: { [retry]: 'Ещё раз' } } },
    };
    main().setSettings(loaded);
    await main().loadLanguage(loaded);
    expect(tr(retry)).toBe('Ещё раз');
    expect(tr(KEY)).toBe(KEY);
  });
});

describe('what the start road hands on', () => {
  // The first lookup gives one address and later ones another, so a result shows which lookup it
  // came from.
  beforeEach(() => {
    (getUserIp as jest.Mock)
      .mockResolvedValueOnce('198.51.100.1')
      .mockResolvedValue('198.51.100.2');
  });

  it("the start-up request takes the root view's lookup once; a later start looks up anew", async () => {
    // Not awaited, as the lookup may still be running when the request wants its result;
    // `takeUserIp` must join it instead of starting a second one. Taking also uses it up, which is
    // why the next call looks up again.
    void main().getCurrentUserIp();
    await expect(main().takeUserIp()).resolves.toBe('198.51.100.1');
    expect(getUserIp).toHaveBeenCalledTimes(1);
    await expect(main().takeUserIp()).resolves.toBe('198.51.100.2');
    expect(getUserIp).toHaveBeenCalledTimes(2);
  });

  it('without the root view (a test, a start before it) the start-up request looks up itself', async () => {
    await expect(main().takeUserIp()).resolves.toBe('198.51.100.1');
    expect(getUserIp).toHaveBeenCalledTimes(1);
  });

  // The answer counts while its age is at least 0 and below `HANDED_ONLINE_MS`. Handed on at 1000,
  // it holds one millisecond before the limit and no longer at the limit itself. With the clock
  // set back, the age is 1000 - 5000 = -4000, and a negative age is refused rather than taken as
  // recent.
  it.each([
    ['never handed on', undefined, 1_000, false],
    ['just handed on', 1_000, 1_000, true],
    ['handed on a moment ago', 1_000, 1_000 + HANDED_ONLINE_MS - 1, true],
    ['handed on too long ago', 1_000, 1_000 + HANDED_ONLINE_MS, false],
    ['a clock set back since', 5_000, 1_000, false],
  ])('the start-up answer vouches for the connection: %s', (_name, handed, now, vouches) => {
    if (handed !== undefined) main().handOnOnline(handed);
    expect(main().takeHandedOnline(now)).toBe(vouches);
    // Taken once: the next home screen tests for itself.
    expect(main().takeHandedOnline(now)).toBe(false);
  });
});
