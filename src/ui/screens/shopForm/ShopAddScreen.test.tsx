/*
 * Drives the shop creation form on a real route stack, with the service, the file picker and the
 * toasts replaced. Each test sets the providers and the replies, opens the form above another
 * page, presses create, and then checks the requests sent, the notices shown and the routes left.
 * Much of it covers a create whose answer is lost: the form compares the caller's shop list from
 * before with the one after, to find the new shop without creating a second one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { files } from '@/platform/files';
import { picker } from '@/platform/picker';
import { stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { flush, isBusy, press, renderForm, typeInto } from './formTesting';

jest.mock('@/platform/picker', () => ({ picker: { pick: jest.fn() } }));

/**
 * Answers requests by path with the latest reply set for it, and keeps those sent in `seen`, in
 * order. A test changes the outcome midway by setting a new reply.
 */
const service = setupServiceMock();
const LOGO_1 = { id: '1', link: 'https://cdn.test/1.png' };
const LOGO_2 = { id: '2', link: 'https://cdn.test/2.png' };
/**
 * One numeric id and one string id, since the form takes both; the second gives the chip
 * `shop-form-category-8` and is sent as '8'.
 */
const CATEGORIES = [
  { id: 3, name: 'Цветы' },
  { id: '8', name: 'Одежда' },
];

let toast: jest.SpyInstance;
let verification: jest.SpyInstance;
/** The caller's shops as `profile/shops` answers them, changed by a test to show a new one. */
let ownShops: { id: string }[];

beforeEach(() => {
  // Comes before the provider states below are filled in, as a reset after them would undo the
  // setup.
  resetHolders();
  // Nothing is drawn; the recorded calls are what notices() reads.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Replaced so that a test can count how often the verification sheet is asked for without
  // opening it.
  verification = jest.spyOn(ActionsClass, 'verificationModalSheet').mockResolvedValue(undefined);
  MainProvider.setState({ settings: { geo_status: true, main_categories: CATEGORIES } });
  AuthProvider.setState({
    isAuth: true,
    userId: '101',
    user: {
      id: 101,
      geo_name: 'Екатеринбург',
      geo_city_id: '54',
      geo_region_id: '66',
      tariff: { items: { unique_shop_address: true } },
    },
  });
  // Tests assign a new array instead of pushing to this one. The reply below reads the variable at
  // each request, so the next list shows the change while a list answered earlier keeps its old
  // content.
  ownShops = [{ id: '301' }];
  service.reply('profile/shops', () => ({ status: true, data: ownShops }));
  service.reply('profile/data', () => ({ status: true, data: { id: 101 } }));
  // The shop page opened at the end waits for its card.
  service.reply('shop/card', () => new Promise(() => {}));
});

/**
 * The page underneath gives a pop somewhere to land, and shows that success replaces the form: the
 * stack ends as favorites and shop, without shopAdd between them.
 */
async function openForm() {
  await renderForm([{ name: '/favorites' }, { name: '/shopAdd' }]);
}

const topParams = () => navigatorKey.getRootState()?.routes.at(-1)?.params;
/**
 * The create requests that really went out, so an empty list proves that a press was held or
 * stopped before sending.
 */
const sent = () => service.seen.filter((req) => req.path === 'shop/create');
/**
 * The texts of the toasts in the order shown; comparing the whole array also catches a notice told
 * twice.
 */
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);

