/*
 * Renders the orders screen on a navigation stack with home beneath it and checks it from outside,
 * through the tiles shown, the requests the service mock has seen, and the routes left on the
 * stack. A test sets the mock's reply, opens the screen as a signed-in user, taps by testID and
 * then reads the result. The mock is shared by the file, so the replies, the connection state and
 * the recorded requests steer what a test sees. A second group calls the tile reader directly with
 * raw records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { readOrderTile } from './userOrdersStore';

const service = setupServiceMock();

/**
 * Ten zero-delay timer turns, so that a chain of awaits can finish and its state changes are
 * rendered before the next assertion. It counts turns and does not wait for a request, so it also
 * returns while an answer is still held back.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The two users differ in `create_ad`, the option the screen asks for before it shows the tabs.
 */
const SELLER = { id: 101, profile_type_options: ['create_ad'] };
const BUYER = { id: 103, profile_type_options: ['wallet'] };

/**
 * A raw record as the service sends it. `extra` is spread last, so it can replace a default: `{
 * status: 3 }` wins over 'completed_order'.
 */
const tile = (id: string, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  status: 'completed_order',
  status_name: 'Завершён',
  title: `Заказ ${id}`,
  time_create: '01.10.2025',
  ...extra,
});

/**
 * Order 2 stands for sales; order 1 answers both 'buy' and a request with no sorting at all.
 */
const bySorting = (req: SeenRequest) => ({
  auth: true,
  data: req.params.sorting === 'sell' ? [tile('2')] : [tile('1')],
});

