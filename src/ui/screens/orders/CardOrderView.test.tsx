/*
 * Mounts the order card on a navigation stack with stubbed service answers and checks what it
 * draws, what it sends and which route or link it opens. A test passes order data to `open`, which
 * signs the user in, stubs the first load and renders; taps then drive the card, and small readers
 * look at the screen, the recorded requests and the current route. The service stub, the providers
 * and the navigator are shared by the tests, so holders are reset before each one and spies
 * restored after it. A reply for an action has to be set before the tap that sends its request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import type { Channel } from '@/backend/classes/Channel';
import * as links from '@/backend/Helpers/links';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import { renderRoutes, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { ORDER_TEXT } from './texts';
import { isBusy } from '@/test/a11y';

const service = setupServiceMock();

/**
 * Lets a chain of awaits settle: a load passes through a connectivity check, a request and a state
 * change, and one turn of the event loop may not reach its end. Ten zero-delay timers take almost
 * no real time, so code that waits on a longer timer needs its own wait.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * One id is a number and the other is text on purpose. The card has to match either against the
 * signed-in user's text id, so 101 equals '101', and it has to pass both on to the chat as
 * numbers.
 */
const anna = { id: 101, avatar: 'https://img.test/a.png', display_name: 'Анна' };
const pavel = { id: '102', avatar: 'https://img.test/p.png', display_name: 'Павел' };

/**
 * The spread comes last and is shallow: an `actions` or `item` in `extra` replaces the whole block
 * instead of merging into it, and a key given as undefined blanks that block.
 */
const full = (extra: Record<string, unknown> = {}) => ({
  order_id: 70001,
  title: 'Диван',
  status_name: 'Отправлен',
  amount: '45 900 ₽',
  delivery: 'Пункт выдачи, ул. Ленина, 1',
  chat_token: 'tok-1',
  from_user: anna,
  whom_user: pavel,
  item: { id: '5001', image: 'https://img.test/i.png', title: 'Диван', count: '1 шт.' },
  history: [
    { status_name: 'Создан', time_create: '12.11', comment: 'Ждём' },
    {
      status_name: 'Отправлен',
      time_create: '13.11',
      media: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
    },
  ],
  actions: {
    title: 'Заказ в пути',
    comment: 'Скоро прибудет',
    shipping_point_address: 'ул. Ленина, 1',
    external_content: 'Инструкция: https://shop.test/help или help@shop.test.',
  },
  ...extra,
});

/**
 * The first extra service is named by a key that `beforeEach` puts into the content, the second by
 * plain text, so both ways of showing a name are covered.
 */
const booking = (extra: Record<string, unknown> = {}) =>
  full({
    mode_order: 'booking',
    booking_order: {
      date_start: '01.12',
      date_end: '05.12',
      count_guests: '3',
      user_name: 'Анна',
      user_email: 'anna@test.ru',
      user_phone: '+7 900',
      additional_services: [
        { name: 'tr_extra_breakfast', price: '500 ₽' },
        { name: 'Трансфер', price: '1 200 ₽' },
      ],
    },
    ...extra,
  });

/**
 * The default user '101' is `from_user`, so the card shows the customer's view; '102' gives the
 * other party's view. The reply is set before rendering because the card asks for the order as
 * soon as it mounts.
 */
async function open(data: unknown, userId = '101') {
  AuthProvider.setState({ isAuth: true, userId });
  service.reply('deal/order', () => ({ status: true, data }));
  // The bare route lies under the card, so going back has somewhere to land and a closed card can
  // be told from an open one.
  await renderRoutes([{ name: '__bare' }, { name: '/cardOrder', params: { order_id: '70001' } }], {
    sheets: true,
  });
  await flush();
}

/**
 * Buttons with the same action word share a testID, and `index` picks among them in drawing order.
 * The query throws when nothing matches, so a button that is not drawn fails the test here.
 */
async function tap(testID: string, index = 0) {
  fireEvent.press(screen.getAllByTestId(testID)[index]);
  await flush();
}