describe('creating a shop', () => {
  it('sends the form in the service order and lands on the new shop', async () => {
    AssetsProvider.getState().addMediaAssets([LOGO_1]);
    service.reply('shop/create', () => ({ status: true, verification: true, id: '401' }));
    await openForm();
    // The user's own city is the default.
    expect(screen.getByTestId('shop-form-city')).toHaveTextContent('Екатеринбург');
    fireEvent.press(screen.getByTestId('shop-form-category-8'));
    typeInto('shop-form-title-input', 'Лавка');
    typeInto('shop-form-text', 'Букеты');
    typeInto('shop-form-alias-input', 'lavka');
    await press('shop-add-create');

    // Compares pairs and not an object because the order of the fields matters here. The first
    // seven are checked; whatever follows them is left open.
    expect(sent()[0].pairs.slice(0, 7)).toEqual([
      ['logo', JSON.stringify([LOGO_1])],
      ['title', 'Лавка'],
      ['cat_id', '8'],
      ['text', 'Букеты'],
      ['alias', 'lavka'],
      ['geo_city_id', '54'],
      ['geo_region_id', '66'],
    ]);
    expect(stackNames()).toEqual(['/favorites', '/shop']);
    // The service answers the id as the string '401', and the route gets the number 401.
    expect(topParams()).toMatchObject({ id: 401 });
    // The logo list and the pending region are shared provider state, so a finished create has to
    // empty them or the next form would start with this shop's values.
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(GeoProvider.getState().geoLocal).toBeUndefined();
    // The user's record is loaded again after a successful create.
    expect(service.seen.some((req) => req.path === 'profile/data')).toBe(true);
  });

  it('without the plan right, a hidden city and nothing picked: promo, "[]", "" and the preset city', async () => {
    // With geo_status false the city button is hidden, yet the region preset from the user's
    // record is still sent, as the last two params below show.
    MainProvider.setState({ settings: { geo_status: false, main_categories: [] } });
    AuthProvider.setState({
      user: { id: 101, geo_name: 'Пермь', geo_city_id: 'x', geo_region_id: '59' },
    });
    // A refusal keeps the form open, which is enough when the test looks at nothing but the
    // request.
    service.reply('shop/create', () => ({ status: false, verification: true, answer: 'Нет' }));
    await openForm();
    expect(screen.getByTestId('shop-form-alias-promo')).toBeTruthy();
    expect(screen.queryByTestId('shop-form-alias')).toBeNull();
    expect(screen.queryByTestId('shop-form-city')).toBeNull();
    // An empty category list leaves the no-category chip alone.
    expect(screen.getByTestId('shop-form-categories').children).toHaveLength(1);
    await press('shop-add-create');
    expect(sent()[0].params).toMatchObject({
      logo: '[]',
      cat_id: '',
      alias: '',
      // An unreadable city id reads as 0.
      geo_city_id: '0',
      geo_region_id: '59',
    });
  });

  it('shows the alias field once a refreshed record grants the right', async () => {
    AuthProvider.setState({ user: { id: 101 } });
    await openForm();
    expect(screen.getByTestId('shop-form-alias-promo')).toBeTruthy();
    // The record changes while the form is mounted, so the form must follow the provider and not
    // read the right once. The right comes as 1 here and as true in the setup; both grant it.
    act(() =>
      AuthProvider.setState({ user: { id: 101, tariff: { items: { unique_shop_address: 1 } } } }),
    );
    expect(screen.getByTestId('shop-form-alias')).toBeTruthy();
  });

  it('sends empty region ids after the picker cleared the city', async () => {
    service.reply('shop/create', () => ({ status: false, verification: true, answer: 'Нет' }));
    await openForm();
    // Cleared is not the same as unreadable: without a pending region both ids go as empty
    // strings, while an id such as 'x' goes as '0'.
    act(() => GeoProvider.getState().clearGeoLocal());
    expect(screen.getByTestId('shop-form-city')).toHaveTextContent(
      'tr_2b02caddb199f024c4a10c37660db0a1',
    );
    await press('shop-add-create');
    expect(sent()[0].params).toMatchObject({ geo_city_id: '', geo_region_id: '' });
  });

  it('leaves a settings category list that is not a list to the no-category chip', async () => {
    // An object keyed by id in place of an array: the form must neither crash nor draw a chip from
    // it.
    MainProvider.setState({ settings: { main_categories: { 3: 'Цветы' } } });
    await openForm();
    expect(screen.getByTestId('shop-form-categories').children).toHaveLength(1);
    expect(screen.getByTestId('shop-form-category-none')).toHaveTextContent(
      'tr_4896dde4b49d7659c6e24c34ae55be1e',
    );
  });
});

