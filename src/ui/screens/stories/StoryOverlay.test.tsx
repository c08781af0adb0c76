/*
 * Tests the story overlay through what it shows and where its taps lead. A helper renders it
 * inside a story screen context with a real controller whose pause is spied on, and each test
 * varies the story record, the screen settings or the signed-in user. Taps are checked in pairs:
 * playing was paused once and the expected route was pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoryController } from '@/backend/libs/Stories/StoryController';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { spyOnPush } from '@/test/navigationSpy';
import { resetHolders } from '@/test/resetHolders';
import { StoryOverlay } from './StoryOverlay';
import { readStory, type PageOwner } from './storyRecords';
import { StoryScreenContext, type StoryScreenSettings } from './StoryScreenContext';
import { photo } from './storiesTesting';

/**
 * The id is text here, yet the route is expected to receive the number 103.
 */
const owner: PageOwner = { id: '103', name: 'Ольга К.', avatar: undefined, timestamp: '1' };
const shop = {
  id: '301',
  logo: 'https://cdn.market.example/shop.svg',
  title: 'Торговый дом «Уют»',
};
/**
 * The price is nested under "now", the shape a raw ad record has before readStory.
 */
const ad = {
  id: 5012,
  image: 'https://cdn.market.example/ad.svg',
  title: 'Велосипед',
  price: { now: '18 500 ₽' },
};

/**
 * The change is spread over a photo record, so its keys win; the settings come last in the context
 * value for the same reason.
 */
function show(change: Record<string, unknown>, settings: Partial<StoryScreenSettings> = {}) {
  const controller = new StoryController();
  // The spy still calls the real pause, so the controller behaves as usual while the calls are
  // counted.
  const pause = jest.spyOn(controller, 'pause');
  // The result is asserted to be present, so a change must leave the record readable.
  const story = readStory({ ...photo(9001), ...change })!;
  render(
    <StoryScreenContext.Provider
      value={{
        controller,
        viewContext: { mounted: true },
        showBottomCard: true,
        menuTextSize: 16,
        close: jest.fn(),
        leaveAfterDelete: jest.fn(),
        ...settings,
      }}
    >
      <StoryOverlay story={story} owner={owner} video={false} />
    </StoryScreenContext.Provider>,
  );
  return { pause };
}

beforeEach(() => resetHolders());
// Takes the spies off again, so counts from one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the header', () => {
  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['a user’s story opens the user', {}, 'Ольга К.', '/user', 103],
    [
      'a shop’s story opens the shop, under its title',
      { shop },
      'Торговый дом «Уют»',
      '/shop',
      301,
    ],
  ])('%s', (_, change, name, route, id) => {
    const push = spyOnPush();
    const { pause } = show(change);
    expect(screen.getByText(name)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('story-author'));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, { id });
  });

  it.each<[unknown, string | null]>([
    [1, 'story-views'],
    [0, 'story-moderation'],
    [2, null],
  ])('status %p shows %p', (status, shown) => {
    show({ status });
    // Both ids are looked up for each status, so a row also proves that the other line is absent;
    // null expects neither.
    for (const id of ['story-views', 'story-moderation']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  // The owner is '103', so just the first row matches. The text 'null' and a missing id must not
  // pass for an owner.
  it.each<[string | undefined, boolean]>([
    ['103', true],
    ['101', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('user id %p sees the owner menu: %p', (userId, shown) => {
    AuthProvider.setState({ userId });
    show({});
    expect(screen.queryByTestId('story-menu') !== null).toBe(shown);
  });

  it('the back chevron closes the screen and nothing else', () => {
    const close = jest.fn();
    const { pause } = show({}, { close });
    // The round button's pressable carries the given test id with "-press" added.
    fireEvent.press(screen.getByTestId('story-back-press'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('the bottom card', () => {
  // The second row holds both an ad and a shop and fixes their order.
  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['with an ad, the ad', { ad }, 'story-ad', '/ad', 5012],
    ['with an ad and a shop, still the ad', { ad, shop }, 'story-ad', '/ad', 5012],
    ['with a shop, the shop', { shop }, 'story-to-shop', '/shop', 301],
    ['with neither, the author', {}, 'story-to-user', '/user', 103],
  ])('%s', (_, change, card, route, id) => {
    const push = spyOnPush();
    const { pause } = show(change);
    // The buttons answer to the id with "-press", while the ad row is itself the pressable. The
    // query returns null when nothing matches, which lets the plain id be tried next.
    const press = screen.queryByTestId(`${card}-press`) ?? screen.getByTestId(card);
    fireEvent.press(press);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, { id });
  });

  it('is left out where the screen shows none', () => {
    // The story has an ad on purpose: without the setting, the card would be drawn.
    show({ ad }, { showBottomCard: false });
    expect(screen.queryByTestId('story-ad')).toBeNull();
  });
});