const top = () => ({
  name: navigatorKey.getCurrentRoute()?.name,
  params: navigatorKey.getCurrentRoute()?.params,
});
/**
 * Counting matches lets this answer for absent ids without throwing, and for ids that occur more
 * than once.
 */
const has = (testID: string) => screen.queryAllByTestId(testID).length > 0;
/**
 * Gives one flag per matching node in drawing order, so two status buttons yield a pair such as
 * [true, true].
 */
const busy = (testID: string) => screen.getAllByTestId(testID).map((node) => isBusy(node));
/**
 * Counts over the whole test, including the load made by `open`: 'deal/order' is at 1 once the
 * card is up, and one reload makes it 2.
 */
const sent = (path: string) => service.seen.filter((r) => r.path === path);
/**
 * Declared out here because the checks in the action table are built before any test runs; they
 * read the spy when called, after the test body has assigned it.
 */
let push: jest.SpyInstance;

// The reset has to come first, or it would wipe the texts set right after it. The texts are
// distinct words, so an assertion can tell which key the card looked up.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({
    content: {
      [ORDER_TEXT.customerGoodsParty]: 'Продавец',
      [ORDER_TEXT.sellerBookingParty]: 'Гость',
      [ORDER_TEXT.customerBookingParty]: 'Хозяин',
      [ORDER_TEXT.guestContact]: 'Контакт:',
      [ORDER_TEXT.pay]: 'Оплатить',
      [ORDER_TEXT.trackingNoData]: 'Нет данных',
      tr_extra_breakfast: 'Завтрак',
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the spied link helpers, toast and navigation, so no test sees calls counted in an
// earlier one.
afterEach(() => jest.restoreAllMocks());

describe('CardOrderScreen sections', () => {
  it('draws every section of a full order in order', async () => {
    await open(full());
    // Keeps host nodes, whose type is a string. Components that hand their testID down would
    // otherwise list the same id several times and blur the order.
    const seen = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.testID === 'string',
    ).map((node) => node.props.testID as string);
    const order = [
      'card-order-number',
      'card-order-title',
      'card-order-status',
      'card-order-links',
      'card-order-delivery',
      'card-order-history-heading',
      'card-order-party-heading',
      'card-order-item-heading',
      'card-order-item',
      'card-order-amount-heading',
      'card-order-amount',
    ].map((id) => seen.indexOf(id));
    // `indexOf` gives -1 for a section that was not drawn. This has to be checked on its own,
    // because a missing first section would still leave the list sorted.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The comparator is needed: a plain sort compares numbers as text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(screen.getByTestId('card-order-number')).toHaveTextContent('№70001');
    expect(screen.getByTestId('card-order-status')).toHaveTextContent(
      /Отправлен.*Заказ в пути.*Скоро прибудет.*ул\. Ленина, 1/,
    );
    expect(screen.getByTestId('card-order-links')).toHaveTextContent(/shop\.test\/help/);
    expect(screen.getByTestId('card-order-history-1')).toHaveTextContent(/Отправлен.*13\.11/);
    expect(has('card-order-photo-0-0')).toBe(false);
    expect(has('card-order-booking')).toBe(false);
  });

  // Each row names the ids that must be drawn and those that must not. An empty history list keeps
  // its heading without entries, while a history that is not a list loses the heading too; a
  // booking hides the delivery text even though the order carries one.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'no actions',
      { actions: undefined },
      ['card-order-status-name'],
      ['card-order-links', 'order-actions', 'card-order-actions-title'],
    ],
    [
      'a booking with a delivery text',
      { mode_order: 'booking' },
      ['card-order-booking'],
      ['card-order-delivery'],
    ],
    ['an empty history', { history: [] }, ['card-order-history-heading'], ['card-order-history-0']],
    ['no item', { item: undefined }, ['card-order-item-heading'], ['card-order-item']],
    ['a history that is not a list', { history: 'x' }, [], ['card-order-history-heading']],
  ])('%s', async (_name, extra, shown, absent) => {
    await open(full(extra));
    for (const id of shown) expect(has(id)).toBe(true);
    for (const id of absent) expect(has(id)).toBe(false);
  });

  it('a thumbnail opens the gallery on its one picture', async () => {
    await open(full());
    // The indexes are history entry, then picture: entry 1, picture 1 is '2.jpg'. The gallery gets
    // that picture alone, not the entry's pair.
    await tap('card-order-photo-1-1');
    expect(top()).toEqual({
      name: '/mediaGallery',
      params: { media: [{ type: 'image', link: 'https://img.test/2.jpg' }] },
    });
  });

  it('the item row opens its ad; a text link opens through the allow-list', async () => {
    const launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
    const mail = jest.spyOn(links, 'makeEmail').mockResolvedValue();
    await open(full());
    fireEvent.press(screen.getByText('shop.test/help'));
    fireEvent.press(screen.getByText('help@shop.test'));
    await flush();
    expect(launch).toHaveBeenCalledWith('https://shop.test/help');
    expect(mail).toHaveBeenCalledWith('help@shop.test');
    await tap('card-order-item');
    expect(top()).toEqual({ name: '/ad', params: { id: 5001 } });
  });
});

