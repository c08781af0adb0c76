/*
 * Drives the posting form through the rendered routes, with the service answered by a mock and the
 * toast replaced by a spy. Each test sets its replies, opens the form over two other screens,
 * presses buttons by test id, and then reads the outcome from the requests seen, the percent ring,
 * the route stack and the shared holders. The holders outlive a test, so they are reset before
 * each one. A flush must follow each press whose result is checked, because requests and page
 * changes finish asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ActionsClass } from '@/backend/classes/Actions';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { SheetStore } from '@/backend/classes/Sheets';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MapProvider } from '@/backend/providers/MapProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

const service = setupServiceMock();

let toast: jest.SpyInstance;
beforeEach(() => {
  resetHolders();
  // The signed-in user supplies form defaults that later tests look for: geo_city_id 7 becomes the
  // pending city, and the name is sent as contact_name.
  AuthProvider.setState({
    isAuth: true,
    userId: '101',
    user: { id: 101, name: 'Анна', geo_name: 'Казань', geo_city_id: 7, geo_region_id: 16 },
  });
  // Nothing is drawn for a toast; the messages are read back from the arguments of these calls.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const options = {
  auto_title_status: false,
  price_status: true,
  price_name: 'Цена',
  old_price_status: false,
  category_paid: true,
  category_paid_show_modal: true,
  category_paid_answer: 'Платно',
};

/**
 * Ten zero-delay timers give chained promises a turn each, since one answer can start further
 * work. The last wait takes 350 ms of real time. All of it runs in act so that state updates are
 * applied before the test looks.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

/**
 * Two screens lie under the form, so a closed form shows up as a stack of exactly those two names.
 */
const open = () =>
  renderRoutes([
    { name: '/' },
    { name: '/adAddCategories' },
    { name: '/adAdd', params: { cat_id: 13, cat_name: 'Горные велосипеды' } },
  ]);
const percent = () => screen.getByTestId('ad-add-percent').props.accessibilityLabel as string;
/**
 * Undefined when the path was never requested, so the optional chaining at the callers makes a
 * missing request fail the expectation and not throw.
 */
const lastSent = (path: string): SeenRequest | undefined =>
  service.seen.filter((r) => r.path === path).at(-1);
/**
 * Leaves out toasts of other types, and keeps duplicates in the order they were shown.
 */
const errors = () =>
  toast.mock.calls.filter(([shown]) => shown.type === 'error').map(([shown]) => shown.text1);

/** How a page's request fails: an answer, a broken reply, or no connection at all. */
type Failure = (() => unknown) | 'offline';
/**
 * Each row has a name, a way to fail and the message the user must see. The blank answer ' '
 * belongs here because it must be replaced by the general notice, just like a missing one.
 */
const FAILURES: [string, Failure, string][] = [
  ['a refusal without a text', () => ({ status: false }), ACTION_FAILED_NOTICE],
  ['a refusal with an empty text', () => ({ status: false, answer: ' ' }), ACTION_FAILED_NOTICE],
  ['a 500', () => new Response('', { status: 500 }), ACTION_FAILED_NOTICE],
  ['no connection', 'offline', OFFLINE_NOTICE],
];

