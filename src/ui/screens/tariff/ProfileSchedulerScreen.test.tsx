/*
 * Tests the scheduler screen by rendering its route against a mocked service: loading and its
 * failures, swipe deletes, taps and the promotion. Each test goes through open, which signs a user
 * in, sets the answer to the list request and renders. It then reads the screen, the requests in
 * service.seen and the spies. Navigation and Toast are replaced by spies that do nothing, so a
 * move to another route is recorded but does not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SWIPE_CLOSE_MS, SWIPE_SLIDE_MS } from '@/ui/Widgets/SwipeRow';
import { flush, signIn, userWith } from './tariffTesting';

const service = setupServiceMock();

/**
 * Ids and statuses come both as numbers and as strings on purpose: 5040 is a number and '5041' a
 * string, and the tests below expect each to be passed on in the form it has here.
 */
const ITEMS = [
  { id: 5040, image: '', status: '1', status_name: 'Опубликовано', title: 'Кофемашина' },
  { id: '5041', image: '', status: 1, status_name: 'Опубликовано', title: 'Коляска' },
  { id: '5043', image: '', status: '0', status_name: 'На модерации', title: 'Куртка' },
];

let push: jest.SpyInstance;
let pushAndRemoveUntil: jest.SpyInstance;
let replaceRoute: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  pushAndRemoveUntil = jest
    .spyOn(Navigation, 'pushAndRemoveUntil')
    .mockImplementation(() => undefined);
  replaceRoute = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The answer is a function called at each request, so a test can change what a retry receives
 * after the screen is open. The reply is set before rendering because the screen asks for its list
 * on mount.
 */
async function open(answer: () => unknown, user = userWith(['autorenewal'])) {
  signIn(user);
  service.reply('profile/tariff/scheduler/items', () => answer() as never);
  await renderRoutes([{ name: '/userTariffScheduler' }]);
  await flush();
}

/**
 * queryByText gives null for a missing title where getByText would throw, so a removed row simply
 * drops out of the result.
 */
const titles = () =>
  ['Кофемашина', 'Коляска', 'Куртка'].filter((title) => screen.queryByText(title) !== null);
const deletes = () => service.seen.filter((req) => req.path === 'profile/tariff/scheduler/delete');
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1]);