describe('CardOrderScreen parties', () => {
  // Columns are the signed-in user, the changes to the order, the name shown and the exact chat
  // parameters. Ids arrive as '102' and '5001' and must leave as numbers; without an item the
  // `ad_id` key is absent.
  it.each<[string, string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'the buyer sees the seller',
      '101',
      {},
      'Павел',
      { token: 'tok-1', whom_user_id: 102, ad_id: 5001 },
    ],
    [
      'the seller sees the buyer',
      '102',
      {},
      'Анна',
      { token: 'tok-1', whom_user_id: 101, ad_id: 5001 },
    ],
    [
      'without an item the chat has no ad',
      '101',
      { item: undefined },
      'Павел',
      { token: 'tok-1', whom_user_id: 102 },
    ],
  ])('%s', async (_name, userId, extra, shownName, chat) => {
    await open(full(extra), userId);
    expect(screen.getByTestId('card-order-party-name')).toHaveTextContent(shownName);
    await tap('card-order-chat-press');
    expect(top()).toEqual({ name: '/chatDialog', params: chat });
  });

  // A lenient parse would read '12abc' as 12 and open a chat about another ad. The id has to be
  // refused whole, which leaves the stack as it was.
  it('an item id that is no whole number opens no chat', async () => {
    await open(full({ item: { id: '12abc', title: 'x' } }));
    await tap('card-order-chat-press');
    expect(stackNames()).toEqual(['__bare', '/cardOrder']);
  });

  it('a booking: the host sees the guest’s contact, the guest does not; extras by key or as sent', async () => {
    await open(booking(), '102');
    expect(screen.getByTestId('card-order-party-heading')).toHaveTextContent('Гость');
    expect(screen.getByTestId('card-order-booking-guests')).toHaveTextContent(/3$/);
    expect(screen.getByTestId('card-order-booking-contact')).toHaveTextContent(
      'Контакт: Анна, anna@test.ru, +7 900',
    );
    // Text content joins the name and the price without a gap, hence 'Завтрак500 ₽'.
    expect(screen.getByTestId('card-order-extra-0')).toHaveTextContent('Завтрак500 ₽');
    expect(screen.getByTestId('card-order-extra-1')).toHaveTextContent('Трансфер1 200 ₽');
  });

  it('a guest sees the host heading and no contact line; no guests line without a count', async () => {
    const data = booking() as Record<string, unknown>;
    // Deleting is harmless to other tests because `booking()` builds a new object on each call.
    delete (data.booking_order as Record<string, unknown>).count_guests;
    await open(data, '101');
    expect(screen.getByTestId('card-order-party-heading')).toHaveTextContent('Хозяин');
    expect(has('card-order-booking-contact')).toBe(false);
    expect(has('card-order-booking-guests')).toBe(false);
  });
});

