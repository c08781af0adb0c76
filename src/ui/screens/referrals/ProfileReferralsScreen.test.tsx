/*
 * Renders the referrals screen in a real navigation stack over a mocked `referral/data` endpoint
 * and checks what a user would see and where a press leads. Each screen case sets a reply, opens
 * the route and flushes pending work before looking at the rows, totals or failure state. The
 * connection cases also compare the route stack, because being offline at the first load and at a
 * retry end differently. The last case calls the answer reader directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { secureStore } from '@/platform/secureStore';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { navigatorKey } from '@/backend/classes/Navigation';
import { FAILURE_TEXT } from '@/ui/Widgets/FailureState';
import { readReferrals } from './referralsStore';
import { REFERRAL_TEXTS } from './texts';

const service = setupServiceMock();
const DATA = 'referral/data';

/**
 * Mixes the shapes the reader has to accept: a number and a numeric text as totals, an id sent as
 * text, an id that does not parse, and a reward whose user has no id or avatar.
 */
const ANSWER = {
  status: true,
  earned: 400,
  transitions: '17',
  referrals: [
    { user: { id: '106', avatar: '', display_name: 'Мария' } },
    { user: { id: 'abc', avatar: '', display_name: 'Без id' } },
  ],
  rewards: [{ user: { display_name: 'Павел' }, time_create: '10.12.2026 11:02', amount: '+200 ₽' }],
};

async function flush() {
  // Several zero-delay rounds are needed because each step of a load may only queue the next one;
  // `act` lets React apply the resulting state updates before the test goes on.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open() {
  // The bare route underneath gives the stack a fixed bottom entry, so a pushed or replaced screen
  // shows up in the names.
  await renderRoutes([{ name: '__bare' }, { name: '/profileReferrals' }]);
  await flush();
}