/** A swipe towards the start past the row's threshold, then the row's slide and close. */
async function swipeAway(id: string) {
  const row = screen.getByTestId(`scheduler-row-${id}`);
  // No native layout runs in a test, so the row is told its size by hand. Against a width of 390
  // the swipe below ends 240 to the left, about 62 percent of the row.
  act(() =>
    row.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } } }),
  );
  act(() =>
    fireGestureHandler(getByGestureTestId(`scheduler-row-${id}-pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -120 },
      { state: State.END, translationX: -240 },
    ]),
  );
  // Waits out the slide and the close plus a margin of 150 ms. The durations are imported from the
  // row, so a change there carries over. The wait sits inside act so that state set by the
  // animation's end is applied before the checks.
  await act(
    () => new Promise((resolve) => setTimeout(resolve, SWIPE_SLIDE_MS + SWIPE_CLOSE_MS + 150)),
  );
  await flush();
}

describe('ProfileSchedulerScreen', () => {
  it('swiping the second of three rows deletes its id and keeps the others in order', async () => {
    service.reply('profile/tariff/scheduler/delete', () => ({ status: true, auth: true }));
    await open(() => ({ status: true, auth: true, data: ITEMS }));
    expect(titles()).toEqual(['Кофемашина', 'Коляска', 'Куртка']);
    await swipeAway('5041');
    expect(deletes().map((req) => [req.method, req.params.id])).toEqual([['POST', '5041']]);
    expect(titles()).toEqual(['Кофемашина', 'Куртка']);
    // The second swipe works on a list already one shorter, which shows that the first row stays
    // away while another is removed.
    await swipeAway('5043');
    expect(titles()).toEqual(['Кофемашина']);
  });

  it('a delete without status counts as done and says nothing', async () => {
    // A missing status is not a refusal. It takes status false, as in the next table, to bring the
    // row back.
    service.reply('profile/tariff/scheduler/delete', () => ({ auth: true }));
    await open(() => ({ status: true, auth: true, data: ITEMS }));
    await swipeAway('5041');
    expect(titles()).toEqual(['Кофемашина', 'Куртка']);
    expect(toasts()).toEqual([]);
  });

  // Each case gives the reply to the delete and the text the user must see. The server's own
  // answer wins when there is one; a bare refusal and a 502 share the general text.
  it.each<[string, (req: SeenRequest) => unknown, string]>([
    [
      'a refusal with a text says it',
      () => ({ status: false, answer: 'Объявление не найдено' }),
      'Объявление не найдено',
    ],
    [
      'a refusal without a text says it failed',
      () => ({ status: false }),
      'Не получилось. Попробуйте ещё раз',
    ],
    [
      'no answer says it failed',
      () => new Response('', { status: 502 }),
      'Не получилось. Попробуйте ещё раз',
    ],
  ])('%s as the row comes back in its place', async (_name, reply, told) => {
    service.reply('profile/tariff/scheduler/delete', reply as never);
    await open(() => ({ status: true, auth: true, data: ITEMS }));
    await swipeAway('5041');
    expect(titles()).toEqual(['Кофемашина', 'Коляска', 'Куртка']);
    // Compares the whole list of toasts, so a second message for the same failure would break the
    // test.
    expect(toasts()).toEqual([['error', told]]);
  });

  it('offline at a delete sends nothing, says so, and puts the row back', async () => {
    await open(() => ({ status: true, auth: true, data: ITEMS }));
    // The connection goes only after open has loaded the list, so the delete alone meets the
    // offline state.
    service.setOnline(false);
    await swipeAway('5040');
    expect(deletes()).toEqual([]);
    expect(titles()).toEqual(['Кофемашина', 'Коляска', 'Куртка']);
    expect(toasts()).toContainEqual(['error', OFFLINE_NOTICE]);
    // A failed delete keeps the user on the list; it must not give way to another screen.
    expect(replaceRoute).not.toHaveBeenCalled();
  });

  it('a tap opens the ad with its id as it came; a finger that travelled sideways opens nothing', async () => {
    await open(() => ({ status: true, auth: true, data: ITEMS }));
    const row = screen.getByTestId('scheduler-open-5040');
    const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 150 } });
    // First release: from 300 to 60 is 240 sideways, far over the slop of 10, so nothing opens.
    // Second: from 100 to 104 is 4, which counts as a tap. The id arrives as the number 5040, not
    // as text.
    fireEvent(row, 'pressIn', at(300));
    fireEvent.press(row, at(60));
    expect(push).not.toHaveBeenCalled();
    fireEvent(row, 'pressIn', at(100));
    fireEvent.press(row, at(104));
    expect(push).toHaveBeenCalledWith('/ad', { id: 5040 });
  });

  it('an answer with an empty list shows the empty block', async () => {
    await open(() => ({ status: true, auth: true, data: [] }));
    expect(screen.getByText('tr_abe40b620b33b61056d38cfd4f6e2ff2')).toBeOnTheScreen();
  });

  // Only a real list counts as loaded. Missing, null or text data is a failure even with status
  // true, unlike the empty list above, which is a valid answer with its own block.
  it.each([
    ['no answer', () => new Response('', { status: 500 })],
    ['status false', () => ({ status: false, auth: true, data: [] })],
    ['an answer without data', () => ({ status: true, auth: true })],
    ['data that is null', () => ({ status: true, auth: true, data: null })],
    ['data that is no list', () => ({ status: true, auth: true, data: 'Кофемашина' })],
  ])('%s shows the failure, whose retry loads', async (_name, broken) => {
    // The closure reads this flag at each request: the first load gets the broken answer, and the
    // retry, pressed after the flag is cleared, gets the items.
    let fail = true;
    await open(() => (fail ? broken() : { status: true, auth: true, data: ITEMS }));
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(titles()).toHaveLength(3);
  });

  // Auth has to be present and true. Without it the user is sent to sign in even though status is
  // true and the items came along.
  it.each([
    ['auth false', { status: false, auth: false }],
    ['no auth', { status: true, data: ITEMS }],
  ])('an answer with %s opens sign-in above home', async (_name, answer) => {
    await open(() => answer);
    expect(pushAndRemoveUntil).toHaveBeenCalledWith('/auth', '/');
  });

  it('without the right shows the promotion, the list still asked for', async () => {
    await open(() => ({ status: true, auth: true, data: ITEMS }), userWith(['shop']));
    expect(screen.getByTestId('tariff-promo')).toBeOnTheScreen();
    expect(screen.getByText('tr_94ad1446b1be0c2f92534fad58e29253')).toBeOnTheScreen();
    // The right decides what is drawn, not whether the list is loaded, so exactly one request goes
    // out behind the promotion.
    expect(service.seen.filter((r) => r.path === 'profile/tariff/scheduler/items')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tariff-promo-plans-press'));
    expect(replaceRoute).toHaveBeenCalledWith(expect.any(String), '/userTariff');
  });
});