/**
 * Replaces the whole actions block, so the title, comment and links of the full order are gone and
 * the buttons stand alone.
 */
const withButtons = (buttons: unknown[]) => full({ actions: { buttons } });

describe('CardOrderScreen action table', () => {
  // The word with three t's is the one the card knows, and the spelling with two draws nothing, as
  // does 'teleport'; eleven entries therefore give nine labels. The payment button takes its label
  // from the content texts and ignores the name sent with it.
  it('draws a button per known word, in order, with its label and colour; other words draw nothing', async () => {
    await open(
      withButtons([
        { action: 'cancel_order', name: 'Отменить' },
        { action: 'profile_setttings', name: 'Настройки' },
        { action: 'profile_settings', name: 'Две t' },
        { action: 'change_status', name: 'Отправлен', status: 'sent' },
        { action: 'teleport', name: 'Неизвестно' },
        { action: 'completed', name: 'Получил' },
        { action: 'close_disput', name: 'Закрыть спор' },
        { action: 'disput', name: 'Спор' },
        { action: 'init_payment', name: 'Не это имя' },
        { action: 'link', name: 'Инструкция', link: 'https://shop.test/help' },
        { action: 'delivery_history', name: 'Где посылка' },
      ]),
    );
    const labels = within(screen.getByTestId('order-actions'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Отменить',
      'Настройки',
      'Отправлен',
      'Получил',
      'Закрыть спор',
      'Спор',
      'Оплатить',
      'Инструкция',
      'Где посылка',
    ]);
  });

  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'profile_setttings opens the settings with the signed-in user’s id',
      { action: 'profile_setttings', name: 'Настройки' },
      () => {
        expect(top().name).toBe('/profileSettings');
        expect(push).toHaveBeenCalledWith('/profileSettings', { id: 101 });
      },
    ],
    [
      'completed asks first',
      { action: 'completed', name: 'Получил' },
      () => expect(has('order-completed-dialog')).toBe(true),
    ],
    [
      'disput opens the dispute sheet',
      { action: 'disput', name: 'Спор' },
      () => expect(has('order-dispute-sheet')).toBe(true),
    ],
    [
      'cancel_order opens the cancel sheet',
      { action: 'cancel_order', name: 'Отменить' },
      () => expect(has('order-cancel-sheet')).toBe(true),
    ],
  ])('%s', async (_name, button, check) => {
    AuthProvider.setState({ user: { id: 101 } });
    // The spy has no replacement, so the push still happens and the current route can be checked
    // as well as the arguments.
    push = jest.spyOn(Navigation, 'push');
    await open(withButtons([button]));
    await tap(`order-action-${String(button.action)}-press`);
    check();
  });

  it('a link button opens its address through the allow-list', async () => {
    const launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
    await open(
      withButtons([{ action: 'link', name: 'Инструкция', link: 'https://shop.test/help' }]),
    );
    await tap('order-action-link-press');
    expect(launch).toHaveBeenCalledWith('https://shop.test/help');
  });

  it('both status buttons lose their handler until the reload is applied, then work again', async () => {
    // Assigned when the stub for the reload runs, so it can be called once the card has asked for
    // the order again. Until then the reload stays pending and the state in between can be
    // observed.
    let releaseReload!: () => void;
    const buttons = [
      { action: 'change_status', name: 'В работу', status: 'in_work' },
      { action: 'change_status', name: 'Отправлен', status: 'sent' },
      { action: 'completed', name: 'Получил' },
    ];
    await open(withButtons(buttons));
    service.reply('deal/change-status', () => ({ status: true }));
    // Set after `open`, so the first load has already been answered and this pending reply meets
    // the reload alone.
    service.reply(
      'deal/order',
      () =>
        new Promise<unknown>((resolve) => {
          releaseReload = () =>
            resolve({ status: true, data: { ...withButtons(buttons), status_name: 'В работе' } });
        }),
    );
    await tap('order-action-change_status-press', 0);
    expect(busy('order-action-change_status')).toEqual([true, true]);
    // The completion button is held as well, though it was not the one pressed: `statusChanging`
    // is one flag for the card.
    expect(busy('order-action-completed')).toEqual([true]);
    // The old order stays on screen and its buttons send nothing more.
    expect(screen.getByTestId('card-order-status-name')).toHaveTextContent('Отправлен');
    await tap('order-action-change_status-press', 1);
    expect(sent('deal/change-status')).toHaveLength(1);
    releaseReload();
    await flush();
    expect(screen.getByTestId('card-order-status-name')).toHaveTextContent('В работе');
    expect(busy('order-action-change_status')).toEqual([false, false]);
  });

  it('an empty answer to a status change frees the buttons at once', async () => {
    await open(withButtons([{ action: 'change_status', name: 'Отправлен', status: 'sent' }]));
    // An empty body counts as no answer. `statusRequest` then clears its flag and returns without
    // a reload, so 'deal/order' stays at the single request made on opening.
    service.reply('deal/change-status', () => new Response('', { status: 502 }));
    await tap('order-action-change_status-press');
    expect(busy('order-action-change_status')).toEqual([false]);
    expect(sent('deal/order')).toHaveLength(1);
  });
});

