/*
 * Mounts the order card through its route with the service mocked, then checks the requests it
 * sent, what is on screen and which routes remain. A test sets the answer for a path with
 * `service.reply`, opens the card, taps by test ID and reads `service.seen`. The answer to
 * `deal/order` has to be set before `open()`, because the card loads as soon as it mounts. A later
 * `reply` for the same path takes over from the earlier one, which is how a single test moves from
 * a refusal to an acceptance. The two notice spies are made anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import * as Bar from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

import { ORDER_TEXT } from './texts';
import { isBusy } from '@/test/a11y';

const service = setupServiceMock();

/**
 * Ten turns of the timer queue inside `act`: a request, its parsing and the state change it causes
 * settle over several turns, so waiting for one could check the screen too early.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Each name in `actions` becomes a button whose own status is "sent", whatever the status of the
 * order. `extra` is spread last, so a `title` given there replaces the default one.
 */
const order = (status: string, actions: string[], extra: Record<string, unknown> = {}) => ({
  order_id: '70001',
  status,
  status_name: status,
  title: 'Диван',
  time_create: '12.11.2025',
  amount: '45 900 ₽',
  actions: { buttons: actions.map((action) => ({ action, name: action, status: 'sent' })) },
  ...extra,
});

/**
 * The bare route lies beneath the card, so the stack shows whether a failed load replaced the card
 * or put a screen above it.
 */
async function open() {
  await renderRoutes([{ name: '__bare' }, { name: '/cardOrder', params: { order_id: '70001' } }], {
    sheets: true,
  });
  await flush();
}

/**
 * Waits after the press, so the request and any reload that follows it have settled when the
 * caller goes on.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const busy = (testID: string) => isBusy(screen.getByTestId(testID));
/**
 * Keeps the order of sending and counts repeats, so its length tells how many times a path was
 * called.
 */
const sent = (path: string) => service.seen.filter((r) => r.path === path);
/**
 * Leaves out the fields a test does not name but keeps the rest in the order they were sent, so
 * the expected lists check that order too.
 */
const fields = (r: SeenRequest, keys: string[]) => r.pairs.filter(([k]) => keys.includes(k));
const top = () => ({
  name: navigatorKey.getCurrentRoute()?.name,
  params: navigatorKey.getCurrentRoute()?.params,
});

let bar: jest.SpyInstance;
let errorBar: jest.SpyInstance;
// The holders live outside the component tree and would carry state from one test to the next, so
// they are reset before the sign-in and the one translated text are set.
beforeEach(() => {
  resetHolders();
  AuthProvider.setState({ isAuth: true, userId: '101' });
  MainProvider.setState({ content: { [ORDER_TEXT.notFound]: 'Заказ не найден' } });
  // Both notice functions are replaced by stubs that draw nothing; the tests read the recorded
  // calls instead.
  bar = jest.spyOn(Bar, 'NotificationBar').mockImplementation(() => undefined);
  errorBar = jest.spyOn(Bar, 'NotificationBarError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CardOrderScreen loading', () => {
  it('asks for the route’s order, shows it and empties media left by another screen', async () => {
    // Set before the card opens, so the empty list expected at the end can come only from the
    // card's own clearing after it mounts.
    AssetsProvider.setState({ mediaAssets: [{ link: 'from-chat.png' }], mediaKeys: ['k'] });
    service.reply('deal/order', () => ({ status: true, data: order('sent', []) }));
    await open();
    expect(sent('deal/order').map((r) => r.params.order_id)).toEqual(['70001']);
    expect(screen.getByTestId('card-order-title')).toHaveTextContent('Диван');
    expect(screen.getByTestId('card-order-amount')).toHaveTextContent('45 900 ₽');
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  });

  // With no answer the alert gets just its type. The other three rows, a refusal and two kinds of
  // unusable data, share one result: the same type plus the "not found" title.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['no answer', () => new Response('', { status: 500 }), { type: 'no_data' }],
    ['a refusal', () => ({ status: false }), { type: 'no_data', title: 'Заказ не найден' }],
    [
      '"done" without the order',
      () => ({ status: true }),
      { type: 'no_data', title: 'Заказ не найден' },
    ],
    [
      'an order that is not a map',
      () => ({ status: true, data: [1] }),
      { type: 'no_data', title: 'Заказ не найден' },
    ],
  ])('%s gives the card’s place to the alert', async (_name, reply, params) => {
    service.reply('deal/order', reply as never);
    await open();
    expect(top()).toEqual({ name: '/alertInfo', params });
    // `/cardOrder` is gone from the stack, so going back from the alert leads to the bare route
    // and not to a card without an order.
    expect(stackNames()).toEqual(['__bare', '/alertInfo']);
  });

  it('offline, the card gives way to the no-connection screen', async () => {
    service.setOnline(false);
    await open();
    expect(top().name).toBe('/noConnectivity');
    // Zero requests: the lack of a connection is noticed before anything is sent.
    expect(sent('deal/order')).toHaveLength(0);
  });
});

