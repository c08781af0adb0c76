/*
 * Drives the own-ads store through its public operations against a mocked `profile/ads` endpoint,
 * checking both the state it ends in and the requests it sent. The store cases share one path: set
 * a reply, create the store, call `start()`, wait, act, compare, with `stop()` ending the run. The
 * generation cases that need a particular order of answers hold them back, so the test decides
 * which of two competing requests finishes first.
 */
import { HttpResponse } from 'msw';

import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { createOwnAdsStore, OWN_ADS_SORTING } from '@/ui/screens/profile/ownAdsStore';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';

const service = setupServiceMock();
const shown = { mounted: true };

const ad = (id: number) => ({ id, title: `Объявление ${id}`, status: '1' });
/**
 * `pages` is left untyped so that a case can send a number, a numeric text or a plain word.
 */
const page = (ids: number[], pages: unknown) => ({ status: true, data: ids.map(ad), pages });
/**
 * Reads the query back as it was sent, so the page is a text here: page 1 is compared as '1'.
 */
const asked = () =>
  service.seen
    .filter((r) => r.path === 'profile/ads')
    .map((r) => [r.params.page, r.params.sorting]);
const ids = (store: ReturnType<typeof createOwnAdsStore>) =>
  store.getState().items.map((item) => item.id);

