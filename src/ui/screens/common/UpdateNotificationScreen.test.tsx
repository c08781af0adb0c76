/*
 * Covers the update notice from both ends: where the update button leads for a given installer and
 * set of links, and what the back action stores before it restarts. Settings go into the main
 * store before the route is rendered, and the installer lookup and the restart are spies, so no
 * device store or real restart is involved. Button tests look at opened links and selector rows;
 * back tests look at the saved time, the restart and the unchanged stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { Preferences } from '@/backend/Helpers/Preferences';
import { MainProvider } from '@/backend/providers/MainProvider';
import { Installer } from '@/platform/installer';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { SKIP_UPDATE_KEY, checkAppUpdate } from '@/ui/screens/start/startup';

setupServiceMock();

const PLAY = 'https://store.example/play';
const RU = 'https://store.example/ru';
const GALLERY = 'https://store.example/gallery';
const APK = 'https://market.example/app/latest.apk';

// Deliberately not in the selector's order.
const allStores = {
  app_gallery: { title: 'Галерея', link: GALLERY },
  ru_store: { title: 'РуСтор', link: RU },
  play_market: { title: 'Плей', link: PLAY },
};

/**
 * The first two are the button's labels, without and with store links; the third is the selector's
 * heading.
 */
const texts = {
  tr_b6fb918294de13e53ec10a0fefb3a340: 'Скачать обновление',
  tr_aa484b9bda70360ced612d73ddae6739: 'Обновить',
  tr_886e1b0dd19c9d45b5749eedcef781e0: 'Где обновить приложение',
};

let installer: jest.SpyInstance;
let restart: jest.SpyInstance;

/**
 * The given settings are spread last, so a test may also override the announced project version.
 */
async function openNotice(settings: Record<string, unknown>) {
  MainProvider.setState({ settings: { project: { version: '9.0' }, ...settings } });
  await renderRoutes([{ name: '/updateNotification' }]);
}

/**
 * The press handler awaits the installer lookup before it opens a link or the selector; the async
 * `act` lets that work finish before the test goes on.
 */
async function pressUpdate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('update-button'));
  });
}

/**
 * Names the three stores in the pattern because 'store-selector' shares the prefix and would
 * otherwise count as a row. The IDs come back in rendered order.
 */
const storeRows = () =>
  screen.queryAllByTestId(/^store-(play_market|ru_store|app_gallery)$/).map((n) => n.props.testID);

beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: texts });
  // By default the installer is unknown, which leads to the selector; tests that need a match
  // override this.
  installer = jest.spyOn(Installer, 'storePackageName').mockResolvedValue(undefined);
  restart = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => undefined);
});
afterEach(() => {
  installer.mockRestore();
  restart.mockRestore();
});