describe('CardOrderScreen pull to refresh', () => {
  // Calls the handler on the `RefreshControl` directly, as the test renderer has no scroll gesture
  // to pull with.
  const pull = async () => {
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
  };

  // Unlike an offline first load, an offline pull has an order to keep, so the stack stays the
  // same and a notice is shown. The single request counted at the end is the one from opening.
  it('a pull offline keeps the card, its order and a typed reason, and says so', async () => {
    service.reply('deal/order', () => ({
      status: true,
      data: order('awaiting_confirmation', ['cancel_order']),
    }));
    await open();
    await tap('order-action-cancel_order-press');
    fireEvent.changeText(screen.getByTestId('order-cancel-reason'), 'Передумала');
    service.setOnline(false);
    await pull();
    expect(stackNames()).toEqual(['__bare', '/cardOrder']);
    expect(errorBar).toHaveBeenCalledWith(null, OFFLINE_NOTICE);
    expect(screen.getByTestId('card-order-title')).toHaveTextContent('Диван');
    expect(screen.getByTestId('order-cancel-reason').props.value).toBe('Передумала');
    expect(sent('deal/order')).toHaveLength(1);
  });

  it('a pull during a load starts a second one; the late first answer changes nothing', async () => {
    // The promise runs its executor at once, so `release` is already assigned when the test calls
    // it; the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let loads = 0;
    service.reply('deal/order', async () => {
      loads += 1;
      // Load one comes from opening and passes, load two comes from the first pull and waits here,
      // load three comes from the second pull and passes while two is still held.
      if (loads === 2) await gate;
      const title = loads === 2 ? 'старый' : 'новый';
      return { status: true, data: order('sent', ['change_status'], { title }) };
    });
    service.reply('deal/change-status', () => ({ status: true }));
    await open();
    await pull();
    // The card stays on screen while its reload is out.
    expect(screen.getByTestId('card-order-title')).toHaveTextContent('новый');
    await pull();
    // One load from opening and one from each pull: a pull is not dropped because another load is
    // out.
    expect(sent('deal/order')).toHaveLength(3);
    release();
    await flush();
    expect(screen.getByTestId('card-order-title')).toHaveTextContent('новый');
    // Nothing is left busy: the reloaded card's buttons still act.
    expect(busy('order-action-change_status')).toBe(false);
    await tap('order-action-change_status-press');
    expect(sent('deal/change-status')).toHaveLength(1);
  });
});

