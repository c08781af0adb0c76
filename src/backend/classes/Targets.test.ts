/*
 * Checks how `detectTarget` turns a target into a push, a browser call or nothing, and in what
 * order `filePicker` asks, picks and reports. Links, permissions and the platform picker are mocks
 * and `Navigation.push` is a spy, while the filters holder and the route table are the real ones.
 * A catalog selection is seeded before each test, so both clearing it and leaving it alone show in
 * the assertions.
 */
import { picker, type PickedFile } from '@/platform/picker';
import { launchURL } from '../Helpers/links';
import { getPermissions } from '../Helpers/permissions';
import { FiltersProvider } from '../providers/FiltersProvider';
import { resetHolders } from '@/test/resetHolders';
import { Navigation } from './Navigation';
import { resolveRoute } from './Routes';
import { detectTarget, filePicker } from './Targets';

// Jest hoists these mock calls above the imports, so `Targets` already receives the replacements
// when it loads.
jest.mock('../Helpers/links', () => ({ launchURL: jest.fn(async () => undefined) }));
jest.mock('../Helpers/permissions', () => ({ getPermissions: jest.fn(async () => true) }));
// `pick` has no default result, so a `filePicker` test sets one first; awaiting a bare mock gives
// undefined, and reading `files.length` would then throw.
jest.mock('@/platform/picker', () => ({ picker: { pick: jest.fn() } }));

const pick = picker.pick as jest.MockedFunction<typeof picker.pick>;
const askPermission = getPermissions as jest.MockedFunction<typeof getPermissions>;
const openBrowser = launchURL as jest.MockedFunction<typeof launchURL>;

let push: jest.SpyInstance;

beforeEach(() => {
  // The reset comes before the seed, so the selection below is written over whatever state the
  // reset leaves.
  resetHolders();
  // A catalog selection left from before, which some targets must clear.
  FiltersProvider.setState({ params: { price_from: '100' }, catId: '3', catName: 'Старое' });
  // `Targets` calls `push` on this same `Navigation` object, so the spy sees its calls, and the
  // empty implementation keeps them from reaching a navigator.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

const mounted = { mounted: true };
/**
 * Reads the state anew at each call, so an assertion after `detectTarget` sees the updated
 * selection rather than an earlier snapshot.
 */
const filters = () => FiltersProvider.getState();

describe('detectTarget: in-app targets', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['screen:blog', '/blog', undefined],
    ['screen:blog:7', '/blog', undefined],
    ['screen:post:15', '/blogView', { id: 15 }],
    ['screen:shop:42', '/shop', { id: 42 }],
    ['screen:personal_filter:9', '/catalogPersonalFilters', { personal_filter_id: 9 }],
    ['screen:create_ad', '/adAddCategories', undefined],
    ['screen:registration', '/register', undefined],
    ['screen:auth', '/auth', undefined],
    ['screen:business_tariffs', '/userTariff', undefined],
  ])('%s pushes %s with %j', (target, route, args) => {
    detectTarget(mounted, target);
    // Comparing the whole call list also catches a second push. The id rows expect a number: "15"
    // in the target arrives as 15.
    expect(push.mock.calls).toEqual([args === undefined ? [route] : [route, args]]);
    // What is pushed passes the route table's own checks.
    expect(resolveRoute(route, args)).toEqual({ name: route, args });
    // Only search and category targets touch the catalog selection.
    expect(filters().params).toEqual({ price_from: '100' });
  });

  // Only the first two colons split a target: "screen:search:a:b:c" gives head "screen", word
  // "search" and parameter "a:b:c".
  it.each([
    ['screen:search:кабель', 'кабель'],
    ['screen:search:кабель: медный', 'кабель: медный'],
    ['screen:search:a:b:c', 'a:b:c'],
  ])('%s clears the filter values and opens the catalog searching %p', (target, search) => {
    detectTarget(mounted, target);
    expect(push.mock.calls).toEqual([['/catalog', { search }]]);
    expect(filters().params).toEqual({});
    expect(resolveRoute('/catalog', { search })).toEqual({ name: '/catalog', args: { search } });
  });

  it('a category target clears the filter values, selects the category and opens the catalog', () => {
    detectTarget(mounted, 'screen:category', {
      id: '12',
      name: 'Кабели',
      breadcrumb: 'Электрика / Кабели',
    });
    expect(filters()).toMatchObject({
      params: {},
      catId: '12',
      catName: 'Кабели',
      catBreadcrumb: 'Электрика / Кабели',
    });
    // The route is pushed without arguments because the category travels through the filters
    // holder.
    expect(push.mock.calls).toEqual([['/catalog']]);
  });

  // An empty map is still a map: its absent fields pass the text check, and the seeded category
  // "3" is overwritten with undefined.
  it('a category map without entries selects no category but still opens the catalog', () => {
    detectTarget(mounted, 'screen:category', {});
    expect(filters()).toMatchObject({ params: {}, catId: undefined, catName: undefined });
    expect(push.mock.calls).toEqual([['/catalog']]);
  });
});