beforeEach(async () => {
  resetHolders();
  // Gives the empty-state key a wording the tests can search for.
  MainProvider.setState({ content: { [REFERRAL_TEXTS.empty]: 'Здесь пока пусто' } });
  AuthProvider.setState({ isAuth: true, user: { id: 101 } });
  await secureStore.set('authToken', 'dev-token-anna');
  await secureStore.set('userId', '101');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('shows the totals as sent, both tabs, and a referral opens its user page by a parsed id', async () => {
  service.reply(DATA, () => ANSWER);
  // The user page opened at the end waits for its card.
  service.reply('user/card/data', () => new Promise(() => {}));
  await open();
  expect(screen.getByTestId('referrals-earned')).toHaveTextContent('400');
  expect(screen.getByTestId('referrals-transitions')).toHaveTextContent('17');
  // Row 1 carries the id 'abc', so the press must leave the stack as it was.
  fireEvent.press(screen.getByTestId('referral-row-1'));
  await settle();
  expect(stackNames()).toEqual(['__bare', '/profileReferrals']);
  fireEvent.press(screen.getByTestId('referrals-tab-1'));
  expect(screen.getByTestId('reward-row-0')).toHaveTextContent(/Павел10\.12\.2026 11:02\+200 ₽/);
  fireEvent.press(screen.getByTestId('referrals-tab-0'));
  fireEvent.press(screen.getByTestId('referral-row-0'));
  await settle();
  // The id was sent as '106' and must arrive in the route parameters as the number 106.
  const top = navigatorKey.getRootState()?.routes.at(-1);
  expect([top?.name, top?.params]).toEqual(['/user', { id: 106 }]);
});

// Lists that are absent count as empty as long as another result came, here the totals. A map in
// place of a list fails the whole load.
it.each([
  ['absent lists', { status: true, earned: '0 ₽', transitions: 0 }, 'empty'],
  ['lists of another kind', { status: true, referrals: { 0: {} } }, 'failed'],
  ['no answer', new Response('oops', { status: 500 }), 'failed'],
])('%s', async (_name, answer, shown) => {
  service.reply(DATA, () => answer);
  await open();
  if (shown === 'empty') {
    expect(screen.getByText('Здесь пока пусто')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('referrals-tab-1'));
    expect(screen.getByText('Здесь пока пусто')).toBeOnTheScreen();
  } else {
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
  }
});

it.each<[string, unknown]>([
  ['a status that is not true', { status: false, earned: '0 ₽', referrals: [], rewards: [] }],
  ['a map without any of the results', { status: true, auth: true }],
  ['an empty map', {}],
])('%s shows the failure, never an empty page; its retry shows the results', async (_n, answer) => {
  // Switching a flag lets the retry meet a good answer through the same reply handler.
  let broken = true;
  service.reply(DATA, () => (broken ? answer : ANSWER) as never);
  await open();
  expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('Здесь пока пусто')).toBeNull();
  broken = false;
  fireEvent.press(screen.getByTestId('failure-retry-press'));
  await flush();
  expect(screen.getByTestId('referrals-transitions')).toHaveTextContent('17');
  expect(screen.getByTestId('referral-row-0')).toHaveTextContent(/Мария$/);
});

// A figure that came as something else is left out rather than drawn as whatever came.
it.each<[string, unknown, unknown, string | null, string | null]>([
  ['numbers', 400, 17, '400', '17'],
  ['formatted texts', '400 ₽', '17', '400 ₽', '17'],
  ['texts that are no figures', 'много', 'много', null, null],
  ['booleans', true, false, null, null],
  ['a negative or fractional count', '0 ₽', -2.5, '0 ₽', null],
])('totals given as %s', async (_name, earned, transitions, shownEarned, shownTransitions) => {
  service.reply(DATA, () => ({ status: true, earned, transitions, referrals: [], rewards: [] }));
  await open();
  for (const [id, shown] of [
    ['referrals-earned', shownEarned],
    ['referrals-transitions', shownTransitions],
  ] as const) {
    // A null expectation means the whole figure is absent, not drawn blank. The exact match tells
    // '400' from '400 ₽'.
    if (shown === null) expect(screen.queryByTestId(id)).toBeNull();
    else expect(screen.getByTestId(id)).toHaveTextContent(shown, { exact: true });
  }
  // Holds even for the row of booleans, where both totals are dropped: unreadable figures do not
  // turn the load into a failure.
  expect(screen.getByText('Здесь пока пусто')).toBeOnTheScreen();
});

it('a reward amount that is no amount is left out of its row', async () => {
  service.reply(DATA, () => ({
    status: true,
    earned: '0 ₽',
    rewards: [
      { user: { display_name: 'Павел' }, time_create: '10.12', amount: 'скоро' },
      { user: { display_name: 'Мария' }, time_create: '11.12', amount: 200 },
    ],
  }));
  await open();
  fireEvent.press(screen.getByTestId('referrals-tab-1'));
  // 'скоро' has no digit, so the row's text ends with the time. In the next row the number 200
  // follows the time '11.12' directly, which gives '11.12200'.
  expect(screen.getByTestId('reward-row-0')).toHaveTextContent(/Павел10\.12$/);
  expect(screen.getByTestId('reward-row-1')).toHaveTextContent(/Мария11\.12200$/);
});

it('offline at the retry of a failed load, the failure stays with the offline notice', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The first load has to fail while online, so that the failure state and its retry are already
  // on screen when the connection goes.
  service.reply(DATA, () => ({ status: false }));
  await open();
  service.setOnline(false);
  fireEvent.press(screen.getByTestId('failure-retry-press'));
  await flush();
  expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]);
  expect(stackNames()).toEqual(['__bare', '/profileReferrals']);
  expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
});

it('offline it gives way to the no-connection screen', async () => {
  service.setOnline(false);
  await open();
  await settle();
  // The no-connection route takes the place of the referrals route instead of lying on top of it.
  expect(stackNames()).toEqual(['__bare', '/noConnectivity']);
});

it('reads an id given as text like a number, and none from other text', () => {
  const read = readReferrals({
    referrals: [{ user: { id: '7' } }, { user: { id: 7 } }, { user: { id: '7a' } }, {}],
  });
  // Four entries in, four rows out: an unreadable id, or an entry with no user at all, costs the
  // row its link but not its place.
  expect(read?.referrals.map((r) => r.id)).toEqual([7, 7, undefined, undefined]);
});
