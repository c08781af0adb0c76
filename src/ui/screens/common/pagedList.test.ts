/*
 * Checks paging at two levels: `readPage` turning a single answer into a page, a failure (null) or
 * the end of paging, and `createPagedListStore` moving through its states as requests are sent and
 * answered. Many store tests hold requests open, so they can look at the flags while one is on its
 * way, or let an answer arrive after the list has moved on. The last group checks the test an
 * answer must pass before a screen's own reader sees it.
 */
import type { AnyMap } from '@/backend/Helpers/read';
import { GAVE_WAY } from './offline';
import { createPagedListStore, readPage, type PageRead } from './pagedList';

describe('one page answer', () => {
  // The expected read of a page that was taken. `toEqual` treats an undefined `count` like a
  // missing one, so rows without a count need not say so.
  const page = (entries: unknown[], pages: number, extra: Partial<PageRead<AnyMap>> = {}) => ({
    entries,
    advance: true,
    hasMore: true,
    pages,
    count: undefined,
    ...extra,
  });
  // The expected read when the asked page lies past the count: for page 4 of 3 the entries are
  // dropped, even though the answer carries one.
  const ended = (pages: number) => ({ entries: [], advance: false, hasMore: false, pages });

  // Each row gives a name, the answer, the page asked for and the expected read. Numbers may come
  // as text: '3' reads as 3, while '2.5' makes the whole answer a failure.
  it.each([
    ['a failure', null, 1, null],
    ['no page count', { data: [{ id: 1 }] }, 1, null],
    ['a page count that is not whole', { pages: '2.5', data: [] }, 1, null],
    ['page 3 of 3', { pages: '3', data: [{ id: 1 }] }, 3, page([{ id: 1 }], 3)],
    ['page 4 of 3', { pages: 3, data: [{ id: 1 }] }, 4, ended(3)],
    ['no pages at all', { pages: 0, data: [] }, 1, ended(0)],
    // A page within the count must carry its list: a missing one is a failure, not "nothing".
    ['a page within the count without its list', { pages: 2 }, 1, null],
    ['an empty page within the count', { pages: 2, data: [] }, 1, page([], 2)],
    ['status false', { status: false, pages: 2, data: [{ id: 1 }] }, 1, null],
    ['status "false"', { status: 'false', pages: 2, data: [{ id: 1 }] }, 1, null],
    ['status true', { status: true, pages: 1, data: [{ id: 1 }] }, 1, page([{ id: 1 }], 1)],
    ['a list of the wrong kind', { pages: 2, data: { id: 1 } }, 1, null],
    [
      'an advertisement list beside the page',
      { pages: 1, data: [{ id: 1 }], advertisement: [{ id: 9 }] },
      1,
      page([{ id: 1 }], 1),
    ],
    ['entries that are not maps', { pages: 1, data: [1, { id: 2 }, 'x'] }, 1, page([{ id: 2 }], 1)],
    ['a count of entries', { pages: 1, data: [], count: '41' }, 1, page([], 1, { count: 41 })],
    ['an answer that is a list', [{ id: 1 }], 1, null],
  ])('%s', (_name, answer, asked, expected) => {
    expect(readPage(answer, asked)).toEqual(expected);
  });
});