describe('CardOrderScreen delivery tracking', () => {
  const open3 = () => open(withButtons([{ action: 'delivery_history', name: 'Где посылка' }]));

  it('shows the status, the code and both carrier pages, each opened through the allow-list', async () => {
    const launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
    await open3();
    service.reply('delivery/history', () => ({
      data: {
        status_description: 'В пути',
        tracking_code: 'RU123',
        tracking_url: 'https://track.test/RU123',
        label_url: 'https://track.test/label.pdf',
      },
    }));
    await tap('order-action-delivery_history-press');
    expect(sent('delivery/history')[0].params.order_id).toBe('70001');
    expect(screen.getByTestId('order-tracking-status')).toHaveTextContent('В пути');
    expect(screen.getByTestId('order-tracking-code')).toHaveTextContent('RU123');
    await tap('order-tracking-url-press');
    await tap('order-tracking-label-press');
    expect(launch.mock.calls).toEqual([
      ['https://track.test/RU123'],
      ['https://track.test/label.pdf'],
    ]);
  });

  // An answer without usable data still opens the sheet with its "none" line: `readTracking`
  // returns undefined for 'x' just as for a missing key. When there is no answer at all the
  // outcome is `none`, and no sheet opens.
  it.each<[string, () => unknown, string[], string[]]>([
    [
      'data alone',
      () => ({ data: { status_description: 'Принят' } }),
      ['order-tracking-status'],
      ['order-tracking-code', 'order-tracking-url', 'order-tracking-label', 'order-tracking-none'],
    ],
    ['no data', () => ({ status: true }), ['order-tracking-none'], ['order-tracking-status']],
    [
      'data that is not a map',
      () => ({ data: 'x' }),
      ['order-tracking-none'],
      ['order-tracking-status'],
    ],
    ['no answer', () => new Response('', { status: 500 }), [], ['order-tracking-sheet']],
  ])('%s', async (_name, reply, shown, absent) => {
    await open3();
    service.reply('delivery/history', reply as never);
    await tap('order-action-delivery_history-press');
    for (const id of shown) expect(has(id)).toBe(true);
    for (const id of absent) expect(has(id)).toBe(false);
  });
});

