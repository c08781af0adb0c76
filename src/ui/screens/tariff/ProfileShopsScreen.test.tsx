/*
 * Tests two screens that depend on the shop right: the list of the user's own shops and the plan's
 * shop entry. The list tests mostly go through open, which signs in, sets the answer to the shops
 * request and renders; the entry tests render directly, since that screen loads nothing. Several
 * tests sign in again while a screen is mounted to check that it follows the user record.
 * Navigation is replaced by spies, so the screen under test stays in place after a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { flush, signIn, userWith } from './tariffTesting';

const service = setupServiceMock();

/**
 * Each record covers a case: a numeric id with the optional available_items line, a numeric string
 * without it, and an id that is not a whole number.
 */
const SHOPS = [
  {
    id: 303,
    logo: 'https://cdn.market.example/shops/303.png',
    status: 'awaiting_verification',
    status_name: 'Ожидает проверки',
    title: 'Цветочная мастерская «Ромашка»',
    available_items: 'Доступно объявлений: 20',
  },
  { id: '304', logo: '', status: 'published', status_name: 'Опубликован', title: 'Пекарня' },
  { id: '12abc', logo: '', status: 'published', status_name: 'Опубликован', title: 'Сломанный' },
];

let push: jest.SpyInstance;
let replaceRoute: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  replaceRoute = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The answer is called at each request, so a test can switch it between the first load and a
 * retry.
 */
async function open(answer: () => unknown, user = userWith(['shop'])) {
  signIn(user);
  service.reply('profile/shops', () => answer() as never);
  await renderRoutes([{ name: '/profileShops' }]);
  await flush();
}

const shopRequests = () => service.seen.filter((req) => req.path === 'profile/shops');

describe('ProfileShopsScreen', () => {
  it('lists the shops with badge, title and the optional line, and opens a shop by its id', async () => {
    await open(() => ({ status: true, auth: true, data: SHOPS }));
    expect(screen.getByText('Цветочная мастерская «Ромашка»')).toBeOnTheScreen();
    expect(screen.getByText('Ожидает проверки')).toBeOnTheScreen();
    // Three shops are listed but only the first carries available_items, so the line must be left
    // out for the others, not drawn blank.
    expect(screen.getAllByTestId('own-shop-available')).toHaveLength(1);
    // The common fields only.
    const common = ['api_key', 'lang_iso', 'session_id', 'token', 'user_id'];
    // Drops the fields common to requests; an empty remainder shows that the list is asked for
    // without parameters of its own.
    expect(shopRequests()[0].pairs.filter(([key]) => !common.includes(key))).toEqual([]);

    fireEvent.press(screen.getByTestId('own-shop-303'));
    fireEvent.press(screen.getByTestId('own-shop-304'));
    // An id that is not a whole number opens nothing.
    fireEvent.press(screen.getByTestId('own-shop-12abc'));
    // Three presses give two pushes. The string '304' arrives as the number 304, unlike the
    // scheduler's ads, whose id is passed on as it came.
    expect(push.mock.calls).toEqual([
      ['/shop', { id: 303 }],
      ['/shop', { id: 304 }],
    ]);

    fireEvent.press(screen.getByTestId('own-shops-create-press'));
    expect(push).toHaveBeenLastCalledWith('/shopAdd');
    // Still one request after all the presses: opening a shop or the create form does not reload
    // the list.
    expect(shopRequests()).toHaveLength(1);
  });

  it('an empty list shows the create button and the no-shops block', async () => {
    await open(() => ({ status: true, data: [] }));
    // The create button belongs to the loaded state, not to the rows, so it stays when there are
    // none.
    expect(screen.getByTestId('own-shops-create')).toBeOnTheScreen();
    expect(screen.getByText('tr_d716fec18159de84dae4b5a94795ebac')).toBeOnTheScreen();
    expect(screen.queryByTestId('own-shops-list')).toBeNull();
  });

  it('without the right shows the promotion though the list is loaded, and follows the record', async () => {
    await open(() => ({ status: true, data: SHOPS }), userWith([]));
    expect(shopRequests()).toHaveLength(1);
    expect(screen.getByTestId('tariff-promo')).toBeOnTheScreen();
    expect(screen.queryByText('Пекарня')).toBeNull();
    fireEvent.press(screen.getByTestId('tariff-promo-plans-press'));
    expect(replaceRoute).toHaveBeenCalledWith(expect.any(String), '/userTariff');

    // A plan bought elsewhere switches the screen at once, without a second request.
    signIn(userWith(['shop']));
    // Checked without a flush after signing in: the list was loaded behind the promotion, so the
    // new right only has to render it.
    expect(screen.getByText('Пекарня')).toBeOnTheScreen();
    expect(shopRequests()).toHaveLength(1);
  });

  it('without a user record shows the promotion', async () => {
    // The record is cleared directly because open cannot do it: passing undefined as its user
    // would bring in the default user, who has the right.
    AuthProvider.setState({ user: undefined });
    service.reply('profile/shops', () => ({ status: true, data: SHOPS }));
    await renderRoutes([{ name: '/profileShops' }]);
    await flush();
    expect(screen.getByTestId('tariff-promo')).toBeOnTheScreen();
  });

  // A single shop as a map is not taken for a list of one; it fails like missing data.
  it.each([
    ['no answer', () => new Response('', { status: 500 })],
    ['an answer without data', () => ({ status: true })],
    ['data that is no list', () => ({ status: true, data: { id: 303 } })],
  ])('%s shows the failure, whose retry loads the list', async (_name, broken) => {
    let fail = true;
    await open(() => (fail ? broken() : { status: true, data: SHOPS }));
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByText('Пекарня')).toBeOnTheScreen();
  });

  it('offline at opening gives way to the no-connection screen and asks nothing', async () => {
    // Set before open, because the connection is checked as the screen opens. The screen is
    // replaced and its own route handed along, and the shops request is not sent.
    service.setOnline(false);
    await open(() => ({ status: true, data: SHOPS }));
    expect(replaceRoute).toHaveBeenCalledWith(expect.any(String), '/noConnectivity', {
      route: '/profileShops',
    });
    expect(shopRequests()).toEqual([]);
  });
});