/** Requests the test answers itself, oldest first. */
function heldRequests() {
  // `waiting` shrinks as requests are answered; `asked` keeps the page of each request sent, so it
  // shows what left and in which order.
  const waiting: { page: number; answer: (value: unknown) => void }[] = [];
  const asked: number[] = [];
  return {
    asked,
    request: (page: number) =>
      new Promise<unknown>((resolve) => {
        // A promise's executor runs at once, so the page is recorded as soon as the store calls
        // `request`, and a test can check `asked` without waiting.
        asked.push(page);
        waiting.push({ page, answer: resolve });
      }),
    async answer(value: unknown) {
      const held = waiting.shift();
      if (!held) throw new Error('no request is waiting');
      // A function is given the page number of the held request, so `pageOf` can be passed as it
      // is and answers for whichever page was asked.
      held.answer(typeof value === 'function' ? value(held.page) : value);
      // A zero timer fires after the promise callbacks already due, so the store has taken the
      // answer and updated its state when this returns. Fake timers would leave it hanging.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    waiting,
  };
}

/**
 * Ids carry their page number: page 2 gives '2a' and '2b', so the ids in `items` show which pages
 * were appended, in what order, and whether one came twice.
 */
const pageOf = (n: number, pages = 3) => ({ pages, data: [{ id: `${n}a` }, { id: `${n}b` }] });
const ids = (items: readonly AnyMap[]) => items.map((item) => item.id);

describe('a paged list', () => {
  it('loads the first page, then further pages, and ends paging at the count', async () => {
    const held = heldRequests();
    const list = createPagedListStore<AnyMap>({ request: held.request });
    list.getState().start();
    expect(list.getState()).toMatchObject({ status: 'loading', loading: true, loadingMore: false });
    await held.answer(pageOf);
    // `page` is the next page to ask for, so it is 2 once page 1 has been taken.
    expect(list.getState()).toMatchObject({ status: 'ready', page: 2, hasMore: true });
    list.getState().endReached();
    expect(list.getState()).toMatchObject({ loading: true, loadingMore: true });
    // The count drops from 3 to 2 here. Page 2 is still within it, so `hasMore` stays true and
    // page 3 is asked for; then 2 < 3 ends paging, with `page` left at 3.
    await held.answer((n: number) => pageOf(n, 2));
    list.getState().endReached();
    await held.answer((n: number) => pageOf(n, 2));
    expect(list.getState()).toMatchObject({ hasMore: false, page: 3, pages: 2 });
    expect(ids(list.getState().items)).toEqual(['1a', '1b', '2a', '2b']);
    list.getState().endReached();
    expect(held.asked).toEqual([1, 2, 3]);
  });

  it('lets no second request leave while one is on its way, however often it is asked', async () => {
    const held = heldRequests();
    const list = createPagedListStore<AnyMap>({ request: held.request });
    list.getState().start();
    // `start` has already set `loading` by the time it returns, so neither of these calls sends
    // anything.
    void list.getState().fetchPage();
    void list.getState().retry();
    await held.answer(pageOf);
    list.getState().endReached();
    list.getState().endReached();
    void list.getState().fetchPage();
    expect(held.asked).toEqual([1, 2]);
    await held.answer(pageOf);
    expect(ids(list.getState().items)).toEqual(['1a', '1b', '2a', '2b']);
  });

  it.each([
    ['no answer', null],
    ['an answer that is no map', 'oops'],
    ['an answer without a page count', { data: [{ id: 'x' }] }],
    ['a list of the wrong kind', { pages: 3, data: 'x' }],
  ])('%s for the first page is a failure that its retry mends', async (_name, broken) => {
    const held = heldRequests();
    const list = createPagedListStore<AnyMap>({ request: held.request });
    list.getState().start();
    await held.answer(broken);
    expect(list.getState()).toMatchObject({ status: 'failed', loading: false, items: [] });
    // No scroll asks again after a failed first page: only the retry does.
    list.getState().endReached();
    expect(held.asked).toEqual([1]);
    void list.getState().retry();
    // A failed first page is not 'ready', so its retry counts as a first load again and sets
    // `status` rather than `loadingMore`.
    expect(list.getState().status).toBe('loading');
    await held.answer(pageOf);
    expect(list.getState()).toMatchObject({ status: 'ready', page: 2 });
  });

  it('a failed further page never wipes what is shown; its retry asks for the same page', async () => {
    const held = heldRequests();
    const list = createPagedListStore<AnyMap>({ request: held.request });
    list.getState().start();
    // Only this answer gives a count. The 6 must survive the failed page 2 below.
    await held.answer({ ...pageOf(1), count: 6 });
    list.getState().endReached();
    await held.answer({ pages: 3, data: { broken: true } });
    // A failure leaves `page` at 2, which is why the retry asks for page 2 again and does not skip
    // to 3.
    expect(list.getState()).toMatchObject({
      status: 'ready',
      moreFailed: true,
      loadingMore: false,
      page: 2,
      count: 6,
    });
    expect(ids(list.getState().items)).toEqual(['1a', '1b']);
    // Scrolling asks nothing more until the retry: a failing service is not asked without end.
    list.getState().endReached();
    expect(held.asked).toEqual([1, 2]);
    void list.getState().retry();
    expect(list.getState()).toMatchObject({ moreFailed: false, loadingMore: true });
    await held.answer(pageOf);
    expect(held.asked).toEqual([1, 2, 2]);
    expect(ids(list.getState().items)).toEqual(['1a', '1b', '2a', '2b']);
  });

  it('an answer sent before a reset, or after the stop, changes nothing', async () => {
    const held = heldRequests();
    const list = createPagedListStore<AnyMap, { query: string }>({
      extra: { query: 'a' },
      request: held.request,
    });
    list.getState().start();
    await held.answer(pageOf);
    list.getState().endReached();
    // The reset starts a new generation and clears `loading`, so page 1 leaves at once although
    // the old page 2 is unanswered. Two requests now wait, the old one first.
    void list.getState().restart({ query: 'b' });
    expect(list.getState()).toMatchObject({ query: 'b', items: [], page: 1, status: 'loading' });
    // The old list's page 2 arrives after the new list's first page was asked for.
    await held.answer(pageOf(2));
    // `loading` is still true because a dropped answer returns before it touches the flags, which
    // by now belong to the new list's request.
    expect(list.getState()).toMatchObject({ items: [], status: 'loading', loading: true });
    await held.answer(pageOf(1));
    expect(ids(list.getState().items)).toEqual(['1a', '1b']);

    // Starting without a first page keeps the items, `page` at 2 and 'ready', so `endReached`
    // sends a request for the stop to cut off.
    const stop = list.getState().start({ firstPage: false });
    list.getState().endReached();
    stop();
    await held.answer(pageOf(2));
    expect(ids(list.getState().items)).toEqual(['1a', '1b']);
    void list.getState().fetchPage();
    expect(held.waiting).toHaveLength(0);
  });

  it('a load that gave way to the no-connection screen changes nothing more', async () => {
    const list = createPagedListStore<AnyMap>({ request: async () => GAVE_WAY });
    await list.getState().fetchPage();
    // Giving way is neither a page nor a failure: the loading flags are cleared, and `status`
    // keeps the 'loading' it had.
    expect(list.getState()).toMatchObject({ status: 'loading', loading: false, items: [] });
  });

  it('a request that throws is a failed page, with one line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const list = createPagedListStore<AnyMap>({
      request: async () => {
        throw new Error('broken');
      },
    });
    // The store catches the throw and goes on as if the answer were null, so this promise resolves
    // rather than rejects.
    await list.getState().fetchPage();
    expect(list.getState().status).toBe('failed');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a screen of its own reads and keeps what else its answers carry', async () => {
    const list = createPagedListStore<AnyMap, { chips: string[] | null }>({
      extra: { chips: null },
      request: async (page) => ({ pages: 1, chips: [`c${page}`], data: [{ id: page }] }),
      reduce: (state, page, answer) => ({
        chips: state.chips ?? (answer as { chips: string[] }).chips,
        items: page.advance ? [...state.items, ...page.entries] : state.items,
      }),
    });
    await list.getState().fetchPage();
    // Asks for page 2 of 1, which ends paging. `reduce` runs for that answer too: without `??` the
    // chips would become ['c2'], and without the `advance` check `items` would rest on the ended
    // page's entries being empty.
    await list.getState().fetchPage();
    expect(list.getState()).toMatchObject({ chips: ['c1'], hasMore: false, page: 2 });
    expect(ids(list.getState().items)).toEqual([1]);
  });
});

