/*
 * Checks the ad card's reviews section from raw ad data: which parts are drawn and which route
 * each tap opens. Navigation.push is replaced by a spy, so the tests read the route and its
 * arguments without any screen being opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';

import { CardReviewsSection } from './CardReviewsSection';

const media = (n: number) =>
  Array.from({ length: n }, (_, k) => ({ link: `https://cdn.example/m${k}.png`, type: 'image' }));
const reviews = [{ from_user: { display_name: 'Ольга' }, rating: '4', text: 'Хорошо' }];

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CardReviewsSection', () => {
  it('seven photos: the fourth opens the viewer at 3, "+3" at the first, the preview the list', () => {
    const all = media(7);
    render(
      <CardReviewsSection
        raw={{ id: '5012', reviews, reviews_media: all, reviews_preview_index: '0' }}
      />,
    );
    // Four thumbnails fit the strip, so of seven photos 7 - 4 = 3 are left for the counter.
    expect(screen.getByTestId('ad-card-review-more')).toHaveTextContent('+3');
    fireEvent.press(screen.getByTestId('ad-card-review-thumb-3'));
    expect(push).toHaveBeenLastCalledWith('/reviewsMediaGallery', { media: all, index: 3 });
    fireEvent.press(screen.getByTestId('ad-card-review-more'));
    // No index is passed here, unlike the thumbnail's index 3, so the gallery gets the list alone.
    expect(push).toHaveBeenLastCalledWith('/reviewsMediaGallery', { media: all });
    fireEvent.press(screen.getByTestId('ad-card-review-preview'));
    // The ad's id came in as the text '5012' and leaves as a number.
    expect(push).toHaveBeenLastCalledWith('/reviews', { item_id: 5012 });
    expect(screen.getByTestId('ad-card-review-preview')).toHaveTextContent('ОльгаХорошо');
  });

  it('draws nothing without reviews, and no strip for no photos', () => {
    const { rerender } = render(<CardReviewsSection raw={{ id: 1, reviews_media: media(2) }} />);
    expect(screen.queryByTestId('ad-card-reviews')).toBeNull();
    // Reviews without a preview index still draw the section, but no preview.
    rerender(<CardReviewsSection raw={{ id: 1, reviews, reviews_media: [] }} />);
    expect(screen.getByTestId('ad-card-reviews')).toBeTruthy();
    expect(screen.queryByTestId('ad-card-reviews-strip')).toBeNull();
    expect(screen.queryByTestId('ad-card-review-preview')).toBeNull();
  });
});