describe('the answers of shop/create', () => {
  // Each row holds the answer, whether the verification sheet opens, and the notice expected.
  // Verification is judged before status, so the first row opens the sheet in spite of status true
  // and an id. A refusal shows the service's own words when it has some, otherwise the general
  // notice.
  it.each([
    ['no verification, even with status true', { status: true, id: '401' }, true, undefined],
    ['verification false', { verification: false, status: false }, true, undefined],
    [
      'a refusal with its words',
      { verification: true, status: false, answer: 'Нет' },
      false,
      'Нет',
    ],
    ['a refusal without words', { verification: true, status: false }, false, ACTION_FAILED_NOTICE],
  ])('%s: stays with the button active again', async (_case, answer, sheet, notice) => {
    service.reply('shop/create', () => answer);
    await openForm();
    await press('shop-add-create');
    expect(verification).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(notices()).toEqual(notice === undefined ? [] : [notice]);
    expect(stackNames()).toEqual(['/favorites', '/shopAdd']);
    // The button must be released after each of these answers, or the user could not try again.
    expect(isBusy('shop-add-create')).toBe(false);
  });

  it('finds the shop an answer-less create made and opens it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The shop is added before the 502 goes back, so it exists although the form gets no answer.
    // Comparing 301 from before with 301 and 402 from after leaves 402 as the one to open.
    service.reply('shop/create', () => {
      ownShops = [...ownShops, { id: '402' }];
      return new Response(null, { status: 502 });
    });
    await openForm();
    await press('shop-add-create');
    expect(stackNames()).toEqual(['/favorites', '/shop']);
    expect(topParams()).toMatchObject({ id: 402 });
    expect(notices()).toEqual([]);
  });

  it('without a new shop after a lost answer, says so and lets the user try again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // ownShops stays as it was, so the list after the loss equals the one before and there is no
    // shop to open.
    service.reply('shop/create', () => new Response(null, { status: 502 }));
    await openForm();
    await press('shop-add-create');
    expect(stackNames()).toEqual(['/favorites', '/shopAdd']);
    expect(notices()).toEqual([ACTION_FAILED_NOTICE]);
    expect(isBusy('shop-add-create')).toBe(false);
  });

  it('offline at the press: the notice in place, every field and the logo stay, and it goes once online', async () => {
    AssetsProvider.getState().addMediaAssets([LOGO_1]);
    service.reply('shop/create', () => ({ status: true, verification: true, id: '401' }));
    await openForm();
    fireEvent.press(screen.getByTestId('shop-form-category-8'));
    typeInto('shop-form-title-input', 'Лавка');
    typeInto('shop-form-text', 'Букеты');
    typeInto('shop-form-alias-input', 'lavka');
    // Cut off after the form has opened and been filled, so the press is the first thing to meet
    // it.
    service.setOnline(false);
    await press('shop-add-create');

    expect(stackNames()).toEqual(['/favorites', '/shopAdd']);
    expect(notices()).toEqual([OFFLINE_NOTICE]);
    // The offline press is stopped before anything is sent, so no shop can have been made and the
    // later press may create without a lookup.
    expect(sent()).toHaveLength(0);
    expect(isBusy('shop-add-create')).toBe(false);
    expect(screen.getByTestId('shop-form-title-input').props.value).toBe('Лавка');
    expect(screen.getByTestId('shop-form-text').props.value).toBe('Букеты');
    expect(screen.getByTestId('shop-form-alias-input').props.value).toBe('lavka');
    expect(screen.getByTestId('shop-form-category-8')).toBeSelected();
    expect(screen.getByTestId('shop-form-city')).toHaveTextContent('Екатеринбург');
    expect(AssetsProvider.getState().mediaAssets).toEqual([LOGO_1]);

    service.setOnline(true);
    await press('shop-add-create');
    expect(sent()[0].params).toMatchObject({
      logo: JSON.stringify([LOGO_1]),
      title: 'Лавка',
      cat_id: '8',
      text: 'Букеты',
      alias: 'lavka',
    });
    expect(stackNames()).toEqual(['/favorites', '/shop']);
  });
});

