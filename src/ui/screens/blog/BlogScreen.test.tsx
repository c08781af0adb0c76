/*
 * Drives the blog route as a user would, with scrolls and taps, against a service double that
 * answers `blog/posts`. Two things are compared throughout: the pages asked for and the titles on
 * the screen. The double numbers posts by category and page, so a title alone tells which request
 * it came from. Answers may come at once, be held until the test releases them, or fail. Each
 * helper that acts on the screen also waits for the work it caused, so the expectations after it
 * see a settled screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

const service = setupServiceMock();

/**
 * Stands in for the loaded translations. The third key is the name of the first category, which
 * shows that chip names are looked up.
 */
const TEXTS = {
  tr_103a554114af7c598a4f835ac463722e: 'Блог',
  tr_d716fec18159de84dae4b5a94795ebac: 'Список пока пуст',
  tr_00000000000000000000000000000a01: 'Советы продавцам',
};

/**
 * One id is a number and the other a text, so the chips are tested with both forms.
 */
const CATEGORIES = [
  { id: 1, name: 'tr_00000000000000000000000000000a01', count: 7 },
  { id: '2', name: 'Безопасность', count: 3 },
];

/**
 * `extra` is spread last and therefore wins: `{ image: undefined }` gives a post without a
 * picture.
 */
const post = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Запись ${String(id)}`,
  cat_name: 'Советы',
  time_create: '1 декабря',
  count_view: 12,
  image: `https://cdn.market.example/blog/${String(id)}.png`,
  ...extra,
});

/** Three posts per page, ids counting from the page (and the category, when one is asked for). */
function pageOf(req: SeenRequest, pages = 3) {
  // Page 2 of all posts gives (0 * 100 + 2) * 10 = 20, hence posts 21 to 23. Page 1 of category 2
  // gives (200 + 1) * 10 = 2010, hence 2011 to 2013. Past the last page the list is empty but the
  // answer still succeeds.
  const page = Number(req.params.page);
  const base = (Number(req.params.cat_id ?? 0) * 100 + page) * 10;
  return {
    status: true,
    categories: CATEGORIES,
    data: page <= pages ? [post(base + 1), post(base + 2), post(base + 3)] : [],
    pages,
  };
}

/**
 * Reads the seen requests anew on each call. `cat_id` is undefined when the request named no
 * category.
 */
const asked = () =>
  service.seen
    .filter((req) => req.path === 'blog/posts')
    .map((req) => ({ page: req.params.page, cat_id: req.params.cat_id }));

/**
 * The titles in screen order. The pattern is tied to the start of the text, so dates, counts and
 * category names are not picked up.
 */
const titles = () => screen.queryAllByText(/^Запись /).map((node) => String(node.props.children));

/**
 * An answer passes through several promises and timers before it reaches the screen. Ten turns
 * inside `act` let that chain finish and the state changes be drawn.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openBlog() {
  await renderRoutes([{ name: '/blog' }]);
  await flush();
}

/** A scroll of the post list to `y`, in a list `height` long seen through 600 px. */
async function scrollList(y: number, height = 2000) {
  // What counts is the distance left below the view, height - 600 - y. With the default height, y
  // = 100 leaves 1300 px and asks for nothing, while y = 1000 leaves 400 px, which is near enough
  // to the end to load more.
  fireEvent.scroll(screen.getByTestId('blog-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await flush();
}

/**
 * The row is 700 px wide and seen through 390, so x = 310 is its very end.
 */
async function scrollChips(x: number) {
  fireEvent.scroll(screen.getByTestId('blog-chips'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 700, height: 56 },
      layoutMeasurement: { width: 390, height: 56 },
    },
  });
  await flush();
}

/** Taps the chip of the category with this id. */
async function tapChip(id: number) {
  fireEvent.press(screen.getByTestId(`blog-chip-${id}`));
  await flush();
}

interface Held {
  req: SeenRequest;
  release: (answer: unknown) => void;
}