describe('CardOrderScreen payment', () => {
  // Both presses land before anything settles, so the second meets a start already under way. The
  // two equal results afterwards must cause one reload: the opening load plus one makes 2.
  it('a double tap opens one payment start; its result reloads the card once', async () => {
    await open(withButtons([{ action: 'init_payment', name: 'x' }]));
    const pay = screen.getByTestId('order-action-init_payment-press');
    fireEvent.press(pay);
    fireEvent.press(pay);
    await flush();
    expect(stackNames().filter((name) => name === '/initPayment')).toHaveLength(1);
    // The channel in the route's parameters is the one the store listens to, so the test can add a
    // result to it just as the payment screen would.
    const args = top().params as { params: unknown; stream_controller: Channel<PaymentResult> };
    expect(args.params).toEqual({ target: 'order', id: '70001' });
    await act(async () => navigatorKey.goBack());
    args.stream_controller.add({ status: true, order_id: '9' });
    args.stream_controller.add({ status: true, order_id: '9' });
    await flush();
    expect(sent('deal/order')).toHaveLength(2);
  });

  it('a result after the card has closed changes nothing', async () => {
    await open(withButtons([{ action: 'init_payment', name: 'x' }]));
    await tap('order-action-init_payment-press');
    const args = top().params as { stream_controller: Channel<PaymentResult> };
    await act(async () => navigatorKey.goBack());
    await act(async () => navigatorKey.goBack());
    await flush();
    await flush();
    expect(stackNames()).toEqual(['__bare']);
    // Taken after the card has closed, so the comparison isolates the late result. Stopping the
    // store drops its payment listener, and a result added now finds nobody to reload the order.
    const loads = sent('deal/order').length;
    args.stream_controller.add({ status: true, order_id: '9' });
    await flush();
    expect(sent('deal/order')).toHaveLength(loads);
  });
});

describe('CardOrderScreen actions that fail', () => {
  type Step = () => Promise<void>;
  const actions: [string, string, Step][] = [
    ['a status change', 'deal/change-status', () => tap('order-action-change_status-press')],
    ['a dispute closing', 'deal/close-disput', () => tap('order-action-close_disput-press')],
    [
      'a cancel',
      'deal/cancel-order',
      async () => {
        await tap('order-action-cancel_order-press');
        await tap('order-cancel-send-press');
      },
    ],
    [
      'a dispute',
      'deal/add-disput',
      async () => {
        await tap('order-action-disput-press');
        await tap('order-dispute-send-press');
      },
    ],
    ['a tracking request', 'delivery/history', () => tap('order-action-delivery_history-press')],
    [
      'a payment start',
      'transaction/init/payment',
      async () => {
        await tap('order-action-init_payment-press');
        // Waits 1100 ms of real time before the usual flush, which alone would be over almost at
        // once.
        await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
        await flush();
      },
    ],
  ];
  // The first two give no readable answer, even with status 200, and must show the general notice.
  // A refusal is readable, so its own text has to reach the user.
  const answers: [string, () => unknown, string][] = [
    ['an error status', () => new Response('', { status: 502 }), ACTION_FAILED_NOTICE],
    ['unreadable text', () => new Response('<html>', { status: 200 }), ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ status: false, answer: 'Нельзя сейчас' }), 'Нельзя сейчас'],
  ];
  // Six actions times three answers make 18 cases. `as const` keeps each row a typed tuple, and
  // the two names stand first because the test title takes them in that order.
  const cases = actions.flatMap(([name, path, step]) =>
    answers.map(([answer, reply, text]) => [name, answer, path, step, reply, text] as const),
  );

  it.each(cases)('%s answered with %s is told', async (_n, _a, path, step, reply, text) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await open(
      withButtons(
        ['change_status', 'close_disput', 'cancel_order', 'disput', 'delivery_history']
          .map((action) => ({ action, name: action, status: 'sent' }))
          .concat([{ action: 'init_payment', name: 'x', status: 'sent' }]),
      ),
    );
    // Only the action's own path fails. The order itself keeps its good reply, which a refused
    // status change needs, since it reloads the order after telling the refusal.
    service.reply(path, reply as never);
    await step();
    expect(sent(path)).toHaveLength(1);
    // Compares the full list of toasts, so a failure told twice, by the store and again by a
    // sheet, would fail here as much as one left untold.
    expect(show.mock.calls.map(([o]) => [o.type, o.text1])).toEqual([['error', text]]);
    expect(screen.queryByTestId('order-tracking-sheet')).toBeNull();
  });
});