describe('the posting wizard', () => {
  beforeEach(() => {
    // A default for the group; a test that needs other options replies again to the same path
    // before opening the form.
    service.reply('ad/options', () => ({ status: true, data: options }));
  });

  // The options fixture sets both category_paid and category_paid_show_modal, and the screen needs
  // both to open the notice.
  it('opens on page 1 at 25% with the paid notice once, the user city pending', async () => {
    await open();
    await flush();
    expect(lastSent('ad/options')?.params.cat_id).toBe('13');
    expect(percent()).toBe('25%');
    // The notice, and nothing else, is open.
    expect(SheetStore.getState().sheets).toHaveLength(1);
    expect(GeoProvider.getState().geoLocal?.city_id).toBe(7);
  });

  it('moves on only when the service accepts the page; a refusal shows its text', async () => {
    // The reply reads this variable at each request, so setting it to true changes the next answer
    // without a new reply.
    let accept = false;
    service.reply('ad/validation', () =>
      accept ? { status: true } : { status: false, answer: 'Укажите название' },
    );
    await open();
    await flush();
    fireEvent.press(screen.getByTestId('ad-continue-1-press'));
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Укажите название' }));
    expect(percent()).toBe('25%');
    accept = true;
    fireEvent.changeText(screen.getByTestId('ad-title-input'), 'Велосипед');
    fireEvent.press(screen.getByTestId('ad-continue-1-press'));
    await flush();
    expect(percent()).toBe('50%');
    const sent = lastSent('ad/validation');
    // Pairs are compared as an ordered list, so this fixes the order of the first three fields as
    // well as their values.
    expect(sent?.pairs.slice(0, 3)).toEqual([
      ['category_id', '13'],
      ['step', '1'],
      ['title', 'Велосипед'],
    ]);
    expect(sent?.params.geo_city_id).toBe('7');
    expect(sent?.params.contact_name).toBe('Анна');
  });

  it('sends one request for a double tap', async () => {
    // A promise that never settles keeps the first check in flight, so the second press surely
    // arrives while the form is still waiting.
    service.reply('ad/validation', () => new Promise<never>(() => {}));
    await open();
    await flush();
    fireEvent.press(screen.getByTestId('ad-continue-1-press'));
    fireEvent.press(screen.getByTestId('ad-continue-1-press'));
    await flush();
    expect(service.seen.filter((r) => r.path === 'ad/validation')).toHaveLength(1);
  });

  it('back on page 2 keeps the inputs; back on page 1 empties the holders and closes', async () => {
    service.reply('ad/validation', () => ({ status: true }));
    await open();
    await flush();
    fireEvent.changeText(screen.getByTestId('ad-title-input'), 'Велосипед');
    fireEvent.press(screen.getByTestId('ad-continue-1-press'));
    await flush();
    // Fills the media and address holders first; otherwise finding them empty after closing would
    // prove nothing.
    act(() => {
      AssetsProvider.getState().addMediaAssets([{ link: 'https://img/1.jpg' }]);
      MapProvider.getState().setAddressData({ address: 'Ленина, 1', lat: '1', lon: '2' });
    });
    // The first press only returns from page 2 to page 1, with the title still there. The second
    // one, on page 1, closes the form.
    fireEvent.press(screen.getByTestId('ad-add-back-press'));
    await flush();
    expect(percent()).toBe('25%');
    expect(screen.getByTestId('ad-title-input').props.value).toBe('Велосипед');
    fireEvent.press(screen.getByTestId('ad-add-back-press'));
    await flush();
    expect(stackNames()).toEqual(['/', '/adAddCategories']);
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
    expect(GeoProvider.getState().geoLocal).toBeUndefined();
    expect(MapProvider.getState().address).toBeUndefined();
  });

  it.each(FAILURES)(
    'a page check failing by %s says so and keeps page 1 with what was typed',
    async (_name, failure, told) => {
      // The offline row registers a reply too, so one line serves every row; the failure itself
      // comes from setOnline(false) below.
      service.reply('ad/validation', () => (failure === 'offline' ? {} : failure()) as never);
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await open();
      await flush();
      fireEvent.changeText(screen.getByTestId('ad-title-input'), 'Велосипед');
      // The connection is cut only after opening, because the form needs its options from the
      // service before it can show page 1.
      if (failure === 'offline') service.setOnline(false);
      fireEvent.press(screen.getByTestId('ad-continue-1-press'));
      await flush();
      expect(errors()).toContain(told);
      // An error toast with an empty text would pass the check above if the right one was shown as
      // well, so it is ruled out separately.
      expect(errors()).not.toContain('');
      expect(stackNames()).toEqual(['/', '/adAddCategories', '/adAdd']);
      expect(percent()).toBe('25%');
      expect(screen.getByTestId('ad-title-input').props.value).toBe('Велосипед');
      // The button works again.
      service.setOnline(true);
      // The same press now succeeds and moves 25% to 50%, which shows that the failed check did
      // not leave the form locked in its loading state.
      service.reply('ad/validation', () => ({ status: true }));
      fireEvent.press(screen.getByTestId('ad-continue-1-press'));
      await flush();
      expect(percent()).toBe('50%');
    },
  );

  // Here the last request fails, the one that creates the ad. An answer with status true but the
  // id 'x' counts as a failure too, since no ad can be opened from it.
  it.each<[string, Failure, string]>([
    [
      'a refusal without a text',
      () => ({ verification: true, status: false }),
      ACTION_FAILED_NOTICE,
    ],
    ['a 500', () => new Response('', { status: 500 }), ACTION_FAILED_NOTICE],
    ['no connection', 'offline', OFFLINE_NOTICE],
    [
      'an answer taken without a readable id',
      () => ({ verification: true, status: true, id: 'x', answer: 'Готово' }),
      ACTION_FAILED_NOTICE,
    ],
    [
      'a refusal with its text',
      () => ({ verification: true, status: false, answer: 'Лимит' }),
      'Лимит',
    ],
  ])(
    'page 3: %s says so and keeps page 3 with everything entered',
    async (_name, failure, told) => {
      service.reply('ad/validation', () => ({ status: true }));
      service.reply('ad/create', () => (failure === 'offline' ? {} : failure()) as never);
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await open();
      await flush();
      fireEvent.changeText(screen.getByTestId('ad-title-input'), 'Велосипед');
      // Pages 1 and 2 have to be accepted first, because the create request is sent from page 3.
      for (const step of [1, 2]) {
        fireEvent.press(screen.getByTestId(`ad-continue-${step}-press`));
        await flush();
      }
      fireEvent.changeText(screen.getByTestId('ad-contact-name-input'), 'Анна Петровна');
      if (failure === 'offline') service.setOnline(false);
      fireEvent.press(screen.getByTestId('ad-continue-3-press'));
      await flush();
      // One message, never an empty bar (offline, the request and the form say the same).
      expect(new Set(errors())).toEqual(new Set([told]));
      // The form is still on top and at 75%, so a failed creation neither closes it nor sends the
      // user back a page.
      expect(stackNames()).toEqual(['/', '/adAddCategories', '/adAdd']);
      expect(percent()).toBe('75%');
      // Page 1 stays mounted under page 3, with its title.
      const title = screen.getByTestId('ad-title-input', { includeHiddenElements: true });
      expect(title.props.value).toBe('Велосипед');
      expect(screen.getByTestId('ad-contact-name-input').props.value).toBe('Анна Петровна');
      service.setOnline(true);
      // A numeric id is what turns this answer into a success; the same press then ends on the
      // success screen.
      service.reply('ad/create', () => ({ verification: true, status: true, id: 512 }));
      service.reply('ad/create/services-tariffs-all', () => ({ data: [] }));
      fireEvent.press(screen.getByTestId('ad-continue-3-press'));
      await flush();
      expect(stackNames().at(-1)).toBe('/adAddSuccess');
    },
  );

  // The two answers differ in `verification`: the second lacks it, so the form stays open and the
  // account prompt is called for.
  it.each<[string, Record<string, unknown>, string]>([
    ['created', { verification: true, status: true, id: 512, detect_status: '2' }, '/adAddSuccess'],
    ['an account to verify', { status: true, id: 5 }, '/adAdd'],
  ])('page 3: %s', async (_name, answer, top) => {
    service.reply('ad/validation', () => ({ status: true }));
    service.reply('ad/create', () => answer);
    service.reply('ad/create/services-tariffs-all', () => ({ data: [] }));
    // The prompt is stubbed to resolve at once, so only the call is checked and no sheet has to be
    // answered.
    const prompt = jest.spyOn(ActionsClass, 'verificationModalSheet').mockResolvedValue();
    await open();
    await flush();
    for (const step of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId(`ad-continue-${step}-press`));
      await flush();
    }
    expect(stackNames().at(-1)).toBe(top);
    // The expected count follows from the row: one prompt if the form stays on top, none if the ad
    // was created.
    expect(prompt).toHaveBeenCalledTimes(top === '/adAdd' ? 1 : 0);
  });

  it('shows the failure state when the options are no map, and retries', async () => {
    // The status is true but the data is a list, so the failure must come from the shape of the
    // data and not from a refusal.
    let answer: Record<string, unknown> = { status: true, data: ['не', 'карта'] };
    service.reply('ad/options', () => answer);
    await open();
    await flush();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    // category_paid is off here, so no paid notice opens over the page after the retry.
    answer = { status: true, data: { ...options, category_paid: false } };
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(percent()).toBe('25%');
  });
});