async function open(user: Record<string, unknown> = SELLER) {
  // The user is stored before the render because the first render already decides on the tabs. The
  // id is kept as text: 101 becomes '101'.
  AuthProvider.setState({ isAuth: true, userId: String(user.id), user });
  await renderRoutes([{ name: '/' }, { name: '/userOrders' }]);
  await flush();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * The sorting of each orders request, in the order sent. A request without the key yields an empty
 * list, whose first element is undefined, and so reads 'none'.
 */
const sortings = () =>
  service.seen
    .filter((r) => r.path === 'profile/orders')
    .map((r) => r.pairs.filter(([k]) => k === 'sorting').map(([, v]) => v)[0] ?? 'none');

let push: jest.SpyInstance;
beforeEach(() => {
  resetHolders();
  MainProvider.setState({ settings: { profile_type_status: 'separate' } as never });
  // This spy still calls the real `push`; a test that must stay on the screen replaces the
  // implementation itself.
  push = jest.spyOn(Navigation, 'push');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('UserOrdersScreen', () => {
  it('sends no sorting first, then "sell" and "buy"; the chosen tab again asks nothing', async () => {
    service.reply('profile/orders', bySorting);
    await open();
    expect(screen.getByTestId('order-tile-1')).toBeTruthy();
    await tap('user-orders-tab-1');
    expect(screen.getByTestId('order-tile-2')).toBeTruthy();
    // If the chosen tab asked again, a second 'sell' would stand in the expected list below.
    await tap('user-orders-tab-1');
    await tap('user-orders-tab-0');
    expect(sortings()).toEqual(['none', 'sell', 'buy']);
    expect(screen.getByTestId('order-tile-1')).toBeTruthy();
  });

  it('a user who may not post sees no tabs', async () => {
    service.reply('profile/orders', bySorting);
    await open(BUYER);
    expect(screen.queryByTestId('user-orders-tab-0')).toBeNull();
    expect(screen.getByTestId('order-tile-1')).toBeTruthy();
  });

  it('a slow purchases answer that comes after the switch is not shown', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.reply('profile/orders', async (req) => {
      // Holds back just the first load, which carries no sorting; the 'sell' request is answered
      // at once and so overtakes it.
      if (req.params.sorting === undefined) await held;
      return bySorting(req);
    });
    await open();
    await tap('user-orders-tab-1');
    expect(screen.getByTestId('order-tile-2')).toBeTruthy();
    // The purchases answer arrives while the sales tab is chosen. It must neither replace order 2
    // nor add order 1 to it.
    release();
    await flush();
    expect(screen.getByTestId('order-tile-2')).toBeTruthy();
    expect(screen.queryByTestId('order-tile-1')).toBeNull();
  });

  it('a tab tapped offline says so in place, with the retry; the list stays its screen', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    service.reply('profile/orders', bySorting);
    await open();
    // The connection goes after the first load, so the failure belongs to the tab switch and not
    // to the opening of the screen.
    service.setOnline(false);
    await tap('user-orders-tab-1');
    expect(stackNames()).toEqual(['/', '/userOrders']);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: OFFLINE_NOTICE }));
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.setOnline(true);
    await tap('failure-retry-press');
    // Order 2 proves that the retry loads the tab chosen while offline, not the one loaded before
    // it.
    expect(screen.getByTestId('order-tile-2')).toBeTruthy();
  });

  it('an empty list shows its text; no answer offers the retry', async () => {
    service.reply('profile/orders', () => ({ auth: true, data: [] }));
    await open();
    expect(screen.getByTestId('user-orders-empty')).toBeTruthy();
    // From here the service answers with an error status. The switch to sales must then show the
    // failure state, not the empty text of the previous tab.
    service.reply('profile/orders', () => new Response('', { status: 500 }));
    await tap('user-orders-tab-1');
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.reply('profile/orders', bySorting);
    await tap('failure-retry-press');
    expect(screen.getByTestId('order-tile-2')).toBeTruthy();
    // The retry repeats the sorting of the load that failed, hence 'sell' twice.
    expect(sortings()).toEqual(['none', 'sell', 'sell']);
  });

  // These answers all carry `auth: true`, so they must end in the failure state and not in the
  // sign-in that the next table expects.
  it.each([
    ['status false', { auth: true, status: false, answer: 'Ошибка' }],
    ['a map without data', { auth: true }],
    ['data of another kind', { auth: true, data: { 1: 'x' } }],
  ])('%s shows the failure state, whose retry loads the orders', async (_name, answer) => {
    service.reply('profile/orders', () => answer);
    await open();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    service.reply('profile/orders', bySorting);
    await tap('failure-retry-press');
    expect(screen.getByTestId('order-tile-1')).toBeTruthy();
    // Retrying the first load again leaves the sorting out; it does not turn into 'buy'.
    expect(sortings()).toEqual(['none', 'none']);
  });

  // The first answer has a valid empty list but no `auth` key, so a good status and data do not
  // make up for it. The sign-in then stands where the orders screen was, with home still below.
  it.each([[{ status: true, data: [] }], [{ auth: false }]])(
    'an answer without auth true (%j) leaves only home beneath the sign-in',
    async (answer) => {
      service.reply('profile/orders', () => answer);
      await open();
      expect(stackNames()).toEqual(['/', '/auth']);
    },
  );

  it('a tile opens its card; the review button the review form', async () => {
    // With `push` stubbed, the first press does not leave the screen, so the review button is
    // still there for the second.
    push.mockImplementation(() => undefined);
    service.reply('profile/orders', () => ({
      auth: true,
      data: [tile('5', { button_add_review_status: true, whom_user_id_review: '102' })],
    }));
    await open();
    await tap('order-tile-5');
    expect(push).toHaveBeenLastCalledWith('/cardOrder', { order_id: '5' });
    await tap('order-review-5-press');
    // The button lies inside the pressable tile, so the last call must be the review form, not the
    // card. The id '102' from the record arrives as the number 102.
    expect(push).toHaveBeenLastCalledWith('/reviewAdd', { order_id: '5', user_id: 102 });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/userOrders');
  });
});

// A review button needs both a flag that is exactly `true` and an id that reads as a whole number:
// '102' gives 102, while 'x' and 1.5 give undefined, which hides the button.
describe('readOrderTile', () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a whole number', { button_add_review_status: true, whom_user_id_review: 102 }, 102],
    ['its digits', { button_add_review_status: true, whom_user_id_review: '102' }, 102],
    ['an unreadable id', { button_add_review_status: true, whom_user_id_review: 'x' }, undefined],
    ['a fraction', { button_add_review_status: true, whom_user_id_review: 1.5 }, undefined],
    [
      'a flag that is not exactly true',
      { button_add_review_status: 'true', whom_user_id_review: 102 },
      undefined,
    ],
  ])('the review button with %s: %p', (_name, extra, user) => {
    expect(readOrderTile(tile('9', extra))?.reviewUserId).toBe(user);
  });

  it('a record without an order id is no tile; a status number reads as its text', () => {
    expect(readOrderTile({ title: 'x' })).toBeNull();
    expect(readOrderTile(tile('9', { status: 3 }))?.status).toBe('3');
  });
});