describe('the own shops a lost create is looked up against', () => {
  // Counts the list requests from the opening of the form onwards, including the one made on
  // opening.
  const shopsAsked = () => service.seen.filter((req) => req.path === 'profile/shops').length;
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  /** A create whose answer is lost, although the service made shop 402. */
  const lostCreateMaking402 = () =>
    service.reply('shop/create', () => {
      ownShops = [...ownShops, { id: '402' }];
      return new Response(null, { status: 502 });
    });

  it('a slow first list is waited for: the lost create finds its shop, and no second one goes', async () => {
    // Does nothing until the list request arrives and puts its own resolver here; calling it then
    // releases the held answer.
    let giveFirst: () => void = () => {};
    service.reply(
      'profile/shops',
      () =>
        new Promise<Response>((resolve) => {
          // Copied when the request is made, so the late answer holds 301 alone, as the list stood
          // before the create.
          const list = [...ownShops];
          giveFirst = () => resolve(Response.json({ status: true, data: list }));
          // Later lists answer at once.
          service.reply('profile/shops', () => ({ status: true, data: ownShops }));
        }),
    );
    lostCreateMaking402();
    await openForm();
    await press('shop-add-create');
    // The press waits for the first list: without it there would be nothing to compare with if the
    // create's answer got lost. The button stays busy meanwhile, which keeps a second press out.
    expect(sent()).toHaveLength(0);
    expect(isBusy('shop-add-create')).toBe(true);

    giveFirst();
    // Lets the whole chain run out: the first list, the create that answers 502, the second list,
    // and the move to shop 402.
    await flush();
    expect(sent()).toHaveLength(1);
    expect(stackNames()).toEqual(['/favorites', '/shop']);
    expect(topParams()).toMatchObject({ id: 402 });
  });

  it('a first list that failed leaves a normal form and is asked again before the create', async () => {
    // The reply replaces itself before failing, so the list asked on opening gets the 500 and
    // later ones succeed.
    service.reply('profile/shops', () => {
      service.reply('profile/shops', () => ({ status: true, data: ownShops }));
      return new Response(null, { status: 500 });
    });
    lostCreateMaking402();
    await openForm();
    expect(screen.queryByTestId('failure-state')).toBeNull();
    expect(isBusy('shop-add-create')).toBe(false);

    await press('shop-add-create');
    const order = service.seen
      .map((req) => req.path)
      .filter((path) => path === 'profile/shops' || path === 'shop/create');
    // In order: the failed list on opening, the list asked again at the press, the create, and the
    // lookup after its lost answer. Later requests are not compared.
    expect(order.slice(0, 4)).toEqual([
      'profile/shops',
      'profile/shops',
      'shop/create',
      'profile/shops',
    ]);
    expect(topParams()).toMatchObject({ id: 402 });
  });

  it('without any list to compare with, no create goes out and the user is told', async () => {
    // An answer with status false counts as no list, just like a failed request. The create below
    // would succeed if sent, so the empty sent() shows that it was held back.
    service.reply('profile/shops', () => ({ status: false }));
    service.reply('shop/create', () => ({ status: true, verification: true, id: '401' }));
    await openForm();
    await press('shop-add-create');
    expect(sent()).toHaveLength(0);
    expect(notices()).toEqual([ACTION_FAILED_NOTICE]);
    expect(isBusy('shop-add-create')).toBe(false);
  });

  // The columns are the end of the title, whether the lost create made a shop, and the number of
  // creates after two presses.
  it.each<[string, boolean, number]>([
    ['shows the lost create made a shop: it opens, and nothing more is sent', true, 1],
    ['shows no new shop: the create goes again', false, 2],
  ])(
    'a lost create whose list after failed: the next press asks again first; a list that %s',
    async (_, made, creates) => {
      // Read through a function at each request, so the test can turn the failing list into a
      // working one between the two presses.
      let listAfter: () => Response = () => new Response(null, { status: 500 });
      service.reply('profile/shops', () => {
        // The list the form opened with; the next one (after the create) fails.
        service.reply('profile/shops', () => listAfter());
        return { status: true, data: [...ownShops] };
      });
      service.reply('shop/create', () => {
        if (made) ownShops = [...ownShops, { id: '402' }];
        return new Response(null, { status: 502 });
      });
      await openForm();
      await press('shop-add-create');
      expect(notices()).toEqual([ACTION_FAILED_NOTICE]);
      expect(stackNames()).toEqual(['/favorites', '/shopAdd']);

      listAfter = () => Response.json({ status: true, data: ownShops });
      // Whether the first create made a shop is still unknown at this press, so the list is asked
      // before anything is sent; creating at once could leave two shops.
      await press('shop-add-create');
      expect(sent()).toHaveLength(creates);
      // With a shop made there are three lists: on opening, after the create, and at the second
      // press. Otherwise the second create also answers 502, and its lookup makes four.
      expect(shopsAsked()).toBe(creates === 1 ? 3 : 4);
      if (made) expect(topParams()).toMatchObject({ id: 402 });
    },
  );
});

