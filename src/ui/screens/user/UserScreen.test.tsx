/*
 * Drives the user page, the black list and the subscriptions through rendered routes, with a
 * mocked service answering by path. Each test sets its replies, renders, presses or swipes, then
 * checks three things: what is on screen, which requests were recorded and which notices were
 * shown. Replies must be in place before the routes render, because the screens load at once,
 * while a change of connection comes after the load so that only the tested action meets it. A few
 * tests skip rendering and call the row and card readers directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { navigatorKey } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { flush, press } from '@/ui/screens/shopForm/formTesting';
import { SWIPE_CLOSE_MS, SWIPE_SLIDE_MS } from '@/ui/Widgets/SwipeRow';
import { readPersonRow } from './peopleListStore';
import { USER_TEXT } from './texts';
import { readUserCard } from './userStore';

/**
 * Shared by the whole file. A later reply() for a path replaces the earlier one, which is how a
 * test overrides the defaults of beforeEach.
 */
const service = setupServiceMock();

/**
 * The baseline the assertions count from: id 201, 18 subscribers, not subscribed, not blocked.
 * Changing one of these values changes the expected results of many tests below.
 */
const CARD = {
  status: '1',
  id: '201',
  display_name: 'Николай Васильев',
  full_name: 'Николай Васильев',
  avatar: '',
  verification_status: true,
  last_auth_date: 'сегодня',
  mode_online: true,
  status_text: 'Продаю инструмент',
  rating: 4.8,
  reviews: '12',
  count_ads: 6,
  subscribers_count: 18,
  subscribed: false,
  is_blocked: false,
  shops: null,
  link_profile: 'https://market.example/user/201',
};

/**
 * Consecutive ids starting at `from`: ads(100, 2) yields 100 and 101.
 */