describe('ProfileShopScreen', () => {
  // The third case has a shop but no right and still offers the plans, so the right is tested
  // before the shop. With both, no button is left.
  it.each([
    ['the right and no shop', userWith(['shop']), ['own-shop-create']],
    ['the right and a shop', userWith(['shop'], { shop: { id: '301' } }), []],
    ['no right', userWith([], { shop: { id: '301' } }), ['tariff-promo-plans']],
    ['no user record', undefined, ['tariff-promo-plans']],
  ])('with %s shows its button', async (_name, user, buttons) => {
    signIn(user);
    await renderRoutes([{ name: '/userTariffShop' }]);
    // Filtering a fixed pair of ids lets one comparison prove both which button is shown and that
    // the other is absent.
    const shown = ['own-shop-create', 'tariff-promo-plans'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(buttons);
    expect(screen.getByText('tr_33bb13909df2f3ecfc1e34ade6024328')).toBeOnTheScreen();
    // Requests to probe are set aside; apart from them the entry screen must ask the service
    // nothing.
    expect(service.seen.filter((req) => req.path !== 'probe')).toEqual([]);
  });

  it('follows the record: a right gained, then a shop created', async () => {
    signIn(userWith([]));
    await renderRoutes([{ name: '/userTariffShop' }]);
    expect(screen.getByTestId('tariff-promo-plans')).toBeOnTheScreen();
    // One mounted screen goes through three records: no right offers the plans, the right offers
    // creation, and a shop on the record takes both buttons away.
    signIn(userWith(['shop']));
    fireEvent.press(screen.getByTestId('own-shop-create-press'));
    expect(push).toHaveBeenCalledWith('/shopAdd');
    signIn(userWith(['shop'], { shop: { id: '305' } }));
    expect(screen.queryByTestId('own-shop-create')).toBeNull();
    expect(screen.queryByTestId('tariff-promo-plans')).toBeNull();
  });
});
