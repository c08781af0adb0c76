/*
 * Mounts the `/reviews` route against a mocked service and follows it through loading, paging,
 * failure, retry and loss of connection. Replies are chosen per request, so a test can let one
 * page succeed and the next one fail. `asked` reads back the requests that reached the service,
 * and the navigation spies record where a press or a lost connection would lead without leaving
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigation } from '@/backend/classes/Navigation';
import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';

const service = setupServiceMock();

const review = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  user: { id: 7, avatar: 'https://cdn.example/a.png', display_name: `Автор ${String(id)}` },
  rating: '4',
  time_create: '1 декабря',
  text: `Текст ${String(id)}`,
  ad: { id: 50, title: 'Диван' },
  ...extra,
});

/**
 * Page p carries the ids p * 10 + 1 and p * 10 + 2, so 'Текст 21' on screen proves that page 2 was
 * loaded. A page past `pages` gets an empty list.
 */
function pageOf(req: SeenRequest, pages = 2) {
  const page = Number(req.params.page);
  return {
    status: true,
    data: page <= pages ? [review(page * 10 + 1), review(page * 10 + 2)] : [],
    pages,
    total_rating: '4,5',
    total_rating_int: 4,
    total_count_reviews_string: '4 отзыва',
  };
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(params: Record<string, unknown>) {
  await renderRoutes([{ name: '/reviews', params }]);
  await flush();
}

/**
 * With the default height, content of 2000 in a viewport of 600 can scroll by 1400, so y = 1300
 * stops 100 short of the end, near enough to ask for the next page.
 */
async function scrollList(y: number, height = 2000) {
  fireEvent.scroll(screen.getByTestId('reviews-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await flush();
}

/**
 * Keeps the page and both owner keys in the order they were sent. A request for an ad that also
 * named a user would therefore fail the comparison.
 */
const asked = () =>
  service.seen
    .filter((req) => req.path === 'reviews')
    .map((req) => req.pairs.filter(([key]) => ['page', 'item_id', 'whom_user_id'].includes(key)));

let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  // Gives the empty state a known text, so tests can check both that it appears and that it is
  // absent on a failure.
  MainProvider.setState({ content: { tr_5781a644de7a7276ce1b079f9f27fafe: 'Отзывов пока нет' } });
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReviewsScreen', () => {
  it.each([
    [
      'the ad card',
      { item_id: 5012 },
      [
        ['page', '1'],
        ['item_id', '5012'],
      ],
    ],
    [
      'a user page',
      { user_id: 102 },
      [
        ['page', '1'],
        ['whom_user_id', '102'],
      ],
    ],
  ])('opened from %s asks for its own reviews only', async (_name, params, pairs) => {
    service.reply('reviews', (req) => pageOf(req));
    await open(params);
    // The list has exactly one entry, so a second request on opening would fail here too.
    expect(asked()).toEqual([pairs]);
    // The average '4,5' and the count '4 отзыва' are separate texts that are read joined, which
    // gives '4,54 отзыва'.
    expect(screen.getByTestId('reviews-summary')).toHaveTextContent('4,54 отзыва');
    expect(screen.getByText('Текст 11')).toBeTruthy();
  });

  it('empties the shared media list when it opens', async () => {
    // The list is filled first; otherwise the final check would pass without any clearing.
    AssetsProvider.setState({ mediaAssets: [{ link: 'x.png' }], mediaKeys: ['k'] });
    service.reply('reviews', (req) => pageOf(req));
    await open({ user_id: 1 });
    expect(AssetsProvider.getState().mediaAssets).toEqual([]);
  });

  it('shows the summary over the empty state for an empty first page', async () => {
    service.reply('reviews', () => ({ status: true, data: [], pages: 1, total_rating: '0' }));
    await open({ user_id: 1 });
    expect(screen.getByTestId('reviews-summary')).toBeTruthy();
    expect(screen.getByText('Отзывов пока нет')).toBeTruthy();
  });

  it('appends page 2 on a scroll near the end, and a failed page offers its retry', async () => {
    // Three pages leave one that can fail after page 2 has been appended.
    service.reply('reviews', (req) => pageOf(req, 3));
    await open({ user_id: 1 });
    await scrollList(1300);
    // The first kept pair is the page, so `pairs[0][1]` is its number as text.
    expect(asked().map((pairs) => pairs[0][1])).toEqual(['1', '2']);
    expect(screen.getByText('Текст 21')).toBeTruthy();
    expect(screen.getByText('Текст 11')).toBeTruthy();

    service.reply('reviews', () => new Response('oops', { status: 500 }));
    await scrollList(1300);
    expect(screen.getByTestId('list-footer-retry')).toBeTruthy();
    service.reply('reviews', (req) => pageOf(req, 3));
    fireEvent.press(screen.getByTestId('list-footer-retry-press'));
    await flush();
    // Page 3 appears twice: the failed request did not move the paging on, and the retry asked for
    // the same page again.
    expect(asked().map((pairs) => pairs[0][1])).toEqual(['1', '2', '3', '3']);
    expect(screen.queryByTestId('list-footer-retry')).toBeNull();
  });

  // Drawn as "no reviews yet", a refusal or an answer without its list would hide the failure.
  it.each<[string, unknown]>([
    ['a status that is not true', { status: false, data: [], pages: 1, total_rating: '0' }],
    ['a map without data', { status: true, pages: 1, total_rating: '4,5' }],
    ['an empty map', {}],
  ])('%s shows the failure state, and its retry loads the reviews', async (_name, answer) => {
    // The reply function reads this flag at request time, so one reply serves both the broken
    // answer and the retry.
    let broken = true;
    service.reply('reviews', (req) => (broken ? answer : pageOf(req)) as never);
    await open({ user_id: 1 });
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.queryByText('Отзывов пока нет')).toBeNull();
    expect(screen.queryByTestId('reviews-summary')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByText('Текст 11')).toBeTruthy();
    expect(screen.queryByTestId('failure-state')).toBeNull();
  });

  it('a failed or unreadable first page shows the failure state', async () => {
    // The empty list and the status are the same as in the empty-state test; the page count that
    // is not a number is what makes this answer unreadable.
    service.reply('reviews', () => ({ status: true, data: [], pages: 'x' }));
    await open({ user_id: 1 });
    expect(screen.getByTestId('failure-state')).toBeTruthy();
  });

  it('offline at the next page, the list stays with the offline notice; its retry row loads it', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    service.reply('reviews', (req) => pageOf(req, 3));
    await open({ user_id: 1 });
    // The connection goes after page 1 is drawn, so there is a list to keep. Without one the
    // screen is replaced, as the next test shows.
    service.setOnline(false);
    await scrollList(1300);
    expect(replace).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([OFFLINE_NOTICE]);
    expect(screen.getByText('Текст 11')).toBeTruthy();
    expect(screen.getByTestId('list-footer-retry')).toBeTruthy();
    // Still one request: the offline attempt at page 2 never reached the service.
    expect(asked()).toHaveLength(1);
    service.setOnline(true);
    fireEvent.press(screen.getByTestId('list-footer-retry-press'));
    await flush();
    expect(screen.getByText('Текст 21')).toBeTruthy();
  });

  it('offline, gives way to the no-connection screen', async () => {
    service.setOnline(false);
    await open({ user_id: 1 });
    // The route key is generated at run time, so any string is accepted for it. The last argument
    // names the route that was given up.
    expect(replace).toHaveBeenCalledWith(expect.any(String), '/noConnectivity', {
      route: '/reviews',
    });
  });

  it('opens a review, an answer by its own id, a photo in the viewer; a review naming no ad stays', async () => {
    const images = [
      { link: 'p0.png', type: 'image' },
      { link: 'p1.png', type: 'image' },
    ];
    // Review 1 has two photos and an answer nested under `parents`, whose string id '2' must open
    // as the number 2. Review 3 has an ad with an empty id and title.
    service.reply('reviews', () => ({
      status: true,
      pages: 1,
      data: [
        review(1, { images, parents: [review('2', { rating: 0, text: 'Ответ' })] }),
        review(3, { ad: { id: '', title: '' } }),
      ],
    }));
    await open({ user_id: 1 });
    fireEvent.press(screen.getByTestId('review-open-1'));
    expect(push).toHaveBeenLastCalledWith('/reviewView', { id: 1 });
    fireEvent.press(screen.getByTestId('review-answer-2'));
    expect(push).toHaveBeenLastCalledWith('/reviewView', { id: 2 });
    // The test id ends in the review id and then the photo index. The viewer gets both photos and
    // starts at the pressed one.
    fireEvent.press(screen.getByTestId('review-photos-1-1'));
    expect(push).toHaveBeenLastCalledWith('/mediaGallery', { media: images, index: 1 });
    // Without this, the earlier presses would make the check below fail.
    push.mockClear();
    fireEvent.press(screen.getByTestId('review-open-3'));
    expect(push).not.toHaveBeenCalled();
  });
});