/** Page requests that wait until the test answers them, oldest first. */
function heldAnswers() {
  // Requests queue here in the order they arrive, each with the function that settles its answer.
  // The screen sees a page as still loading until that function is called.
  const waiting: Held[] = [];
  service.reply(
    'blog/posts',
    (req) =>
      new Promise<Response>((resolve) =>
        waiting.push({ req, release: (answer) => resolve(Response.json(answer)) }),
      ),
  );
  // `next` takes a request out of the queue, and whoever took it has to release it. `answer`
  // relies on `this`, so it must be called on the returned object.
  return {
    next(): Held {
      const held = waiting.shift();
      // Fails at once with a clear reason when the screen did not send the expected request.
      if (!held) throw new Error('no page request is waiting');
      return held;
    },
    /** Answers the oldest waiting request with its own page. */
    async answer() {
      const held = this.next();
      held.release(pageOf(held.req));
      await flush();
    },
  };
}

let push: jest.SpyInstance;
let replace: jest.SpyInstance;

// Navigation is replaced by empty functions, so a tap or an offline start is recorded while the
// blog screen stays in place to be examined.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: TEXTS });
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests set on the toast and the network, so they do not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('BlogScreen', () => {
  it('shows the chips and the first page, in the order sent', async () => {
    service.reply('blog/posts', (req) => pageOf(req));
    await openBlog();
    expect(asked()).toEqual([{ page: '1', cat_id: undefined }]);
    expect(titles()).toEqual(['Запись 11', 'Запись 12', 'Запись 13']);
    // Names go through the translation lookup; a plain text comes back as it is.
    expect(screen.getByTestId('blog-chip-1')).toHaveTextContent('Советы продавцам7');
    expect(screen.getByTestId('blog-chip-2')).toHaveTextContent('Безопасность3');
    // The texts of a tile are joined without spaces: the date, the 12 views, the title, then the
    // category.
    expect(screen.getByTestId('blog-post-11')).toHaveTextContent('1 декабря12Запись 11#Советы');
  });

  it('an empty first answer shows the empty state and keeps asking for page 1', async () => {
    service.reply('blog/posts', () => ({
      status: true,
      categories: CATEGORIES,
      data: [],
      pages: 0,
    }));
    await openBlog();
    expect(screen.getByText('Список пока пуст')).toBeOnTheScreen();
    // With no list drawn, the chip row is the one scroller left to ask for more.
    expect(screen.queryByTestId('blog-list')).toBeNull();
    // The chip row scrolls too, and asks for the next page like the list does.
    await scrollChips(310);
    // The empty answer did not move the page on, so the second request is for page 1 again and not
    // for page 2.
    expect(asked().map((a) => a.page)).toEqual(['1', '1']);
  });

  it('appends pages 1 to 3 while scrolling near the end, then asks for page 4 and adds nothing', async () => {
    service.reply('blog/posts', (req) => pageOf(req));
    await openBlog();
    // Far from the end: nothing is asked.
    await scrollList(100);
    expect(asked()).toHaveLength(1);
    // Within 500 px of the end.
    await scrollList(1000);
    await scrollList(1000);
    expect(titles()).toHaveLength(9);
    expect(titles().slice(-3)).toEqual(['Запись 31', 'Запись 32', 'Запись 33']);
    // Page 4 lies past the three pages of the double and comes back empty. The page count does not
    // advance on it, so the next scroll asks for 4 once more.
    await scrollList(1000);
    await scrollList(1000);
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '3', '4', '4']);
    expect(titles()).toHaveLength(9);
  });

  it('asks for one page at a time while the list is scrolled', async () => {
    const held = heldAnswers();
    await openBlog();
    await held.answer();
    // Page 2 stays unanswered during these three scrolls. All of them are near the end, with 400,
    // 300 and 200 px left, yet they lead to a single request.
    await scrollList(1000);
    await scrollList(1100);
    await scrollList(1200);
    expect(asked().map((a) => a.page)).toEqual(['1', '2']);
    await held.answer();
    await scrollList(1200);
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '3']);
  });

  // Scrolls come in runs: asking again at each would ask a failing service without end.
  it('a failed page changes nothing; scrolling asks no more, the retry row asks for it again', async () => {
    // The handler reads this flag at each request, so the service can be broken and repaired while
    // the screen stays open.
    let failNext = false;
    service.reply('blog/posts', (req) =>
      failNext ? new Response('oops', { status: 500 }) : pageOf(req),
    );
    await openBlog();
    failNext = true;
    await scrollList(1000);
    expect(titles()).toHaveLength(3);
    expect(screen.getByTestId('list-footer-failed')).toBeOnTheScreen();
    failNext = false;
    // The service works again by now, so the missing third request shows that the failure itself
    // holds the scrolling back, not a second error.
    await scrollList(1000);
    expect(asked().map((a) => a.page)).toEqual(['1', '2']);
    fireEvent.press(screen.getByTestId('list-footer-retry-press'));
    await flush();
    expect(screen.queryByTestId('list-footer-failed')).toBeNull();
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2']);
    // The retried page is added after the first one, with no post lost or doubled.
    expect(titles()).toEqual([
      'Запись 11',
      'Запись 12',
      'Запись 13',
      'Запись 21',
      'Запись 22',
      'Запись 23',
    ]);
  });

  it('a chip shows its category from page 1; tapping it again shows all posts again', async () => {
    service.reply('blog/posts', (req) => pageOf(req));
    await openBlog();
    // Loads page 2 first, so the request after the tap proves that the count starts again at 1 and
    // does not go on to 3.
    await scrollList(1000);
    await tapChip(2);
    expect(asked().at(-1)).toEqual({ page: '1', cat_id: '2' });
    expect(titles()).toEqual(['Запись 2011', 'Запись 2012', 'Запись 2013']);
    expect(screen.getByTestId('blog-chip-2')).toBeSelected();
    // The chips stay those of the first answer for the screen's whole life.
    expect(screen.getByTestId('blog-chip-1')).toHaveTextContent('Советы продавцам7');

    // Tapping the chosen chip clears the choice: the request goes out without `cat_id` and posts
    // 11 to 13 return.
    await tapChip(2);
    expect(asked().at(-1)).toEqual({ page: '1', cat_id: undefined });
    expect(titles()).toEqual(['Запись 11', 'Запись 12', 'Запись 13']);
    expect(screen.getByTestId('blog-chip-2')).not.toBeSelected();
  });

  it('drops a late answer for the category shown before', async () => {
    // Answers are held so that the old list's page can be made to arrive after the switch to the
    // category.
    const held = heldAnswers();
    await openBlog();
    await held.answer();
    await scrollList(1000);
    // Page 2 of all posts is still on its way when a chip is tapped: the new request starts at once.
    const pageTwo = held.next();
    await tapChip(1);
    expect(asked().map((a) => `${a.cat_id ?? '-'}:${a.page}`)).toEqual(['-:1', '-:2', '1:1']);
    // Chips do nothing while the new category's first page loads.
    await tapChip(2);
    expect(asked()).toHaveLength(3);

    // Were this late page accepted, posts 21 to 23 would appear under the category. The list stays
    // absent because the category's own first page is still awaited.
    pageTwo.release(pageOf(pageTwo.req));
    await flush();
    expect(screen.queryByTestId('blog-list')).toBeNull();
    // Page 2 was already taken out of the queue, so the oldest request waiting is the category's.
    await held.answer();
    expect(titles()).toEqual(['Запись 1011', 'Запись 1012', 'Запись 1013']);
  });

  it('opens a post by its id as a whole number, even when it came as a text', async () => {
    service.reply('blog/posts', () => ({
      status: true,
      data: [post('42'), post(7, { image: undefined })],
      pages: 1,
    }));
    await openBlog();
    fireEvent.press(screen.getByTestId('blog-post-42'));
    expect(push).toHaveBeenLastCalledWith('/blogView', { id: 42 });
    // The press lands on the title's text and travels up to the tile around it, so a tap on any
    // part of the tile counts.
    fireEvent.press(screen.getByText('Запись 7'));
    expect(push).toHaveBeenLastCalledWith('/blogView', { id: 7 });
    // A post without a picture has no picture area.
    expect(screen.getAllByTestId('blog-post-picture')).toHaveLength(1);
    // No chips without categories.
    expect(screen.queryByTestId('blog-chips')).toBeNull();
  });

  // The id is read as a whole or not at all: '4a' must not open post 4.
  it('a post whose id is no whole number opens nothing', async () => {
    service.reply('blog/posts', () => ({ status: true, data: [post('4a')], pages: 1 }));
    await openBlog();
    fireEvent.press(screen.getByTestId('blog-post-4a'));
    expect(push).not.toHaveBeenCalled();
  });

  it('without a connection the screen gives way to the no-connection screen', async () => {
    service.setOnline(false);
    await openBlog();
    expect(replace).toHaveBeenCalledWith(expect.any(String), '/noConnectivity', {
      route: '/blog',
    });
    // The connection is tested before the request, so nothing reached the service.
    expect(asked()).toEqual([]);
  });

  // Here the first load has already been tried when the connection goes. Whatever the screen
  // shows, posts or a failure, must stay, and the user is told by a notice and not moved to
  // another screen.
  describe('offline at an action, the list stays with the offline notice', () => {
    let toast: jest.SpyInstance;
    beforeEach(() => {
      toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    });
    const notices = () => toast.mock.calls.map(([options]) => options.text1);

    it('a scroll to the next page; back online its retry row loads it', async () => {
      service.reply('blog/posts', (req) => pageOf(req));
      await openBlog();
      service.setOnline(false);
      await scrollList(1000);
      expect(replace).not.toHaveBeenCalled();
      expect(notices()).toEqual([OFFLINE_NOTICE]);
      expect(titles()).toEqual(['Запись 11', 'Запись 12', 'Запись 13']);
      expect(screen.getByTestId('list-footer-failed')).toBeOnTheScreen();
      // The failed scroll sent nothing: page 1 is still the one request seen.
      expect(asked().map((a) => a.page)).toEqual(['1']);
      service.setOnline(true);
      fireEvent.press(screen.getByTestId('list-footer-retry-press'));
      await flush();
      expect(titles()).toHaveLength(6);
    });

    it('a chip: the posts and the chosen chip stay as they were', async () => {
      service.reply('blog/posts', (req) => pageOf(req));
      await openBlog();
      service.setOnline(false);
      await tapChip(2);
      expect(replace).not.toHaveBeenCalled();
      expect(notices()).toEqual([OFFLINE_NOTICE]);
      expect(titles()).toEqual(['Запись 11', 'Запись 12', 'Запись 13']);
      // The choice must not move before its posts can be loaded, or the chip would name a category
      // while the list shows all posts.
      expect(screen.getByTestId('blog-chip-2')).not.toBeSelected();
      expect(asked()).toHaveLength(1);
      service.setOnline(true);
      await tapChip(2);
      expect(titles()).toEqual(['Запись 2011', 'Запись 2012', 'Запись 2013']);
      expect(asked()).toHaveLength(2);
    });

    it('the retry of a failed first page keeps the failure to retry again', async () => {
      // The first load fails on the server's 500 and the retry on the lost connection, so two
      // kinds of failure follow each other before the page finally loads.
      let broken = true;
      service.reply('blog/posts', (req) =>
        broken ? new Response('', { status: 500 }) : pageOf(req),
      );
      await openBlog();
      service.setOnline(false);
      fireEvent.press(screen.getByTestId('failure-retry-press'));
      await flush();
      expect(replace).not.toHaveBeenCalled();
      expect(notices()).toEqual([OFFLINE_NOTICE]);
      expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
      service.setOnline(true);
      broken = false;
      fireEvent.press(screen.getByTestId('failure-retry-press'));
      await flush();
      expect(titles()).toEqual(['Запись 11', 'Запись 12', 'Запись 13']);
    });
  });

  it('a post opened while the connection test runs stays; the list gives way beneath it', async () => {
    // This test needs the real navigation, because it compares the stack of screens at the end.
    replace.mockRestore();
    push.mockRestore();
    let answer!: (online: boolean) => void;
    // Holds the first connection test open, so the answer can come after another screen has been
    // pushed on top.
    jest
      .spyOn(Network, 'connectivity')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await openBlog();
    await act(async () => Navigation.push('/blogView', { id: 11 }));
    await act(async () => answer(false));
    await settle();
    // The blog's own entry is replaced, not the topmost one. Replacing the top would throw away
    // the post the user has just opened.
    expect(stackNames()).toEqual(['/noConnectivity', '/blogView']);
  });

  // A spinner that waits for ever is a hang: a failed load says so and offers a retry.
  it.each([
    ['a failed first answer', () => new Response('', { status: 500 })],
    ['an answer that is no map', () => [1, 2]],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    [
      'posts that are no list',
      () => ({ status: true, categories: CATEGORIES, data: {}, pages: 1 }),
    ],
    // A refusal with a readable empty list is still a refusal, not "no posts".
    [
      'a status that is not true',
      () => ({ status: false, categories: CATEGORIES, data: [], pages: 1 }),
    ],
    ['a map without posts', () => ({ status: true, categories: CATEGORIES, pages: 1 })],
    ['a map with neither posts nor a page count', () => ({ status: true })],
    [
      'posts without a whole-number page count',
      () => ({ status: true, categories: CATEGORIES, data: [post(1)], pages: 'many' }),
    ],
  ])('%s shows the failure, and its retry loads the page', async (_name, answer) => {
    // The row's bad answer is given until this turns false, so the same screen first fails and
    // then recovers.
    let broken = true;
    service.reply('blog/posts', (req) => (broken ? answer() : pageOf(req)) as never);
    await openBlog();
    expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.queryByText('Список пока пуст')).toBeNull();
    // Several of these answers do carry categories. A rejected answer is dropped as a whole, so no
    // chips appear beside the failure.
    expect(screen.queryByTestId('blog-chips')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(titles()).toEqual(['Запись 11', 'Запись 12', 'Запись 13']);
    // The failed load did not count as a page, so the retry asks for page 1 again.
    expect(asked().map((a) => a.page)).toEqual(['1', '1']);
  });

  // The third value is the text expected on the screen, null when the count must not show. Each
  // value serves both as the post's views and as the category's count.
  it.each<[string, unknown, string | null]>([
    ['a whole number', 12, '12'],
    ['a text of digits', '1500', '1500'],
    ['a text that is no number', 'много', null],
    ['a boolean', true, null],
    ['a negative number', -3, null],
    ['a fraction', 2.5, null],
  ])('a view count given as %s', async (_name, views, shown) => {
    service.reply('blog/posts', () => ({
      status: true,
      categories: [{ id: 1, name: 'Советы', count: views }],
      data: [post(1, { count_view: views })],
      pages: 1,
    }));
    await openBlog();
    // With no readable count the date runs straight into the title, which proves that nothing was
    // drawn between them.
    expect(screen.getByTestId('blog-post-1')).toHaveTextContent(
      `1 декабря${shown ?? ''}Запись 1#Советы`,
    );
    // The text alone would not show an empty element left behind, so its absence is checked as
    // well.
    if (shown === null) expect(screen.queryByTestId('blog-views')).toBeNull();
    // A category's count reads the same way: no badge rather than whatever came.
    expect(screen.getByTestId('blog-chip-1')).toHaveTextContent(`Советы${shown ?? ''}`, {
      exact: true,
    });
  });
});
