/*
 * Mounts the `/reviewView` route against a mocked service and checks what the page asks for, draws
 * and opens. The `review` reply is set before the route is opened, because mounting starts the
 * request. `Navigation.push` is a spy with an empty body, so a press is judged by the route and
 * arguments it would push while the page itself stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

const service = setupServiceMock();

async function flush() {
  await act(async () => {
    // Zero-delay timers let chained promises and the state updates they cause settle inside `act`.
    // A single turn could end before the last link of the chain, and the checks would then read a
    // half-loaded page.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(id: unknown) {
  await renderRoutes([{ name: '/reviewView', params: { id } }]);
  await flush();
}

/**
 * The ids are strings while the presses below expect numbers, so '7' has to arrive at the route as
 * 7 and '50' as 50.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 17,
  user: { id: '7', avatar: 'a.png', display_name: 'Ольга' },
  rating: 5,
  time_create: 'Вчера',
  text: 'Всё хорошо',
  ad: { id: '50', title: 'Диван' },
  images: [{ link: 'p0.png', type: 'image' }],
  ...extra,
});

let push: jest.SpyInstance;
beforeEach(() => {
  resetHolders();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReviewViewScreen', () => {
  it.each([[17], ['17']])(
    'opened with %p asks for review 17 and opens author, ad and photo',
    async (id) => {
      service.reply('review', () => ({ status: true, data: record() }));
      await open(id);
      expect(service.seen.filter((r) => r.path === 'review').map((r) => r.params.id)).toEqual([
        '17',
      ]);
      expect(screen.getByTestId('review-view-text')).toHaveTextContent('Всё хорошо');
      fireEvent.press(screen.getByTestId('review-view-author'));
      expect(push).toHaveBeenLastCalledWith('/user', { id: 7 });
      fireEvent.press(screen.getByTestId('review-view-ad'));
      expect(push).toHaveBeenLastCalledWith('/ad', { id: 50 });
      fireEvent.press(screen.getByTestId('review-view-photos-0'));
      // `record()` builds a new object, so this compares by value: the viewer gets the photo maps
      // just as the service sent them.
      expect(push).toHaveBeenLastCalledWith('/mediaGallery', { media: record().images, index: 0 });
    },
  );

  it('an answer shows no stars; an ad whose id does not parse is drawn but opens nothing', async () => {
    service.reply('review', () => ({
      status: true,
      data: record({ rating: '0', ad: { id: 'x', title: 'Диван' }, images: undefined }),
    }));
    await open(17);
    expect(screen.queryAllByTestId('rating-star-0')).toHaveLength(0);
    push.mockClear();
    fireEvent.press(screen.getByTestId('review-view-ad'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('review-view-photos')).toBeNull();
  });

  it('an answer without a record offers the retry', async () => {
    service.reply('review', () => ({ status: true }));
    await open(17);
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    // The reply has to be swapped before the press, since the retry asks the service again.
    service.reply('review', () => ({ status: true, data: record() }));
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('review-view-text')).toBeTruthy();
  });
});
