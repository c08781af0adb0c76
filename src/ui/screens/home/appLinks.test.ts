/*
 * Follows an incoming link from its split into request fields, through the service's answer, to
 * the screen that opens. The two pure steps are tested as tables; routeAppLinks is then run whole,
 * with the service, the IP lookup and the navigation mocked. Stores and mocks are shared, so they
 * are set up again before each test, and a case that needs a failure overrides them afterwards.
 */
import { Navigation } from '@/backend/classes/Navigation';
import { getUserIp } from '@/backend/Helpers/device';
import { Preferences } from '@/backend/Helpers/Preferences';
import { MainProvider } from '@/backend/providers/MainProvider';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';
import { appLinkFields, appLinkTarget, routeAppLinks } from './appLinks';

// Just the IP lookup is replaced; the rest of the module stays real. Jest lifts this call above
// the imports, so appLinks gets the replacement too.
jest.mock('@/backend/Helpers/device', () => ({
  ...jest.requireActual('@/backend/Helpers/device'),
  getUserIp: jest.fn(),
}));

const service = setupServiceMock();
const ip = getUserIp as jest.MockedFunction<typeof getUserIp>;
let push: jest.SpyInstance;
let pushAbove: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  ip.mockResolvedValue('203.0.113.7');
  // Empty mocks keep real navigation from running; having two tells a push on top from one above
  // the home screen.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
  pushAbove = jest.spyOn(Navigation, 'pushAndRemoveUntilHome').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the link check fields', () => {
  // Two question marks split the link into three parts, so params stays empty although the path is
  // still cut at the first mark. A link spelled with http does not match the https prefix and
  // keeps its address. Each occurrence of the prefix goes, which leaves /go/ and /ad joined as
  // /go//ad.
  it.each([
    ['a page of the service', 'https://market.test/ad/5012', '/ad/5012', ''],
    ['a query', 'https://market.test/catalog?a=1&b=2', '/catalog', '"a=1&b=2"'],
    ['a query with quotes', 'https://market.test/s?q="x"', '/s', '"q=\\"x\\""'],
    ['two question marks', 'https://market.test/a?b?c', '/a', ''],
    ['another host', 'https://other.test/ad/1?x=1', 'https://other.test/ad/1', '"x=1"'],
    ['another spelling', 'http://market.test/ad/1', 'http://market.test/ad/1', ''],
    ['the address twice', 'https://market.test/go/https://market.test/ad', '/go//ad', ''],
  ])('%s', (_name, link, path, params) => {
    expect(appLinkFields(link, 'market.test')).toEqual({ link: path, params });
  });
});

describe('what an answer opens', () => {
  // Most ids go through asId, so '5012' arrives as the number 5012 and '12a' opens nothing. A
  // shop's id is passed on untouched, so '7' stays text.
  it.each([
    [
      { route: 'ad', id: '5012' },
      { name: '/ad', args: { id: 5012 } },
    ],
    [
      { route: 'user', id: 101 },
      { name: '/user', args: { id: 101 } },
    ],
    [
      { route: 'shop', id: 'techno' },
      { name: '/shop', args: { id: 'techno' } },
    ],
    [
      { route: 'shop', id: '7' },
      { name: '/shop', args: { id: '7' } },
    ],
    [
      { route: 'personal_filter', id: '9' },
      { name: '/catalogPersonalFilters', args: { personal_filter_id: 9 } },
    ],
    [{ route: 'blog' }, { name: '/blog' }],
    [
      { route: 'post', id: 3 },
      { name: '/blogView', args: { id: 3 } },
    ],
    [
      { route: 'ref', ref_alias: 'anna' },
      { name: '/register', onTop: true },
    ],
    [{ route: 'ad', id: '12a' }, undefined],
    // Ids outside 1 to 2^53-1 open nothing.
    [{ route: 'ad', id: 1e308 }, undefined],
    [{ route: 'user', id: -5 }, undefined],
    [{ route: 'post', id: 1e20 }, undefined],
    [{ route: 'personal_filter', id: '0' }, undefined],
    [{ route: 'post', id: 2.5 }, undefined],
    [{ route: 'news', id: 1 }, undefined],
  ])('%j', (data, expected) => {
    expect(appLinkTarget(data)).toEqual(expected);
  });
});

describe('routing a link', () => {
  it('opens the ad above the home screen and drops the pending link', async () => {
    MainProvider.getState().setAppLink('http://127.0.0.1:8321/ad/5012');
    service.reply('link/check', () => ({ status: true, data: { route: 'ad', id: '5012' } }));
    await routeAppLinks('https://127.0.0.1:8321/ad/5012?from=mail', null);
    expect(MainProvider.getState().appLink).toBeUndefined();
    expect(service.seen[0].pairs.slice(0, 3)).toEqual([
      ['link', '/ad/5012'],
      ['params', '"from=mail"'],
      ['ip', '203.0.113.7'],
    ]);
    expect(pushAbove).toHaveBeenCalledWith('/ad', { id: 5012 });
  });

  it('keeps the referral alias as text and opens registration on top', async () => {
    service.reply('link/check', () => ({ status: true, data: { route: 'ref', ref_alias: 42 } }));
    await routeAppLinks('https://127.0.0.1:8321/ref/42', null);
    expect(await Preferences.getString('ref_alias')).toBe('42');
    expect(push).toHaveBeenCalledWith('/register');
    expect(pushAbove).not.toHaveBeenCalled();
  });

  it('a referral answer without an alias leaves no alias of an earlier link', async () => {
    // Without this earlier value the test would pass even if the alias were never removed.
    await Preferences.setString('ref_alias', 'old');
    service.reply('link/check', () => ({ status: true, data: { route: 'ref' } }));
    await routeAppLinks('https://127.0.0.1:8321/ref/', null);
    expect(await Preferences.getString('ref_alias')).toBeUndefined();
    expect(push).toHaveBeenCalledWith('/register');
  });

  // The first case has an answer that would open an ad, so just the empty IP can stop it. The
  // others get past the lookup and end at missing data, an empty map, or a route without a target.
  it.each([
    ['the ip lookup fails', () => ip.mockResolvedValue(''), { data: { route: 'ad', id: 1 } }],
    ['the answer has no data', () => {}, { status: true }],
    ['the data is empty', () => {}, { status: true, data: {} }],
    ['the route is unknown', () => {}, { status: true, data: { route: 'x', id: 1 } }],
  ])('opens nothing when %s', async (_name, arrange, answer) => {
    arrange();
    // A pending link is set so that its absence afterwards shows that it is dropped even when
    // nothing opens.
    MainProvider.getState().setAppLink('https://127.0.0.1:8321/ad/1');
    service.reply('link/check', () => answer);
    await routeAppLinks('https://127.0.0.1:8321/ad/1', null);
    expect(MainProvider.getState().appLink).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    expect(pushAbove).not.toHaveBeenCalled();
  });

  it('sends nothing when the ip lookup fails', async () => {
    ip.mockResolvedValue('');
    await routeAppLinks('https://127.0.0.1:8321/ad/1', null);
    expect(service.seen).toHaveLength(0);
  });
});