describe('the logo', () => {
  it('uploads a pick as the shop logo', async () => {
    // The spy still calls the real method; it is there to check that the pick arrives under the
    // 'shopLogo' kind.
    const upload = jest.spyOn(AssetsProvider.getState(), 'addTempMediaAssets');
    const file = { path: 'file:///cache/logo.png', extension: 'png' };
    jest.mocked(picker.pick).mockResolvedValue([file]);
    await openForm();
    await press('shop-add-logo-button');
    expect(upload).toHaveBeenCalledWith('shopLogo', [file]);
  });

  // Each row breaks the upload in its own way and names the notice expected; the service's own
  // words win over the general notice when it gives them.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () =>
        service.reply('storage/save', () => ({ status: false, answer: 'Файл слишком большой' })),
      'Файл слишком большой',
    ],
    [
      'not answered',
      () => service.reply('storage/save', () => new Response(null, { status: 500 })),
      ACTION_FAILED_NOTICE,
    ],
    ['sent offline', () => service.setOnline(false), OFFLINE_NOTICE],
  ])(
    'a logo upload %s is told, its preview goes and create works again',
    async (_, fail, notice) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      jest
        .mocked(picker.pick)
        .mockResolvedValue([{ path: 'file:///cache/logo.png', extension: 'png' }]);
      // The picked path does not exist, so reading it is replaced to let the upload get as far as
      // the request.
      jest.spyOn(files, 'read').mockResolvedValue({ base64: 'AAAA', size: 3 });
      await openForm();
      // Runs once the form is open, so the failure, above all going offline, hits the upload and
      // not the requests made on opening.
      fail();
      await press('shop-add-logo-button');
      expect(notices()).toEqual([notice]);
      expect(screen.queryByTestId('shop-form-logo')).toBeNull();
      expect(isBusy('shop-add-create')).toBe(false);
    },
  );

  it('holds the create button while an upload runs and shows the first logo', async () => {
    // A null entry in the media list is an upload still running: the form shows it as uploading
    // and holds the button until the entry is filled.
    AssetsProvider.getState().addMediaAssets([null as never]);
    await openForm();
    expect(screen.getByTestId('shop-form-logo-uploading')).toBeTruthy();
    expect(isBusy('shop-add-create')).toBe(true);
    await press('shop-add-create');
    expect(sent()).toHaveLength(0);

    // Assets and keys are replaced together, one key per asset, as the two lists belong side by
    // side.
    act(() => AssetsProvider.setState({ mediaAssets: [LOGO_1, LOGO_2], mediaKeys: ['a', 'b'] }));
    expect(screen.queryByTestId('shop-form-logo-uploading')).toBeNull();
    expect(isBusy('shop-add-create')).toBe(false);
    service.reply('shop/create', () => ({ status: false, verification: true, answer: 'Нет' }));
    await press('shop-add-create');
    // The preview shows one logo, but the request carries the whole media list.
    expect(sent()[0].params.logo).toBe(JSON.stringify([LOGO_1, LOGO_2]));
  });
});

// Both ways out must clean up alike, so the emptying cannot hang on the app bar button alone.
it.each([
  ['the system back', () => act(() => Navigation.pop())],
  ['the app bar button', () => fireEvent.press(screen.getByTestId('shop-add-back'))],
])('%s empties the media list and the pending region, then pops', async (_case, goBack) => {
  AssetsProvider.getState().addMediaAssets([LOGO_1]);
  await openForm();
  // Shows that opening the form had set a region, without which the last check would pass even if
  // nothing were cleared.
  expect(GeoProvider.getState().geoLocal).toBeDefined();
  goBack();
  await flush();
  expect(stackNames()).toEqual(['/favorites']);
  expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  expect(GeoProvider.getState().geoLocal).toBeUndefined();
});