/** Answers that wait until the test lets them go, by page and status. */
function heldAnswers() {
  // Keyed by status and page, as in 'archive:1'. Asking for the same page again replaces the
  // earlier entry, so a release answers the latest request for that key.
  const held = new Map<string, (answer: unknown) => void>();
  service.reply(
    'profile/ads',
    (request: SeenRequest) =>
      new Promise<never>((resolve) =>
        held.set(`${request.params.sorting}:${request.params.page}`, (answer) =>
          resolve(answer as never),
        ),
      ),
  );
  return async (key: string, answer: unknown) => {
    // Throws when the key has not been asked for yet, which is why the tests settle before each
    // release.
    held.get(key)!(answer);
    await new Promise((resolve) => setTimeout(resolve, 10));
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('the sheet lists the six statuses in order', () => {
  expect(OWN_ADS_SORTING.map((entry) => entry.word)).toEqual([
    'all',
    'active',
    'sold',
    'moderation',
    'waiting_payment',
    'archive',
  ]);
});

it('asks for "all" from page 1 and pages on until the last page', async () => {
  service.reply('profile/ads', (request) => {
    // Page 1 gives ads 10 and 11, page 2 gives 20 and 21, page 3 gives only 30.
    const n = Number(request.params.page);
    return page(n === 3 ? [30] : [n * 10, n * 10 + 1], '3');
  });
  const store = createOwnAdsStore(shown);
  const stop = store.getState().start();
  await settle();
  // `page` is the next page to ask for, not the last one loaded, so it stands at 2 after the first
  // answer.
  expect(store.getState()).toMatchObject({ status: 'ready', page: 2, sorting: 'all' });
  // Three of the four scrolls send a request, for pages 2, 3 and 4. The mock answers page 4 with
  // 40 and 41, yet the expected ids stop at 30 because `pages` is 3, and the fourth scroll asks
  // for nothing.
  for (let i = 0; i < 4; i++) {
    store.getState().scrolled(1000, 1200);
    await settle();
  }
  expect(ids(store)).toEqual([10, 11, 20, 21, 30]);
  expect(asked()).toEqual([
    ['1', 'all'],
    ['2', 'all'],
    ['3', 'all'],
    ['4', 'all'],
  ]);
  expect(store.getState().hasMore).toBe(false);
  stop();
});

// With an extent of 1200 and a distance of 300 the threshold is 900: position 900 just reaches it,
// 899 misses it, and 1210 lies past the extent and is dropped before the threshold is looked at.
it.each<[string, number, number, boolean]>([
  ['300 px before the end', 900, 1200, true],
  ['further up', 899, 1200, false],
  ['an over-scroll past the end', 1210, 1200, false],
])('a scroll %s: the next page asked for %s', async (_case, position, extent, asks) => {
  service.reply('profile/ads', () => page([1, 2], 2));
  const store = createOwnAdsStore(shown);
  const stop = store.getState().start();
  await settle();
  store.getState().scrolled(position, extent);
  await settle();
  expect(asked().length).toBe(asks ? 2 : 1);
  stop();
});

// The listed states are partial, so a row checks only the fields it names, plus `loading`. An
// empty status leaves `page` at 1, while a loaded page moves it to 2.
it.each<[string, unknown, object]>([
  ['an empty status (pages 0)', page([], 0), { status: 'ready', items: [], page: 1 }],
  ['pages as a numeric text', page([1], '1'), { status: 'ready', page: 2 }],
  ['no pages in the answer', { status: true, data: [ad(1)] }, { status: 'failed', items: [] }],
  ['pages that are no number', page([1], 'много'), { status: 'failed', items: [] }],
  ['a refusal', { status: false, answer: 'Нет доступа' }, { status: 'failed' }],
  ['a failed request', new HttpResponse('oops', { status: 500 }), { status: 'failed' }],
])('the first page: %s', async (_case, answer, state) => {
  service.reply('profile/ads', () => answer as never);
  const store = createOwnAdsStore(shown);
  const stop = store.getState().start();
  await settle();
  expect(store.getState()).toMatchObject({ ...state, loading: false });
  stop();
});

it('a failed further page keeps the ads and asks again only through its retry', async () => {
  let fail = false;
  service.reply('profile/ads', () =>
    fail ? new HttpResponse(null, { status: 500 }) : page([1, 2], 3),
  );
  const store = createOwnAdsStore(shown);
  const stop = store.getState().start();
  await settle();
  fail = true;
  store.getState().scrolled(1000, 1000);
  await settle();
  expect(store.getState()).toMatchObject({ moreFailed: true, page: 2 });
  // The same scroll that asked for page 2 must now stay silent, or a list resting at its end would
  // repeat a failing request with every scroll event.
  store.getState().scrolled(1000, 1000);
  await settle();
  expect(asked()).toHaveLength(2);
  fail = false;
  await store.getState().retry();
  // The mock gives ads 1 and 2 for any page, so the doubled ids show that the retried page was
  // appended to the kept ones and that repeated ids are not merged.
  expect(ids(store)).toEqual([1, 2, 1, 2]);
  expect(store.getState().moreFailed).toBe(false);
  stop();
});

describe('generations', () => {
  it('a status chosen while "all" is loading drops the late answer and its end', async () => {
    const release = heldAnswers();
    const store = createOwnAdsStore(shown);
    const stop = store.getState().start();
    await settle();
    // Not awaited, because its answer is held until the test releases it further down.
    void store.getState().choose('sold', PROFILE_TEXTS.sortSold);
    await settle();
    await release('all:1', page([1, 2], 1));
    // The older request has ended, yet the new one is still on its way.
    expect(store.getState()).toMatchObject({ items: [], loading: true, status: 'loading' });
    await release('sold:1', page([7], 1));
    expect(ids(store)).toEqual([7]);
    expect(store.getState()).toMatchObject({
      sorting: 'sold',
      sortingTitle: PROFILE_TEXTS.sortSold,
      loading: false,
    });
    stop();
  });

  it('choosing the status shown reloads it from page 1', async () => {
    service.reply('profile/ads', () => page([1, 2], 2));
    const store = createOwnAdsStore(shown);
    const stop = store.getState().start();
    await settle();
    store.getState().scrolled(1000, 1000);
    await settle();
    await store.getState().choose('all', PROFILE_TEXTS.sortAll);
    // Two pages had been loaded, so a reload that appended instead of replacing would leave more
    // than these two ids.
    expect(ids(store)).toEqual([1, 2]);
    expect(asked()).toEqual([
      ['1', 'all'],
      ['2', 'all'],
      ['1', 'all'],
    ]);
    stop();
  });

  it('a refresh after pages shows the first page of the same status again', async () => {
    const release = heldAnswers();
    const store = createOwnAdsStore(shown);
    const stop = store.getState().start();
    await settle();
    void store.getState().choose('archive', PROFILE_TEXTS.sortArchive);
    await settle();
    await release('archive:1', page([1, 2], 2));
    store.getState().scrolled(1000, 1000);
    await settle();
    void store.getState().refresh();
    await settle();
    // The page-2 answer comes after the refresh: it belongs to the list before.
    await release('archive:2', page([3, 4], 2));
    expect(store.getState()).toMatchObject({ items: [], loading: true });
    // The refresh asked for page 1 again, so this key now answers the refresh and not the first
    // load.
    await release('archive:1', page([1, 2], 2));
    expect(ids(store)).toEqual([1, 2]);
    expect(store.getState()).toMatchObject({ sorting: 'archive', page: 2 });
    stop();
  });

  it('after the screen has gone an answer changes nothing', async () => {
    const release = heldAnswers();
    const store = createOwnAdsStore(shown);
    const stop = store.getState().start();
    await settle();
    // `shown.mounted` stays true, so it is `stop()` alone that makes the store ignore the late
    // answer.
    stop();
    await release('all:1', page([1], 1));
    expect(store.getState().items).toEqual([]);
  });
});