describe('the update button', () => {
  // 'com.android.vending.huawei' holds the marks of two stores and must open the first one tested
  // for. Changing the order of the checks in the screen would break this row.
  it.each([
    ['com.android.vending', PLAY],
    ['com.android.vending.huawei', PLAY],
    ['com.huawei.appmarket', GALLERY],
    ['com.huawei.store', GALLERY],
    ['ru.vk.store', RU],
    ['ru.rustore.app', RU],
  ])('installed by %p opens %p without the selector', async (name, link) => {
    installer.mockResolvedValue(name);
    // The package link is set as well, to show that store links take precedence over it.
    await openNotice({ app_download_links: allStores, app_download_link_apk: APK });
    expect(screen.getByText('Обновить')).toBeTruthy();
    await pressUpdate();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith(link);
    expect(screen.queryByTestId('store-selector')).toBeNull();
  });

  // Each row is a different reason for not opening a store directly. An entry with a numeric link
  // can't be opened at once but still has its row, while a missing entry has none. An empty map
  // still counts as store links, so the button is there and opens a selector without rows.
  it.each<[string, () => void, unknown, string[]]>([
    [
      'no installer name',
      () => installer.mockResolvedValue(undefined),
      allStores,
      ['store-play_market', 'store-ru_store', 'store-app_gallery'],
    ],
    [
      'a name that matches no test',
      () => installer.mockResolvedValue('com.other.shop'),
      allStores,
      ['store-play_market', 'store-ru_store', 'store-app_gallery'],
    ],
    [
      'upper case does not match',
      () => installer.mockResolvedValue('COM.ANDROID.VENDING'),
      allStores,
      ['store-play_market', 'store-ru_store', 'store-app_gallery'],
    ],
    [
      'the installer lookup fails',
      () => installer.mockRejectedValue(new Error('no package')),
      allStores,
      ['store-play_market', 'store-ru_store', 'store-app_gallery'],
    ],
    [
      'a match whose entry is missing',
      () => installer.mockResolvedValue('com.android.vending'),
      { app_gallery: allStores.app_gallery, ru_store: allStores.ru_store },
      ['store-ru_store', 'store-app_gallery'],
    ],
    [
      'a match whose link is not text',
      () => installer.mockResolvedValue('com.android.vending'),
      { ...allStores, play_market: { title: 'Плей', link: 5 } },
      ['store-play_market', 'store-ru_store', 'store-app_gallery'],
    ],
    ['no entries at all', () => installer.mockResolvedValue('com.android.vending'), {}, []],
  ])(
    '%s: the selector lists the present stores in the fixed order',
    async (_name, arrange, links, rows) => {
      // Must run before the press, since the lookup happens only then.
      arrange();
      await openNotice({ app_download_links: links });
      await pressUpdate();
      // Without a usable direct link nothing may open until the user has picked a store.
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId('store-selector')).toBeTruthy();
      expect(screen.getByText('Где обновить приложение')).toBeTruthy();
      expect(storeRows()).toEqual(rows);
    },
  );

  it('a store picked in the selector closes it and opens that store', async () => {
    await openNotice({ app_download_links: allStores });
    await pressUpdate();
    expect(screen.getByText('РуСтор')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-ru_store'));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(RU);
    // The sheet may take a moment to go away after the pick, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('store-selector')).toBeNull());
  });

  // The installer's name matters only for choosing among stores, so the direct download must not
  // ask for it.
  it('without store links it is the direct download and asks no installer', async () => {
    await openNotice({ app_download_link_apk: APK });
    expect(screen.getByText('Скачать обновление')).toBeTruthy();
    await pressUpdate();
    expect(Linking.openURL).toHaveBeenCalledWith(APK);
    expect(installer).not.toHaveBeenCalled();
  });

  // A null setting has to behave like a missing one; the notice itself still shows, just without a
  // button.
  it.each([
    ['neither link setting', {}],
    ['both set to null', { app_download_links: null, app_download_link_apk: null }],
  ])('%s: no button at all', async (_name, settings) => {
    await openNotice(settings);
    expect(screen.queryByTestId('update-button')).toBeNull();
    expect(screen.getByTestId('update-screen')).toBeTruthy();
  });
});

describe('the back action', () => {
  // The clock is frozen at this moment so that the stored time can be compared exactly.
  const now = Date.UTC(2025, 0, 10, 12, 0, 0);
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => jest.restoreAllMocks());

  it('refuses the pop, puts the notice off for a day and restarts at the splash screen', async () => {
    await openNotice({ app_download_link_apk: APK });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // The restart comes after the asynchronous save, so once it is seen the stored time can be
    // read.
    await waitFor(() => expect(restart).toHaveBeenCalledWith('splashScreen'));
    // Noon UTC on 10 January plus 86,400,000 ms is noon on 11 January.
    expect(await Preferences.getInt(SKIP_UPDATE_KEY)).toBe(now + 86_400_000);
    // The restart is a stub, so the notice staying in place shows that the back press popped
    // nothing.
    expect(stackNames()).toEqual(['/updateNotification']);
    // The next start-up lets the user in, even though the service still announces 9.0.
    expect(await checkAppUpdate({ project: { version: '9.0' } })).toBe(false);
  });

  it('a pop with routes below is refused the same way, once per attempt', async () => {
    MainProvider.setState({ settings: { project: { version: '9.0' } } });
    await renderRoutes([{ name: '/' }, { name: '/updateNotification' }]);
    act(() => navigatorKey.goBack());
    await settle();
    // Waiting for exactly one call guards against one pop attempt starting two restarts.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(stackNames()).toEqual(['/', '/updateNotification']);
  });

  it('restarts even when the skip time cannot be stored', async () => {
    // A full disk must not trap the user on the notice, so the save is made to fail; the handler
    // logs that failure, hence the silenced console below.
    jest.spyOn(Preferences, 'setInt').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openNotice({});
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(restart).toHaveBeenCalledWith('splashScreen'));
  });
});