describe('CardOrderScreen actions', () => {
  // Sends the same reason three times: refused, offline, then accepted. After the first two the
  // sheet must still be open and its button free, or the next send could not happen.
  it('a refused cancel shows the service’s words and keeps the sheet with its reason and an active button', async () => {
    service.reply('deal/order', () => ({
      status: true,
      data: order('awaiting_confirmation', ['cancel_order']),
    }));
    await open();
    await tap('order-action-cancel_order-press');
    fireEvent.changeText(screen.getByTestId('order-cancel-reason'), 'Передумала');
    service.reply('deal/cancel-order', () => ({ status: false, answer: 'Уже отправлен' }));
    await tap('order-cancel-send-press');
    expect(errorBar).toHaveBeenCalledWith(null, 'Уже отправлен');
    expect(screen.getByTestId('order-cancel-sheet')).toBeTruthy();
    expect(screen.getByTestId('order-cancel-reason').props.value).toBe('Передумала');
    expect(busy('order-cancel-send')).toBe(false);

    service.setOnline(false);
    await tap('order-cancel-send-press');
    expect(screen.getByTestId('order-cancel-sheet')).toBeTruthy();
    expect(busy('order-cancel-send')).toBe(false);
    service.setOnline(true);

    service.reply('deal/cancel-order', () => ({ status: true }));
    // Set before the accepted send, because the reload that follows it must already get the order
    // without buttons.
    service.reply('deal/order', () => ({ status: true, data: order('cancel_order', []) }));
    await tap('order-cancel-send-press');
    // The closing sheet can stay mounted longer than one flush lasts, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('order-cancel-sheet')).toBeNull(), {
      timeout: 10_000,
    });
    // Two requests for three taps: the offline one never reached the service. The equal reasons
    // show that the refusal did not clear the field.
    expect(sent('deal/cancel-order').map((r) => fields(r, ['order_id', 'reason']))).toEqual([
      [
        ['order_id', '70001'],
        ['reason', 'Передумала'],
      ],
      [
        ['order_id', '70001'],
        ['reason', 'Передумала'],
      ],
    ]);
    // The opening load and the reload after the accepted cancel; the refusal and the offline try
    // caused none.
    expect(sent('deal/order')).toHaveLength(2);
    expect(screen.queryByTestId('order-actions')).toBeNull();
  });

  it('a dispute sends "[]" without pictures, the pictures’ list with them, and keeps both after', async () => {
    service.reply('deal/order', () => ({
      status: true,
      data: order('awaiting_confirmation', ['disput']),
    }));
    await open();
    await tap('order-action-disput-press');
    fireEvent.changeText(screen.getByTestId('order-dispute-text'), 'Сломан');
    service.reply('deal/add-disput', () => ({ status: false, answer: 'Опишите подробнее' }));
    await tap('order-dispute-send-press');
    expect(errorBar).toHaveBeenCalledWith(null, 'Опишите подробнее');
    expect(screen.getByTestId('order-dispute-sheet')).toBeTruthy();

    const photo = { link: 'p.png', type: 'image' };
    // The `null` stands for a picture still uploading. Two keys with one finished picture keep the
    // button busy; once the list is down to the finished picture, it can send.
    act(() => AssetsProvider.setState({ mediaAssets: [photo, null], mediaKeys: ['a', 'b'] }));
    // An upload still running holds the send button.
    expect(busy('order-dispute-send')).toBe(true);
    act(() => AssetsProvider.setState({ mediaAssets: [photo], mediaKeys: ['a'] }));
    service.reply('deal/add-disput', () => ({ status: true }));
    await tap('order-dispute-send-press');
    await waitFor(() => expect(screen.queryByTestId('order-dispute-sheet')).toBeNull(), {
      timeout: 10_000,
    });
    // `attach` is a JSON string in both requests, so no pictures means the text "[]" and not a
    // missing field.
    expect(sent('deal/add-disput').map((r) => fields(r, ['text', 'order_id', 'attach']))).toEqual([
      [
        ['text', 'Сломан'],
        ['order_id', '70001'],
        ['attach', '[]'],
      ],
      [
        ['text', 'Сломан'],
        ['order_id', '70001'],
        ['attach', JSON.stringify([photo])],
      ],
    ]);
    // Opened again after the accepted send: neither the text nor the picture is cleared by
    // success.
    await tap('order-action-disput-press');
    expect(screen.getByTestId('order-dispute-text').props.value).toBe('Сломан');
    expect(AssetsProvider.getState().mediaAssets).toEqual([photo]);
  });

  // The last column is the full list of error notices expected: one call with two arguments for a
  // refusal, no calls for acceptance.
  it.each<[string, () => unknown, unknown[][]]>([
    [
      'a refusal',
      () => ({ status: false, answer: 'Спор уже закрыт' }),
      [[null, 'Спор уже закрыт']],
    ],
    ['acceptance', () => ({ status: true }), []],
  ])(
    'closing a dispute reloads after %s, tells a refusal and the new buttons work',
    async (_name, reply, told) => {
      // The reload returns the same open dispute, so the close button is still there for the
      // second tap.
      service.reply('deal/order', () => ({
        status: true,
        data: order('open_dispute', ['close_disput']),
      }));
      await open();
      service.reply('deal/close-disput', reply as never);
      await tap('order-action-close_disput-press');
      expect(sent('deal/close-disput').map((r) => fields(r, ['order_id']))).toEqual([
        [['order_id', '70001']],
      ]);
      // Opening plus one reload, in both rows: a refusal also fetches the order again.
      expect(sent('deal/order')).toHaveLength(2);
      expect(bar).not.toHaveBeenCalled();
      expect(errorBar.mock.calls).toEqual(told);
      expect(busy('order-action-close_disput')).toBe(false);
      await tap('order-action-close_disput-press');
      expect(sent('deal/close-disput')).toHaveLength(2);
    },
  );

  // A 502 with an empty body counts as no answer, and unlike a refusal it causes no reload, so the
  // load count stays at one.
  it('closing without an answer frees the button and leaves the order shown', async () => {
    service.reply('deal/order', () => ({
      status: true,
      data: order('open_dispute', ['close_disput']),
    }));
    await open();
    service.reply('deal/close-disput', () => new Response('', { status: 502 }));
    await tap('order-action-close_disput-press');
    expect(sent('deal/order')).toHaveLength(1);
    expect(screen.getByTestId('card-order-title')).toBeTruthy();
    expect(busy('order-action-close_disput')).toBe(false);
  });

  it('a status change sends the button’s status; "completed" asks first', async () => {
    service.reply('deal/order', () => ({
      status: true,
      data: order('sent', ['change_status', 'completed']),
    }));
    service.reply('deal/change-status', () => ({ status: true }));
    await open();
    await tap('order-action-change_status-press');
    await tap('order-action-completed-press');
    // Still one request after two taps: the second tap has only raised the question.
    expect(sent('deal/change-status')).toHaveLength(1);
    await tap('order-completed-yes');
    // The first status comes from the button itself. The second is "completed_order", although the
    // helper gave that button the status "sent" as well.
    expect(sent('deal/change-status').map((r) => fields(r, ['order_id', 'status']))).toEqual([
      [
        ['order_id', '70001'],
        ['status', 'sent'],
      ],
      [
        ['order_id', '70001'],
        ['status', 'completed_order'],
      ],
    ]);
    // One load from opening and one after each of the two accepted changes.
    expect(sent('deal/order')).toHaveLength(3);
  });
});