const ads = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Объявление ${from + i}` }));

/**
 * Assigned anew before each test, since afterEach restores the spied methods.
 */
let toast: jest.SpyInstance;
let signIn: jest.SpyInstance;

beforeEach(() => {
  // Comes before the auth state is set, so the reset cannot undo the signed-in user 101. That id
  // differs from the page's 201, so the tests look at somebody else's page.
  resetHolders();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  signIn = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue(undefined);
  AuthProvider.setState({ isAuth: true, userId: '101', user: { id: 101 } });
  service.reply('profile/data', () => ({ id: 101, status: true }));
  service.reply('user/card/data', () => CARD);
  // Ids from 500 mean the sold tab and ids from 100 the active one, so the tiles alone tell whose
  // answer is drawn.
  service.reply('user/card/ads', (req) => ({
    status: true,
    pages: 2,
    data: ads(req.params.sorting === 'sold' ? 500 : 100, 2),
  }));
});
// Also brings back console.log in the tests that silence it.
afterEach(() => jest.restoreAllMocks());

/**
 * Puts an empty route beneath the page, so a test can tell whether the page was replaced or
 * covered. Sheets are switched on because the menu and the complaint open in them. The closing
 * flush lets the first answers arrive before a test looks at the screen.
 */
async function open(id: number | string = 201) {
  await renderRoutes([{ name: '__bare' }, { name: '/user', params: { id } }], { sheets: true });
  await flush();
}

/**
 * In the order of sending, so [0] is the first request to the path and at(-1) the latest.
 */
const sent = (path: string) => service.seen.filter((req) => req.path === path);
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
/**
 * The prefix "ad-tile-" is 8 characters long, so slice(8) turns "ad-tile-100" into "100".
 */
const tiles = () =>
  screen.queryAllByTestId(/^ad-tile-/).map((tile) => String(tile.props.testID).slice(8));

describe('the card', () => {
  it('draws the person, the counters and the first page of active ads', async () => {
    await open();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Николай Васильев');
    expect(screen.getByTestId('user-rating-value')).toHaveTextContent('4.8');
    expect(screen.getByTestId('user-subscribers-value')).toHaveTextContent('18');
    expect(screen.getByTestId('user-online')).toHaveTextContent(USER_TEXT.online);
    expect(tiles()).toEqual(['100', '101']);
    // Request params are compared as text: page 1 is '1'.
    expect(sent('user/card/ads')[0].params).toMatchObject({
      card_user_id: '201',
      page: '1',
      sorting: 'active',
    });
  });

  // The second case guards against lenient parsing: parseInt would read '1x' as 1 and let the card
  // through.
  it.each([
    ['a status that is not 1', { status: 0, status_note: 'Заблокирован' }, 'info', 'Заблокирован'],
    ['a status that does not parse', { status: '1x', status_note: 'Нет' }, 'info', 'Нет'],
  ])('%s gives way to the alert', async (_, answer, type, title) => {
    service.reply('user/card/data', () => answer);
    await open();
    // The alert takes the place of the user page instead of lying on top of it, so going back
    // leads to the route beneath.
    expect(stackNames()).toEqual(['__bare', '/alertInfo']);
    expect(navigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({ type, title });
  });

  it('reads the online line, the stories ring and the shops tolerantly', () => {
    // Without a last sign-in text there is no online line at all, even when the mode says online.
    expect(readUserCard({ last_auth_date: null, mode_online: true }).online).toBeUndefined();
    // Only a real true counts as online now; the number 1 falls back to the last-seen text.
    expect(readUserCard({ last_auth_date: 'вчера', mode_online: 1 }).online).toEqual({
      now: false,
      lastSeen: 'вчера',
    });
    // An empty list still draws the ring; only its absence as null turns it off here.
    expect(readUserCard({ stories: [] }).hasStories).toBe(true);
    expect(readUserCard({ stories: null }).hasStories).toBe(false);
    expect(readUserCard({ status_text: '' }).statusText).toBeUndefined();
    // An empty list of shops stays a list, distinct from null, which reads as undefined.
    expect(readUserCard({ shops: [] }).shops).toEqual([]);
    expect(readUserCard({ shops: null }).shops).toBeUndefined();
  });
});

describe('paging', () => {
  it('a tab switch starts the list anew and drops the late page of the other tab', async () => {
    // Holds the resolver of the second active page, so the test decides when that answer lands:
    // after the tab switch.
    let answerSecond!: (value: Response) => void;
    service.reply('user/card/ads', (req) => {
      if (req.params.sorting === 'active' && req.params.page === '2') {
        return new Promise<Response>((resolve) => (answerSecond = resolve));
      }
      return { status: true, pages: 2, data: ads(req.params.sorting === 'sold' ? 500 : 100, 2) };
    });
    await open();
    // An offset of 1700 plus a viewport of 700 equals the content height of 2400, so the list is
    // at its very end and asks for page 2.
    act(() => {
      screen.getByTestId('user-list').props.onScroll({
        nativeEvent: {
          contentOffset: { y: 1700 },
          contentSize: { height: 2400 },
          layoutMeasurement: { height: 700 },
        },
      });
    });
    await flush();
    expect(sent('user/card/ads').map((r) => r.params.page)).toEqual(['1', '2']);
    fireEvent.press(screen.getByTestId('user-tab-1'));
    await flush();
    expect(tiles()).toEqual(['500', '501']);
    // Carries ids 102 and 103, which would show up beside 500 and 501 if the late answer were
    // still accepted.
    answerSecond(Response.json({ status: true, pages: 2, data: ads(102, 2) }));
    await flush();
    // The old page neither joins the sold ads nor ends the sold tab's own request state.
    expect(tiles()).toEqual(['500', '501']);
    // The newest request is still the sold tab's first page, so the dropped answer set off no
    // further request.
    const last = sent('user/card/ads').at(-1) as SeenRequest;
    expect(last.params).toMatchObject({ sorting: 'sold', page: '1' });
    // Back to the active tab: page 1 again.
    fireEvent.press(screen.getByTestId('user-tab-0'));
    await flush();
    expect(sent('user/card/ads').at(-1)?.params).toMatchObject({ sorting: 'active', page: '1' });
    expect(tiles()).toEqual(['100', '101']);
  });

  // Three different ways to fail must look the same to the user: no usable answer, a status other
  // than true, and a true status with no list in it.
  it.each<[string, () => unknown]>([
    ['a failed request', () => new Response(null, { status: 500 })],
    ['a status that is not true', () => ({ status: false, pages: 2, data: [] })],
    ['a map without data', () => ({ status: true, pages: 2 })],
  ])('a first page with %s offers a retry instead of an empty list', async (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Read at each request, not when the reply is registered, so flipping it makes the retry
    // succeed without a new reply().
    let broken = true;
    service.reply('user/card/ads', () =>
      broken ? (answer() as never) : { status: true, pages: 2, data: ads(100, 2) },
    );
    await open();
    expect(screen.getByTestId('user-ads-failed')).toBeTruthy();
    // A failed load must not pass for a person without ads, so the empty text has to be absent
    // too.
    expect(screen.queryByTestId('user-ads-empty')).toBeNull();
    broken = false;
    await press('failure-retry');
    expect(tiles()).toEqual(['100', '101']);
    expect(screen.queryByTestId('user-ads-failed')).toBeNull();
  });
});

describe('subscribe, block and complain', () => {
  // Starting from 18, each answer is read field by field. The text '19' becomes 19; an unreadable
  // count keeps 18 while the status still subscribes; the text 'true' is not true, so the button
  // stays on subscribe although the count moves to 17.
  it.each([
    ['a count as a text', { status: true, count: '19' }, '19', USER_TEXT.subscribed],
    ['a count that does not parse', { status: true, count: 'много' }, '18', USER_TEXT.subscribed],
    ['a status that is not true', { status: 'true', count: 17 }, '17', USER_TEXT.subscribe],
  ])('subscribe with %s', async (_, answer, count, label) => {
    service.reply('user/card/subscribe', () => answer);
    await open();
    await press('user-subscribe');
    expect(screen.getByTestId('user-subscribers-value')).toHaveTextContent(count);
    expect(screen.getByTestId('user-subscribe')).toHaveTextContent(label);
    expect(sent('user/card/subscribe')[0].params.whom_user_id).toBe('201');
    expect(sent('profile/data').length).toBeGreaterThan(0);
  });

  // The last two values are whether the device is online and the expected notice. A refusal's own
  // text wins over the general one, which serves when there is none.
  it.each([
    ['a 500', () => new Response(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ status: false }), true, ACTION_FAILED_NOTICE],
    ['a refusal', () => ({ status: false, answer: 'Нельзя' }), true, 'Нельзя'],
    ['no connection', () => ({ status: true, count: 19 }), false, OFFLINE_NOTICE],
  ])(
    'a subscription that meets %s says why, changes nothing and can be sent again',
    async (_, reply, online, text) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('user/card/subscribe', reply);
      await open();
      // Goes offline only after the page has loaded; otherwise the card itself could not arrive.
      service.setOnline(online);
      // The second press proves that the first failure released the button: a request left pending
      // would swallow it and give one notice instead of two.
      await press('user-subscribe');
      await press('user-subscribe');
      expect(notices()).toEqual([text, text]);
      // Offline nothing reaches the service, so the notice comes from a check made before sending.
      expect(sent('user/card/subscribe')).toHaveLength(online ? 2 : 0);
      expect(screen.getByTestId('user-subscribers-value')).toHaveTextContent('18');
      expect(screen.getByTestId('user-subscribe')).toHaveTextContent(USER_TEXT.subscribe);
      expect(screen.getByTestId('user-subscribe')).not.toBeBusy();
    },
  );

  // A false status is also what unsubscribing returns. Unlike the refusals above, this answer
  // carries a count, so it is applied: 18 becomes 17, the label flips and no notice appears.
  it('an unsubscription is no refusal: it comes with the new count', async () => {
    service.reply('user/card/data', () => ({ ...CARD, subscribed: true }));
    service.reply('user/card/subscribe', () => ({ status: false, count: '17' }));
    await open();
    expect(screen.getByTestId('user-subscribe')).toHaveTextContent(USER_TEXT.subscribed);
    await press('user-subscribe');
    expect(screen.getByTestId('user-subscribe')).toHaveTextContent(USER_TEXT.subscribe);
    expect(screen.getByTestId('user-subscribers-value')).toHaveTextContent('17');
    expect(notices()).toEqual([]);
  });

  it('a guest is asked to sign in and nothing is sent', async () => {
    // Must follow the signed-in default of beforeEach and precede open(), so the page is a guest's
    // from its first render.
    AuthProvider.setState({ isAuth: false, userId: undefined, user: undefined });
    await open();
    await press('user-subscribe');
    fireEvent.press(screen.getByTestId('user-menu-button-press'));
    await settle();
    fireEvent.press(screen.getByTestId('user-block'));
    await flush();
    // One call from the subscribe button and one from the block row; both stop before a request is
    // made.
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(sent('user/card/subscribe')).toHaveLength(0);
    expect(sent('user/card/add-blacklist')).toHaveLength(0);
  });

  it('one block request at a time; blocking shows the message, the item then reads unblock', async () => {
    // Keeps the block request pending, so the second press falls within the first one's flight.
    let answer!: (value: Response) => void;
    service.reply(
      'user/card/add-blacklist',
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    await open();
    fireEvent.press(screen.getByTestId('user-menu-button-press'));
    await settle();
    expect(screen.getByTestId('user-block')).toHaveTextContent(USER_TEXT.block);
    fireEvent.press(screen.getByTestId('user-block'));
    // Pressed with no flush in between: the guard against a double request must already hold
    // synchronously after the first press.
    fireEvent.press(screen.getByTestId('user-block'));
    await flush();
    expect(sent('user/card/add-blacklist')).toHaveLength(1);
    // Only now does the request end. The answer's text becomes the notice, the menu closes, and
    // the mark in the store changes.
    answer(Response.json({ status: true, answer: 'Заблокирован' }));
    await flush();
    await settle();
    expect(notices()).toEqual(['Заблокирован']);
    expect(screen.queryByTestId('user-menu')).toBeNull();
    // The menu was unmounted, so its label on reopening comes from the store and not from state
    // left in the sheet.
    fireEvent.press(screen.getByTestId('user-menu-button-press'));
    await settle();
    expect(screen.getByTestId('user-block')).toHaveTextContent(USER_TEXT.unblock);
  });

  it.each([
    ['no answer', true, ACTION_FAILED_NOTICE],
    ['no connection', false, OFFLINE_NOTICE],
  ])(
    'a block that gets %s says so, leaves the menu open and the mark as it was',
    async (_, online, text) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('user/card/add-blacklist', () => new Response(null, { status: 500 }));
      await open();
      fireEvent.press(screen.getByTestId('user-menu-button-press'));
      await settle();
      // The menu is already open here, so the connection is lost just for the block action.
      service.setOnline(online);
      fireEvent.press(screen.getByTestId('user-block'));
      await flush();
      expect(notices()).toEqual([text]);
      // The counterpart of a successful block: without success the sheet must not close, and the
      // row still offers to block.
      expect(screen.getByTestId('user-menu')).toBeTruthy();
      expect(screen.getByTestId('user-block')).toHaveTextContent(USER_TEXT.block);
    },
  );

  // The answers carry auth: true because auth: false takes another path, the sign-in sheet, tested
  // further down.
  it.each([
    ['a 500', () => new Response(null, { status: 500 }), true, ACTION_FAILED_NOTICE],
    ['a refusal without a text', () => ({ auth: true, status: false }), true, ACTION_FAILED_NOTICE],
    ['no connection', () => ({ auth: true, status: true }), false, OFFLINE_NOTICE],
  ])(
    'a complaint that meets %s says why and keeps its text for the next send',
    async (_, reply, online, text) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.reply('user/card/add-complaint', reply);
      await open();
      fireEvent.press(screen.getByTestId('user-menu-button-press'));
      await settle();
      fireEvent.press(screen.getByTestId('user-complain'));
      await settle();
      // Hidden elements are included because the library's queries may otherwise skip a field that
      // counts as hidden from accessibility while sheets are stacked.
      fireEvent.changeText(
        screen.getByTestId('user-complaint-text', { includeHiddenElements: true }),
        'Обман',
      );
      service.setOnline(online);
      await press('user-complaint-send');
      // Sends again without retyping: the kept text is what makes the second attempt possible.
      await press('user-complaint-send');
      expect(notices()).toEqual([text, text]);
      expect(sent('user/card/add-complaint')).toHaveLength(online ? 2 : 0);
      expect(
        screen.getByTestId('user-complaint-text', { includeHiddenElements: true }).props.value,
      ).toBe('Обман');
    },
  );

  // Two sends in one sheet: the first is refused, and the second, after the reply is replaced, is
  // taken.
  it('a complaint: refused says why, taken empties the text and turns to the thanks', async () => {
    service.reply('user/card/add-complaint', () => ({
      auth: true,
      status: false,
      answer: 'Пусто',
    }));
    await open();
    fireEvent.press(screen.getByTestId('user-menu-button-press'));
    await settle();
    fireEvent.press(screen.getByTestId('user-complain'));
    await settle();
    await press('user-complaint-send');
    // An empty complaint is not held back on the device; it goes out as '' and the service's
    // refusal becomes the notice.
    expect(sent('user/card/add-complaint')[0].params.text).toBe('');
    expect(notices()).toEqual(['Пусто']);
    expect(screen.getByTestId('user-complaint')).toBeTruthy();
    service.reply('user/card/add-complaint', () => ({ auth: true, status: true }));
    fireEvent.changeText(
      screen.getByTestId('user-complaint-text', { includeHiddenElements: true }),
      'Обман',
    );
    await press('user-complaint-send');
    expect(sent('user/card/add-complaint')[1].params).toMatchObject({
      whom_user_id: '201',
      text: 'Обман',
    });
    // The field is emptied only on success; the failing cases above check that it keeps its text.
    expect(
      screen.getByTestId('user-complaint-text', { includeHiddenElements: true }).props.value,
    ).toBe('');
  });

  it('the menu and the complaint over it each show the one drag handle of their sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId('user-menu-button-press'));
    await settle();
    expect(screen.getAllByTestId('drag-handle')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('user-complain'));
    await settle();
    // The menu's sheet stays beneath the complaint's.
    expect(screen.getAllByTestId('drag-handle', { includeHiddenElements: true })).toHaveLength(2);
  });

  // The answer itself says the login is missing, although the app's own state still holds a
  // signed-in user.
  it('a complaint answered without a login opens the sign-in sheet', async () => {
    service.reply('user/card/add-complaint', () => ({ auth: false }));
    await open();
    fireEvent.press(screen.getByTestId('user-menu-button-press'));
    await settle();
    fireEvent.press(screen.getByTestId('user-complain'));
    await settle();
    await press('user-complaint-send');
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe('the black list and the subscriptions', () => {
  // The entry ids (801 to 803) differ from the user ids on purpose: removal sends the former,
  // opening a page uses the latter. The middle entry's user id does not parse, so it can be
  // removed but not opened.
  const BLACKLIST = [
    { id: '801', user_id: 203, avatar: '', display_name: 'Сергей' },
    { id: '802', user_id: 'x', avatar: '', display_name: 'Без номера' },
    { id: '803', user_id: '202', avatar: '', display_name: 'Марина' },
  ];

  // Plays a full swipe on one row, from layout to the answer of the removal request.
  async function swipeAway(prefix: string, id: string) {
    const row = screen.getByTestId(`${prefix}-row-${id}`);
    // No native layout runs in the tests, so the row is told its width by hand; the swipe then
    // covers 240 of 390 to the left.
    act(() =>
      row.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } } }),
    );
    act(() =>
      fireGestureHandler(getByGestureTestId(`${prefix}-row-${id}-pan`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -120 },
        { state: State.END, translationX: -240 },
      ]),
    );
    // Waits in real time for the row to slide out and then close up, with 150 ms to spare.
    // Shortening this could check the list before the removal has been sent.
    await act(
      () => new Promise((resolve) => setTimeout(resolve, SWIPE_SLIDE_MS + SWIPE_CLOSE_MS + 150)),
    );
    // Lets the service's answer be handled, which may put the row back.
    await flush();
  }
  // Tells which names are present, in the order of this fixed list and not in the order on screen.
  const names = () =>
    ['Сергей', 'Без номера', 'Марина'].filter((name) => screen.queryByText(name) !== null);

  // The store restores a row only when the answer is null. A 500 therefore brings 802 back, while
  // { status: false } counts as an answer and the row stays gone.
  it.each([
    ['no answer', () => new Response(null, { status: 500 }), ['Сергей', 'Без номера', 'Марина']],
    ['a refusal, whose content is not read', () => ({ status: false }), ['Сергей', 'Марина']],
  ])('a swipe removes a row; after %s', async (_, reply, left) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service.reply('profile/users-blacklist', () => ({ status: true, data: BLACKLIST }));
    service.reply('profile/delete-user-blacklist', reply);
    await renderRoutes([{ name: '__bare' }, { name: '/blackList' }]);
    await flush();
    await swipeAway('blacklist', '802');
    expect(sent('profile/delete-user-blacklist')[0].params.id).toBe('802');
    expect(names()).toEqual(left);
  });

  // Entry 802 has no target, so the stack stays as it was; entry 803 has the text '202', which
  // arrives at the route as the number 202.
  it('a tap opens the page of a row whose id parses, and no other', async () => {
    service.reply('profile/users-blacklist', () => ({ status: true, data: BLACKLIST }));
    await renderRoutes([{ name: '__bare' }, { name: '/blackList' }]);
    await flush();
    fireEvent.press(screen.getByTestId('blacklist-open-802'), { nativeEvent: { pageX: 0 } });
    await settle();
    expect(stackNames()).toEqual(['__bare', '/blackList']);
    fireEvent.press(screen.getByTestId('blacklist-open-803'), { nativeEvent: { pageX: 0 } });
    await settle();
    expect(navigatorKey.getRootState()?.routes.at(-1)).toMatchObject({
      name: '/user',
      params: { id: 202 },
    });
  });

  it('the last subscription swiped away shows the empty state and reloads the record', async () => {
    // The entry has both a shop and a display name, so the checks below also show that the shop's
    // title wins.
    service.reply('profile/subscriptions', () => ({
      status: true,
      data: [{ id: '903', shop: { id: '301', title: 'Уют', logo: '' }, display_name: 'Не он' }],
    }));
    service.reply('profile/subscription/delete', () => ({ status: true }));
    await renderRoutes([
      { name: '__bare' },
      { name: '/userSubscriptions', params: { userId: '101' } },
    ]);
    await flush();
    expect(screen.getByText('Уют')).toBeTruthy();
    expect(screen.queryByText('Не он')).toBeNull();
    await swipeAway('subscriptions', '903');
    expect(screen.getByTestId('subscriptions-empty')).toBeTruthy();
    // Reloading the profile is tied to a removal the service answered, through the list's
    // onRemoved callback.
    expect(sent('profile/data').length).toBeGreaterThan(0);
  });

  it('a list that cannot be read offers a retry', async () => {
    // A true status without data makes the store's apply() return null, which counts as a failed
    // load and not as an empty list.
    service.reply('profile/subscriptions', () => ({ status: true }));
    await renderRoutes([
      { name: '__bare' },
      { name: '/userSubscriptions', params: { userId: '101' } },
    ]);
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
  });

  // Number('1e3') would give 1000, so the undefined result shows a stricter parser at work; 0 is
  // likewise no valid id. Such rows are still read, just without a target to open.
  it('reads a shop entry before the user keys, and ids through the one parser', () => {
    expect(readPersonRow({ id: 1, shop: { id: '7', title: 'Уют' }, user_id: 5 })?.open).toEqual({
      route: '/shop',
      id: 7,
    });
    expect(readPersonRow({ id: 2, user_id: '1e3' })?.open).toBeUndefined();
    expect(readPersonRow({ id: 3, user_id: 0 })?.open).toBeUndefined();
  });
});
