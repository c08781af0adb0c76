/*
 * Drives the review gallery inside a route stack: `openReviews` puts it above '/', gives the pager
 * its layout, and the cases then swipe, pinch and press. Results are read from the pager's props,
 * the current route or the fake video players. The players' list is shared by the cases, so it is
 * emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '@/backend/classes/Navigation';
import { renderRoutes, settle, stackNames } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { layOutPager, pagerList, pinch, scrollPagerTo, videoPlayers } from './galleryTesting';

// Jest's Babel transform lifts this call above the imports, so the gallery's code loads the fake
// module whose players `videoPlayers` reads.
jest.mock('expo-video');

/**
 * A review record in the form the screen receives, with `ad_id` in snake case and the price as a
 * number. `id` is unknown so that a case can pass a number, digits or a word; `extra` is spread
 * last and overrides the rest.
 */
const photo = (id: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'image',
  link: `https://cdn.market.example/review-${String(id)}.jpg`,
  id,
  rating: '4.5',
  text: 'Всё как в описании',
  ad_id: 77,
  image: 'https://cdn.market.example/ad-77.jpg',
  title: 'Велосипед',
  price: 12500,
  ...extra,
});
/**
 * Type and link follow the spread and replace the photo's. The rating, text and ad remain, so a
 * missing overlay can only be due to the type.
 */
const video = (id: number) => ({
  ...photo(id),
  type: 'video',
  link: `https://cdn.market.example/review-${id}.mp4`,
});

/**
 * Without an index the key is left out altogether, which tests the default against a missing
 * argument.
 */
async function openReviews(media: unknown[], index?: number) {
  await renderRoutes([
    { name: '/' },
    { name: '/reviewsMediaGallery', params: index === undefined ? { media } : { media, index } },
  ]);
  layOutPager();
}

const swipeTo = (page: number) => scrollPagerTo(page, 'vertical');
const current = () => navigatorKey.getCurrentRoute();

beforeEach(() => {
  resetHolders();
  // The array belongs to the mocked module, so it is emptied in place; players of an earlier case
  // would spoil the counts below.
  videoPlayers().length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReviewsMediaGalleryScreen', () => {
  it.each([
    [undefined, 0],
    [1, 1],
  ])(
    'with index %p opens on page %p of a vertical pager, without a counter',
    async (index, page) => {
      await openReviews([photo(1), photo(2)], index);
      expect(pagerList().props.initialScrollIndex).toBe(page);
      expect(pagerList().props.horizontal).toBe(false);
      expect(screen.queryByTestId('gallery-counter')).toBeNull();
    },
  );

  it('tells the review and the ad on a photo', async () => {
    await openReviews([photo(5)]);
    const overlay = within(screen.getByTestId('review-overlay'));
    expect(overlay.getByText('4.5')).toBeOnTheScreen();
    expect(overlay.getByText('Всё как в описании').props.numberOfLines).toBe(2);
    expect(overlay.getByText('Велосипед').props.numberOfLines).toBe(1);
    expect(overlay.getByText('12500')).toBeOnTheScreen();
  });

  it.each([
    ['a numeric id', 42, 42],
    ['an id of digits', '42', 42],
  ])('the rating row opens the review for %s', async (_name, id, opened) => {
    await openReviews([photo(id)]);
    fireEvent.press(screen.getByTestId('review-overlay-review'));
    await settle();
    expect(current()?.name).toBe('/reviewView');
    expect(current()?.params).toEqual({ id: opened });
  });

  it('the rating row opens nothing when the review id is not a number', async () => {
    await openReviews([photo('abc')]);
    fireEvent.press(screen.getByTestId('review-overlay-review'));
    await settle();
    expect(stackNames()).toEqual(['/', '/reviewsMediaGallery']);
  });

  it('the ad row opens the reviewed ad with its id as the record holds it', async () => {
    await openReviews([photo(3, { ad_id: '901' })]);
    fireEvent.press(screen.getByTestId('review-overlay-ad'));
    await settle();
    expect(current()?.name).toBe('/ad');
    expect(current()?.params).toEqual({ id: '901' });
  });

  it('plays a video only on its page, with no overlay, and releases it on leaving', async () => {
    // The type 'audio' is neither image nor video, so the last page takes the screen's final
    // branch, which passes an empty link.
    await openReviews([photo(1), video(2), { ...photo(3), type: 'audio' }]);
    expect(videoPlayers()).toHaveLength(0);

    await swipeTo(1);
    const [player] = videoPlayers();
    expect(player.source).toBe('https://cdn.market.example/review-2.mp4');
    await act(async () => player.finishLoading());
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gallery-video')).not.toContainElement(
      screen.queryByTestId('review-overlay'),
    );

    // Another kind of item gets the video page without a player.
    await swipeTo(2);
    expect(player.release).toHaveBeenCalled();
    expect(videoPlayers()).toHaveLength(1);
    expect(screen.getAllByTestId('progress-indicator').length).toBeGreaterThan(0);
  });

  it('stops turning pages while a photo is zoomed', async () => {
    await openReviews([photo(1), photo(2)]);
    // A pinch by 6 stays below this viewer's largest scale of 7. The second starts from there: 6 x
    // 0.1 = 0.6 is less than the unzoomed size, so paging comes back.
    pinch(6);
    expect(pagerList().props.scrollEnabled).toBe(false);
    pinch(0.1);
    expect(pagerList().props.scrollEnabled).toBe(true);
  });

  it('the back button closes the viewer', async () => {
    await openReviews([photo(1)]);
    fireEvent.press(screen.getByTestId('gallery-back-press'));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });
});