describe('detectTarget: targets that open nothing', () => {
  // The long digit string passes the digits test but is no safe integer, and "0" fails the
  // positive check. "toString" and "__proto__" exist on every plain object, so the route tables
  // are asked with `Object.hasOwn`; a bare lookup would find the inherited members.
  it.each([
    // Ids that are missing or not plain positive whole numbers.
    'screen:post',
    'screen:post:',
    'screen:post:abc',
    'screen:post:15.5',
    'screen:post:-3',
    'screen:post:0',
    'screen:post: 15',
    'screen:post:0x1F',
    'screen:post:15:16',
    'screen:post:99999999999999999999',
    'screen:shop:1e3',
    'screen:personal_filter:',
    // Not the "screen" prefix, or a word not known exactly.
    'Screen:blog',
    'screens:blog',
    ' screen:blog',
    'screen:Blog',
    'screen:unknown',
    'screen:toString',
    'screen:__proto__',
    'screen',
    'screen:',
    '',
    'blog',
  ])('%p', (target) => {
    detectTarget(mounted, target);
    expect(push).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(filters()).toMatchObject({ params: { price_from: '100' }, catId: '3' });
  });

  // The missing text is noticed before `clearParams` runs, so a useless target does not cost the
  // user the chosen filters.
  it('a search target without a text keeps the filter values', () => {
    detectTarget(mounted, 'screen:search');
    expect(push).not.toHaveBeenCalled();
    expect(filters().params).toEqual({ price_from: '100' });
  });

  it.each([
    ['no category', undefined],
    ['a list', ['12']],
    ['a text', '12'],
  ])('a category target with %s changes nothing', (_name, category) => {
    detectTarget(mounted, 'screen:category', category);
    expect(push).not.toHaveBeenCalled();
    expect(filters()).toMatchObject({ params: { price_from: '100' }, catId: '3' });
  });

  // `openCategory` clears the values before it checks the fields, so one bad field leaves `params`
  // empty while the old category "3" stays, even if the new id is a valid text.
  it.each([
    ['id', { id: 12, name: 'Кабели' }],
    ['name', { id: '12', name: { ru: 'Кабели' } }],
    ['breadcrumb', { id: '12', breadcrumb: ['Электрика'] }],
  ])('a category whose %s is not a text clears the filter values only', (_key, category) => {
    detectTarget(mounted, 'screen:category', category);
    expect(push).not.toHaveBeenCalled();
    expect(filters()).toMatchObject({ params: {}, catId: '3', catName: 'Старое' });
  });

  it.each([undefined, null, 15, { target: 'screen:blog' }])('a target %p that is no text', (t) => {
    detectTarget(mounted, t);
    expect(push).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // The mounted check precedes the web address check, so a gone screen opens no browser either.
  it('a screen that is already gone opens nothing', () => {
    detectTarget({ mounted: false }, 'screen:blog');
    detectTarget({ mounted: false }, 'https://example.ru');
    expect(push).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('detectTarget: web addresses', () => {
  // The search for "http" runs before the target is parsed, so even a search target holding an
  // address goes to the browser whole. A null context counts as no screen to check, not as a gone
  // one.
  it.each([
    'https://example.ru/promo?x=1',
    'http://example.ru',
    'screen:search:http://example.ru',
    'see http here',
  ])('%p goes to the browser helper, never to a screen', (target) => {
    detectTarget(null, target);
    expect(openBrowser.mock.calls).toEqual([[target]]);
    expect(push).not.toHaveBeenCalled();
    expect(filters().params).toEqual({ price_from: '100' });
  });
});

describe('filePicker', () => {
  const file = (name: string): PickedFile => ({ path: `file:///cache/${name}`, extension: 'jpg' });

  // Type words are matched exactly, so "Media" falls through to pictures just as "avatar" does.
  it.each<[string, boolean | undefined, string, boolean]>([
    ['media', true, 'media', true],
    ['video', undefined, 'video', false],
    ['image', false, 'image', false],
    ['avatar', undefined, 'image', false],
    ['Media', undefined, 'image', false],
  ])('type %p, multiple %p: offers %s, several %p', async (type, multiple, kind, several) => {
    pick.mockResolvedValue([]);
    await filePicker(jest.fn(), jest.fn(), type, multiple === undefined ? {} : { multiple });
    expect(pick.mock.calls).toEqual([[kind, several]]);
  });

  it('asks for the photos permission first and picks even when it is refused', async () => {
    const order: string[] = [];
    askPermission.mockImplementation(async (word) => {
      order.push(`permission ${word}`);
      return false;
    });
    pick.mockImplementation(async () => {
      order.push('pick');
      return [file('a.jpg')];
    });
    await filePicker(
      () => void order.push('picked'),
      () => void order.push('done'),
      'image',
    );
    expect(order).toEqual(['permission photos', 'pick', 'picked', 'done']);
  });

  it('hands over every chosen file in one call, then reports done', async () => {
    const files = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    pick.mockResolvedValue(files);
    const order: string[] = [];
    const onPicked = jest.fn(() => void order.push('picked'));
    await filePicker(onPicked, () => void order.push('done'), 'media', { multiple: true });
    expect(onPicked.mock.calls).toEqual([[files]]);
    expect(order).toEqual(['picked', 'done']);
  });

  // Each row arranges the mock inside its own test. Both end with an empty file list: a cancel
  // returns one, and a failure is caught and logged with the initial list kept.
  it.each([
    ['the user cancels', () => pick.mockResolvedValue([])],
    ['the chooser fails', () => pick.mockRejectedValue(new Error('no activity'))],
  ])('when %s only done is reported', async (_name, arrange) => {
    arrange();
    const onPicked = jest.fn();
    const onDone = jest.fn();
    await filePicker(onPicked, onDone, 'image');
    expect(onPicked).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('completes only after both actions have finished their own work', async () => {
    pick.mockResolvedValue([file('a.jpg')]);
    const order: string[] = [];
    // The delay exposes a missing await: without it "completed" would be recorded before the
    // slower words.
    const later = (word: string) => async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(word);
    };
    await filePicker(later('picked'), later('done'), 'image');
    order.push('completed');
    expect(order).toEqual(['picked', 'done', 'completed']);
  });

  // The throw leaves through a `finally` block, so `onDone` runs once before the caller sees the
  // rejection.
  it('still reports done when the picked-files action throws, then passes the error on', async () => {
    pick.mockResolvedValue([file('a.jpg')]);
    const onDone = jest.fn();
    const failing = () => {
      throw new Error('upload refused');
    };
    await expect(filePicker(failing, onDone, 'image')).rejects.toThrow('upload refused');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
