/*
 * Drives the booking calendar route against a mocked service and checks both the requests sent and
 * what the screen then shows. A test sets the replies, signs a user in, renders the route and
 * flushes, in that order, because opening the route already starts the login check, the calendar
 * load and the ad search. The first block covers the tariff right alone, the second the screen,
 * the third the sheet that searches and chooses ads.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { secureStore } from '@/platform/secureStore';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { hasBookingCalendar } from './calendarStore';
import { flush, renderRouteWithSheets, signIn, userWith } from './tariffTesting';

const service = setupServiceMock();
const TOKEN = 'dev-token-anna-8f3c2a71';
const CALENDAR = 'profile/tariff/getBookingCalendar';
const SEARCH = 'ads/searchAds';
const RIGHT = userWith([], { calendar: true });

/**
 * The titles are picked for the searches below: "Ко" matches both, "Кол" only 5041, and "Диван"
 * neither.
 */
const ADS = [
  { id: '5040', title: 'Кофемашина' },
  { id: '5041', title: 'Коляска' },
];

let pushAndRemoveUntil: jest.SpyInstance;

// Holders are cleared before the login is stored, so a test does not start with the state of the
// one before. The navigation call is replaced by a stub, which lets a refused login be checked
// without leaving the route.
beforeEach(async () => {
  resetHolders();
  await secureStore.set('authToken', TOKEN);
  await secureStore.set('userId', '101');
  pushAndRemoveUntil = jest
    .spyOn(Navigation, 'pushAndRemoveUntil')
    .mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `auth` is a function, called anew for each login check, so a test can change the answer between
 * two checks. The search reply treats a missing query as empty text, which every title contains,
 * so it then returns both ads.
 */
function replies(auth: () => unknown = () => ({ status: true, data: RIGHT })) {
  service.reply('auth/token', () => auth() as never);
  service.reply(CALENDAR, () => ({ status: true, dates: { '2025-08-12': { title: 'Бронь' } } }));
  service.reply(SEARCH, (req) => ({
    status: true,
    data: ADS.filter((ad) => ad.title.includes(req.params.query ?? '')),
  }));
}

async function open(user: Record<string, unknown> | undefined = RIGHT) {
  signIn(user);
  await renderRoutes([{ name: '/userTariffCalendar' }]);
  await flush();
}

const seen = (path: string) => service.seen.filter((req) => req.path === path);
/**
 * Keeps only the named pairs, in the order they were sent. A key that was not sent leaves no pair,
 * so an empty result proves its absence.
 */
const own = (req: SeenRequest, keys: string[]) => req.pairs.filter(([key]) => keys.includes(key));

describe('hasBookingCalendar', () => {
  // The right depends on the entry being there, not on its being true: `false` grants it, while
  // null or a missing key does not. A tariff that is plain text must give false without throwing.
  it.each([
    [{ tariff: { services: { booking_calendar: true } } }, true],
    [{ tariff: { services: { booking_calendar: false } } }, true],
    [{ tariff: { services: { booking_calendar: null } } }, false],
    [{ tariff: { services: {} } }, false],
    [{ tariff: { items: { shop: true } } }, false],
    [{ tariff: 'Бизнес' }, false],
    [undefined, false],
  ])('%j: %p', (user, right) => expect(hasBookingCalendar(user)).toBe(right));
});

describe('ProfileCalendarScreen', () => {
  it('checks the login, loads the calendar of all ads with one token, then searches once', async () => {
    replies();
    await open();
    expect(seen('auth/token')).toHaveLength(1);
    const [load] = seen(CALENDAR);
    // `id_ad` is asked for but absent from the result: a calendar of all ads is requested by
    // leaving the key out. The first search leaves out `query` in the same way.
    expect(own(load, ['id_ad', 'id_user', 'token'])).toEqual([
      ['id_user', '101'],
      ['token', TOKEN],
    ]);
    expect(seen(SEARCH).map((req) => own(req, ['query', 'user_id']))).toEqual([
      [['user_id', '101']],
    ]);
    expect(screen.getByTestId('calendar-ad-select')).toHaveTextContent(
      'tr_1cc7e7972b8c9daa5e9c8e94483acc7d',
    );
    // The bookings area ends its spinner once the answer is handled.
    expect(screen.getByTestId('calendar-bookings')).toBeEmptyElement();
  });

  it('without the right shows the promotion and sends nothing; the right gained starts it once', async () => {
    replies();
    await open(userWith(['shop']));
    expect(screen.getByTestId('tariff-promo')).toBeOnTheScreen();
    expect(screen.getByText('tr_ca40911bda498d348d4387d9e268e13c')).toBeOnTheScreen();
    expect(service.seen.filter((req) => req.path !== 'probe')).toEqual([]);

    signIn(RIGHT);
    await flush();
    // A new user object with the same right must not start a second load, so the counts below stay
    // at one.
    signIn({ ...RIGHT, name: 'Анна' });
    await flush();
    expect(seen('auth/token')).toHaveLength(1);
    expect(seen(CALENDAR)).toHaveLength(1);
  });

  // `status: false` is a real answer and leads to sign-in. A 500, as in the next test, says
  // nothing about the login and must lead to a retry instead.
  it('a refused login opens sign-in above home', async () => {
    replies(() => ({ status: false }));
    await open();
    expect(pushAndRemoveUntil).toHaveBeenCalledWith('/auth', '/');
    expect(seen(CALENDAR)).toEqual([]);
  });

  it('a login check without an answer shows the failure, whose retry checks again', async () => {
    // The reply reads `fail` at each request, so clearing it changes the next answer without
    // registering a new reply.
    let fail = true;
    replies(() => (fail ? new Response('', { status: 500 }) : { status: true, data: RIGHT }));
    await open();
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(seen('auth/token')).toHaveLength(2);
    expect(screen.getByTestId('calendar-ad-select')).toBeOnTheScreen();
  });

  // Each case must count as a failure, even where the status is true. A filled list of dates is
  // refused, while the empty list in a later test passes as an empty calendar.
  it.each<[string, () => unknown]>([
    ['without an answer', () => new Response('', { status: 502 })],
    ['refused', () => ({ status: false, dates: {} })],
    ['without its dates', () => ({ status: true })],
    ['with dates that are no map', () => ({ status: true, dates: ['2025-08-12'] })],
    ['that is no map', () => ['2025-08-12']],
  ])('a first load %s shows the failure, whose retry loads the calendar', async (_name, broken) => {
    replies();
    let fail = true;
    service.reply(CALENDAR, () => (fail ? broken() : { status: true, dates: {} }) as never);
    await open();
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    // With no calendar loaded yet, the failure takes the place of the ad choice too. A later load
    // that fails keeps it.
    expect(screen.queryByTestId('calendar-ad-select')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(seen(CALENDAR)).toHaveLength(2);
    expect(screen.getByTestId('calendar-ad-select')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-bookings')).toBeEmptyElement();
  });

  it('an empty list of dates is an empty calendar', async () => {
    replies();
    service.reply(CALENDAR, () => ({ status: true, dates: [] }));
    await open();
    expect(screen.getByTestId('calendar-ad-select')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-state')).toBeNull();
  });

  it('offline at opening gives way to the no-connection screen', async () => {
    const giveWay = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
    replies();
    // The connection is cut before the route opens, so the login check must not be sent. The
    // route's own name goes along to the no-connection screen.
    service.setOnline(false);
    await open();
    expect(giveWay).toHaveBeenCalledWith(expect.any(String), '/noConnectivity', {
      route: '/userTariffCalendar',
    });
    expect(seen('auth/token')).toEqual([]);
  });
});

describe('the ad sheet', () => {
  const openAdSheet = async () => {
    fireEvent.press(within(screen.getByTestId('calendar-ad-select')).getByRole('button'));
    await flush();
    expect(screen.getByTestId('calendar-ad-sheet')).toBeOnTheScreen();
  };

  it('searches as typed, shows only the latest answer, and loads one ad then all ads', async () => {
    replies();
    signIn(RIGHT);
    // The route is rendered together with the sheets here, since the ad sheet opens outside the
    // screen's own tree.
    await renderRouteWithSheets('/userTariffCalendar');
    await flush();
    await openAdSheet();
    expect(screen.getByTestId('calendar-ad-5040')).toBeOnTheScreen();

    // The first search's answer comes after the second's and is dropped.
    const release: ((body: unknown) => void)[] = [];
    // The answer to "Ко" is held back until `release[0]` is called, while "Кол" is answered at
    // once. That makes the older search finish last.
    service.reply(SEARCH, (req) =>
      req.params.query === 'Ко'
        ? new Promise((resolve) => release.push((body) => resolve(body as never)))
        : { status: true, data: ADS.filter((ad) => ad.title.includes(req.params.query ?? '')) },
    );
    fireEvent.changeText(screen.getByTestId('calendar-ad-search-input'), 'Ко');
    await flush();
    expect(screen.queryByTestId('calendar-ad-5040')).toBeNull();
    fireEvent.changeText(screen.getByTestId('calendar-ad-search-input'), 'Кол');
    await flush();
    // The late answer carries both ads, so 5040 would appear if it replaced the newer result.
    release[0]({ status: true, data: ADS });
    await flush();
    expect(screen.queryByTestId('calendar-ad-5040')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-ad-5041'));
    await flush();
    expect(screen.getByTestId('calendar-ad-select')).toHaveTextContent('Коляска');
    // Index 0 is the load made on opening, 1 the load for the chosen ad, and 2 the one for all
    // ads, which again has no `id_ad`.
    expect(own(seen(CALENDAR)[1], ['id_ad'])).toEqual([['id_ad', '5041']]);
    // Each calendar answer searches again, with the text in the field.
    expect(own(seen(SEARCH).at(-1) as SeenRequest, ['query'])).toEqual([['query', 'Кол']]);

    await openAdSheet();
    fireEvent.press(screen.getByTestId('calendar-ad-all'));
    await flush();
    expect(own(seen(CALENDAR)[2], ['id_ad'])).toEqual([]);
    expect(screen.getByTestId('calendar-ad-select')).toHaveTextContent(
      'tr_1cc7e7972b8c9daa5e9c8e94483acc7d',
    );
  });

  // 'offline' is a marker, not a reply: that case cuts the connection instead of sending a broken
  // body. The refused case carries valid ads, to show that they are ignored when the status is
  // false.
  it.each<[string, (() => unknown) | 'offline']>([
    ['without an answer', () => new Response('', { status: 500 })],
    ['refused', () => ({ status: false, data: ADS })],
    ['without its data', () => ({ status: true })],
    ['with data that is no list', () => ({ status: true, data: { id: '5040' } })],
    ['offline', 'offline'],
  ])(
    'a search %s shows the failure in the sheet, whose retry searches again',
    async (_n, broken) => {
      replies();
      signIn(RIGHT);
      await renderRouteWithSheets('/userTariffCalendar');
      await flush();
      await openAdSheet();
      let fail = true;
      // Set only after the sheet is open, so the opening search succeeds and the typed one is the
      // first to fail.
      service.reply(SEARCH, (req) =>
        fail && broken !== 'offline'
          ? (broken() as never)
          : { status: true, data: ADS.filter((ad) => ad.title.includes(req.params.query ?? '')) },
      );
      if (broken === 'offline') service.setOnline(false);
      fireEvent.changeText(screen.getByTestId('calendar-ad-search-input'), 'Кол');
      await flush();
      // Looking inside the sheet ties the failure, the spinner and the retry to it, and not to the
      // screen behind.
      const sheet = screen.getByTestId('calendar-ad-sheet');
      expect(within(sheet).getByTestId('calendar-ads-failure')).toBeOnTheScreen();
      expect(within(sheet).queryByTestId('progress-indicator')).toBeNull();
      // Both causes are lifted together, so the same steps serve the broken replies and the
      // offline case.
      fail = false;
      service.setOnline(true);
      fireEvent.press(within(sheet).getByTestId('failure-retry-press'));
      await flush();
      expect(own(seen(SEARCH).at(-1) as SeenRequest, ['query'])).toEqual([['query', 'Кол']]);
      expect(screen.getByTestId('calendar-ad-5041')).toBeOnTheScreen();
      expect(screen.queryByTestId('calendar-ads-failure')).toBeNull();
    },
  );

  it.each<[string, (() => unknown) | 'offline']>([
    ['without an answer', () => new Response('', { status: 502 })],
    ['refused', () => ({ status: false, answer: 'Объявление не найдено' })],
    ['offline', 'offline'],
  ])(
    'a later load %s keeps the choice and fails in the bookings area; its retry loads that ad',
    async (_n, broken) => {
      replies();
      signIn(RIGHT);
      await renderRouteWithSheets('/userTariffCalendar');
      await flush();
      await openAdSheet();
      let fail = true;
      // The first load has already succeeded by now, so this reply touches only the load that
      // choosing an ad starts.
      service.reply(CALENDAR, () =>
        fail && broken !== 'offline' ? (broken() as never) : { status: true, dates: {} },
      );
      if (broken === 'offline') service.setOnline(false);
      fireEvent.press(screen.getByTestId('calendar-ad-5041'));
      await flush();
      expect(screen.getByTestId('calendar-ad-select')).toHaveTextContent('Коляска');
      expect(screen.getByTestId('calendar-bookings-failure')).toBeOnTheScreen();
      fail = false;
      service.setOnline(true);
      fireEvent.press(
        within(screen.getByTestId('calendar-bookings-failure')).getByTestId('failure-retry-press'),
      );
      await flush();
      // The retry must repeat the load for the chosen ad; without `id_ad` it would bring the
      // calendar of all ads under the name of one.
      expect(own(seen(CALENDAR).at(-1) as SeenRequest, ['id_ad'])).toEqual([['id_ad', '5041']]);
      expect(screen.getByTestId('calendar-bookings')).toBeEmptyElement();
    },
  );

  it('a search that finds nothing shows the no-data block', async () => {
    replies();
    signIn(RIGHT);
    await renderRouteWithSheets('/userTariffCalendar');
    await flush();
    await openAdSheet();
    // The reply is a success with an empty list, which must read as nothing found and not as a
    // failure.
    fireEvent.changeText(screen.getByTestId('calendar-ad-search-input'), 'Диван');
    await flush();
    expect(screen.getByTestId('no-data')).toBeOnTheScreen();
  });
});