describe('the reading rule, applied by the factory to every reader', () => {
  // A screen's reader that would take anything with a list as a page.
  const lenient = (answer: unknown) => {
    // This reader gives an empty page where others give null, so a 'failed' in the table below can
    // come only from the check made before the reader is called.
    const data = (answer as { data?: unknown } | null)?.data;
    return Array.isArray(data)
      ? { entries: data as AnyMap[], advance: true, hasMore: false }
      : { entries: [], advance: true, hasMore: false };
  };

  it.each([
    ['no answer', null, 'failed'],
    ['not a map', [{ id: 1 }], 'failed'],
    ['status false', { status: false, data: [{ id: 1 }] }, 'failed'],
    ['status "false"', { status: 'false', data: [{ id: 1 }] }, 'failed'],
    ['an empty list', { status: true, data: [] }, 'ready'],
    ['a full list', { status: true, data: [{ id: 1 }] }, 'ready'],
  ])('%s', async (_name, answer, status) => {
    const list = createPagedListStore<AnyMap>({ request: async () => answer, read: lenient });
    await list.getState().fetchPage();
    expect(list.getState().status).toBe(status);
  });

  it('the default reader fails a missing or mistyped list, and takes an empty one', async () => {
    for (const [answer, status] of [
      [{ status: true, pages: 1 }, 'failed'],
      [{ status: true, pages: 1, data: { id: 1 } }, 'failed'],
      [{ status: true, pages: 1, data: [] }, 'ready'],
    ] as const) {
      // A store for each answer, since `status` and the page counter would carry over from the one
      // before.
      const list = createPagedListStore<AnyMap>({ request: async () => answer });
      await list.getState().fetchPage();
      expect(list.getState().status).toBe(status);
    }
  });

  it('a reader that judges status itself is handed the answer as it came', async () => {
    const list = createPagedListStore<AnyMap>({
      request: async () => ({ status: false, data: [] }),
      read: lenient,
      readsStatus: true,
    });
    await list.getState().fetchPage();
    // With `readsStatus` the false `status` no longer stops the answer: it reaches `lenient`,
    // whose empty list makes a ready page.
    expect(list.getState().status).toBe('ready');
  });
});
