/*
 * Tests the content feed from the outside: each case renders ZelvContentFeed with plain entries,
 * then looks at the drawn tree or at calls to spied functions. The groups cover which card an
 * entry becomes, where a tap leads, what each card shows or hides, and how the list behaves when
 * it is empty, long, extended or rethemed. Navigation, the browser launch and error reporting are
 * replaced before each test, so a press ends in a recorded call. The stores are reset as well,
 * which lets a test change the theme or filters without affecting the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import * as ErrorReport from '@/backend/classes/ErrorReport';
import { Navigation } from '@/backend/classes/Navigation';
import * as links from '@/backend/Helpers/links';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { resetHolders } from '@/test/resetHolders';
import type { FeedItem } from './feedItem';
import * as rules from './feedRules';
import { ZelvContentFeed } from './ZelvContentFeed';
import { alpha, base } from '@/ui/theme/tokens';

/**
 * The words the cards find through their text lookup. The keys have to be the ones feedRules asks
 * for, since the tests search for these Russian words on screen. Badges upper-case them, so
 * 'Аукцион' is looked for as 'АУКЦИОН'.
 */
const TEXTS = {
  tr_33228ce0007f353cee157dc1b48edfc7: 'Аукцион',
  tr_63fb7e1ff002d54e99ebf2f1a3df5172: 'История',
  tr_d7c16cec0a559220916286d356f995f6: 'Смотреть',
  tr_4a3f5e52678242b15f4e65f85ff3345c: 'Отзыв',
  tr_4a8e3b3f388237a1431ab213400dc138: 'Читать отзыв',
  tr_103a554114af7c598a4f835ac463722e: 'Блог',
  tr_8b1d96f8de04890d0139a4ced65111b8: 'Магазин',
  tr_a46c372347e02010f5ef45fe441e4349: 'Профиль',
  tr_e946df6c55054b21acc3a34853fef684: 'Открыть',
};

/**
 * Assigned anew before each test and shared by the tap cases, which check both that the right one
 * was called and that the others weren't.
 */
let push: jest.SpyInstance;
let launch: jest.SpyInstance;
let report: jest.SpyInstance;

// The texts are put in after the reset, so the reset can't wipe them. The launch and report stubs
// return resolved promises because their callers may wait on them.
beforeEach(() => {
  resetHolders();
  MainProvider.setState({ content: TEXTS });
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  launch = jest.spyOn(links, 'launchURL').mockResolvedValue();
  report = jest.spyOn(ErrorReport, 'reportError').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real functions back, so the next beforeEach spies on the originals and call counts
// start from zero.
afterEach(() => jest.restoreAllMocks());

// Runs once, ahead of the first beforeEach. Without it the font's state update could land in the
// middle of whichever test draws an icon first.
beforeAll(async () => {
  // The icon font loads once, on the first icon drawn; let it finish before the tests draw.
  render(<MaterialIcons name="star" />);
  // An empty async act lets pending promises and the state updates they cause settle before going
  // on.
  await act(async () => {});
});

/**
 * Goes through the whole feed rather than a single card, so the choice of card and the wiring of
 * its tap are tested as well.
 */
function drawOne(item: FeedItem) {
  render(<ZelvContentFeed items={[item]} />);
}

/** The one card drawn, whatever its kind. */
const card = () => screen.getByTestId(/^feed-card-/);

/**
 * Lists the addresses of the drawn images in tree order, so comparing with an array checks the
 * order and the absence of extras as well as the addresses. Placeholder icons aren't Image
 * elements and don't count.
 */
const pictures = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri as string);

describe('the card each type draws', () => {
  // The last two rows fix the fallback: an unknown type and a missing type are both drawn as a
  // promotional card instead of being dropped.
  it.each<[FeedItem, string]>([
    [{ type: 'item', id: '1' }, 'feed-card-item'],
    [{ type: 'vip_item', id: '1' }, 'feed-card-vip_item'],
    [{ type: 'auction', id: '1' }, 'feed-card-auction'],
    [{ type: 'story', id: '1', user_id: '2' }, 'feed-card-story'],
    [{ type: 'review', id: '1' }, 'feed-card-review'],
    [{ type: 'blog', id: '1' }, 'feed-card-blog'],
    [{ type: 'shop', id: '1' }, 'feed-card-shop'],
    [{ type: 'profile', id: '1' }, 'feed-card-profile'],
    [{ type: 'custom' }, 'feed-card-custom'],
    [{ type: 'banner', title: 'Новое' }, 'feed-card-custom'],
    [{ title: 'Без типа' }, 'feed-card-custom'],
  ])('%p', (item, testID) => {
    // card() throws when it finds no match or more than one, so every row also proves that exactly
    // one card was drawn.
    drawOne(item);
    expect(card().props.testID).toBe(testID);
  });

  // Mixes types and uses an entry without an id, so neither a grouping by kind nor a need for ids
  // could go unnoticed.
  it('draws the entries in the order given, one card each', () => {
    render(
      <ZelvContentFeed
        items={[
          { type: 'blog', id: 1, title: 'Первый' },
          { type: 'custom', title: 'Второй' },
          { type: 'shop', id: 2, title: 'Третий' },
        ]}
      />,
    );
    const titles = ['Первый', 'Второй', 'Третий'].map((t) => screen.getByText(t));
    expect(titles).toHaveLength(3);
    // getAllByTestId returns matches in tree order, so this comparison is what proves the
    // sequence; the titles above only prove presence.
    expect(screen.getAllByTestId(/^feed-card-/).map((c) => c.props.testID)).toEqual([
      'feed-card-blog',
      'feed-card-custom',
      'feed-card-shop',
    ]);
  });
});

describe('a tap opens the screen of the entry', () => {
  // Ad and auction ids travel as they came, '5012' as a string and 5020 as a number. The other
  // kinds turn theirs into whole numbers first: '77' becomes 77 and ' 101 ' with its spaces
  // becomes 101. A story also needs the id of its user.
  it.each<[string, FeedItem, string, Record<string, unknown>]>([
    ['an ad, with its id as it came', { type: 'item', id: '5012' }, '/ad', { id: '5012' }],
    ['a premium ad', { type: 'vip_item', id: 5020 }, '/ad', { id: 5020 }],
    ['an auction, on the ad card', { type: 'auction', id: '5040' }, '/ad', { id: '5040' }],
    [
      "a story, on its user's stories from the first page",
      { type: 'story', id: '9001', user_id: 103 },
      '/userStories',
      { idx: 0, story_id: 9001, user_id: 103, button_nav: false },
    ],
    ['a review', { type: 'review', id: '77' }, '/reviewView', { id: 77 }],
    ['a blog post', { type: 'blog', id: 12 }, '/blogView', { id: 12 }],
    ['a shop', { type: 'shop', id: '301' }, '/shop', { id: 301 }],
    ['a profile', { type: 'profile', id: ' 101 ' }, '/user', { id: 101 }],
    ['an in-app target', { type: 'custom', target: 'screen:blog' }, '/blog', {}],
    [
      'an in-app target with an id',
      { type: 'custom', target: 'screen:shop:302' },
      '/shop',
      { id: 302 },
    ],
  ])('%s', (_, item, route, args) => {
    drawOne(item);
    fireEvent.press(card());
    expect(push).toHaveBeenCalledTimes(1);
    // An in-app target without an id must push the route alone. toHaveBeenCalledWith compares the
    // whole argument list, so a call with an extra empty object would fail here.
    if (Object.keys(args).length === 0) expect(push).toHaveBeenCalledWith(route);
    else expect(push).toHaveBeenCalledWith(route, args);
    expect(launch).not.toHaveBeenCalled();
  });

  // The press starts on the label's Text, which has no handler, and climbs to the card's. It would
  // fail if the button swallowed the touch.
  it('a tap on the action button opens the card', () => {
    drawOne({ type: 'review', id: 5, title: 'Отлично' });
    fireEvent.press(screen.getByText('Читать отзыв'));
    expect(push).toHaveBeenCalledWith('/reviewView', { id: 5 });
  });

  // The third target looks like an in-app one but contains 'http', which shows that the web test
  // comes before the 'screen:' test.
  it.each([
    'https://example.test/promo',
    'http://example.test',
    // Any text holding "http" is a web address, which the browser gate then judges.
    'screen:search:http tips',
  ])('a target %p opens the browser', (target) => {
    drawOne({ type: 'custom', target });
    fireEvent.press(card());
    expect(launch).toHaveBeenCalledWith(target);
    expect(push).not.toHaveBeenCalled();
  });

  // Checks both effects of one tap: the category's id, name and breadcrumb are stored in the
  // filters, and the catalogue is opened. The push carries no arguments, so the filters are the
  // only way the choice reaches that screen.
  it('hands the category to the in-app routing with the target', () => {
    const category = { id: '12', name: 'Велосипеды', breadcrumb: 'Спорт / Велосипеды' };
    drawOne({ type: 'custom', target: 'screen:category', category });
    fireEvent.press(card());
    expect(FiltersProvider.getState()).toMatchObject({
      catId: '12',
      catName: 'Велосипеды',
      catBreadcrumb: 'Спорт / Велосипеды',
    });
    expect(push).toHaveBeenCalledWith('/catalog');
  });

  // These cards get no handler at all. The second and third rows carry a target and still ignore
  // the tap, so a target counts only when the type is 'custom'.
  it.each<[string, FeedItem]>([
    ['a promotional card without a target', { type: 'custom', title: 'Акция' }],
    ['an unknown type, even with a target', { type: 'banner', target: 'screen:blog' }],
    ['an entry without a type, even with a web target', { target: 'https://example.test' }],
  ])('%s ignores taps', (_, item) => {
    drawOne(item);
    fireEvent.press(card());
    expect(push).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  // Unlike the cards above, these do react to the tap, but the id is refused when it is read. Each
  // row is a different way to be no whole number: letters, a missing value, a fraction, a map and
  // a boolean.
  it.each<[string, FeedItem]>([
    ['a story whose id is no number', { type: 'story', id: 'abc', user_id: 1 }],
    ['a story without its user', { type: 'story', id: 9001 }],
    ['a review whose id has a fraction', { type: 'review', id: '7.5' }],
    ['a blog post without an id', { type: 'blog' }],
    ['a shop whose id is a map', { type: 'shop', id: { id: 1 } }],
    ['a profile whose id is a boolean', { type: 'profile', id: true }],
  ])('%s opens nothing and reports the fault', (_, item) => {
    drawOne(item);
    fireEvent.press(card());
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    // Reads the first argument of the first report and looks for a part of it, so the wording
    // around the phrase may change.
    expect(report.mock.calls[0][0]).toContain('not a whole number');
  });
});

describe('what the cards show', () => {
  // Price and text are both given, so the missing text proves that the price takes precedence and
  // not merely that there was nothing to show.
  it('a plain ad with a price shows the price and title and hides the text', () => {
    drawOne({ type: 'item', id: 1, title: 'Велосипед', price: { now: '18 500 ₽' }, text: 'Торг' });
    expect(screen.getByText('18 500 ₽')).toBeTruthy();
    expect(screen.getByText('Велосипед')).toBeTruthy();
    expect(screen.queryByText('Торг')).toBeNull();
  });

  it('a plain ad without a price shows the title and the text', () => {
    drawOne({ type: 'item', id: 1, title: 'Велосипед', text: 'Торг' });
    expect(screen.getByText('Велосипед')).toBeTruthy();
    expect(screen.getByText('Торг')).toBeTruthy();
  });

  // No price is given either, so this shows that the premium card doesn't fall back to the text as
  // the plain one does.
  it('a premium ad shows no text', () => {
    drawOne({ type: 'vip_item', id: 1, title: 'Квартира', text: 'Описание' });
    expect(screen.getByText('Квартира')).toBeTruthy();
    expect(screen.queryByText('Описание')).toBeNull();
  });

  // Finding the price by testID proves that the line is still in the tree; a search by text
  // couldn't tell an empty line from a missing one.
  it('an auction shows its badge and bids, and an empty price line without a price', () => {
    drawOne({ type: 'auction', id: 1, title: 'Часы', bids_count: '3 ставки' });
    expect(screen.getByText('АУКЦИОН')).toBeTruthy();
    expect(screen.getByText('3 ставки')).toBeTruthy();
    expect(screen.getByTestId('feed-auction-price').props.children).toBe('');
  });

  // The hidden ids tell the levels apart: with one piece missing, only that piece is absent, while
  // with neither the whole feed-meta row must be gone.
  it.each<[string, FeedItem, string[], string[]]>([
    ['both pieces', { city: 'Казань', date: 'Сегодня' }, ['Казань', 'Сегодня'], []],
    ['only the place', { city: 'Казань' }, ['Казань'], ['feed-meta-date']],
    ['only the date', { date: 'Вчера' }, ['Вчера'], ['feed-meta-city']],
    ['neither', {}, [], ['feed-meta']],
  ])('the meta line with %s', (_, meta, shown, hidden) => {
    drawOne({ type: 'shop', id: 1, title: 'Техномир', ...meta });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // Both addresses are present, so a single picture in the result shows that the logo wins and the
  // avatar isn't drawn beside it.
  it('a shop shows its logo before the avatar, a rating chip only with a rating', () => {
    drawOne({
      type: 'shop',
      id: 1,
      logo: 'https://img.test/logo.png',
      avatar: 'https://img.test/a.png',
    });
    expect(pictures()).toEqual(['https://img.test/logo.png']);
    expect(screen.getByText('МАГАЗИН')).toBeTruthy();
    expect(screen.queryByTestId('feed-rating')).toBeNull();
  });

  // An empty logo counts as none and lets the avatar through. The numeric rating 4.5 must come out
  // as '4.5', neither rounded nor padded.
  it('a profile without a logo shows its avatar and its rating unchanged', () => {
    drawOne({ type: 'profile', id: 1, logo: '', avatar: 'https://img.test/a.png', rating: 4.5 });
    expect(pictures()).toEqual(['https://img.test/a.png']);
    expect(within(screen.getByTestId('feed-rating')).getByText('4.5')).toBeTruthy();
  });

  // With two photos the third place repeats the first, so the grid has no hole. From four on, the
  // counter shows what doesn't fit in three places: 4 - 3 gives '+1' and 7 - 3 gives '+4'. Exactly
  // three photos show no counter.
  it.each<[number, string[], string | null]>([
    [0, [], null],
    [1, ['p1'], null],
    [2, ['p1', 'p2', 'p1'], null],
    [3, ['p1', 'p2', 'p3'], null],
    [4, ['p1', 'p2', 'p3'], '+1'],
    [7, ['p1', 'p2', 'p3'], '+4'],
  ])('a review with %i photos shows %p', (n, shown, more) => {
    // Builds p1 to pn, so the short names in the table stand for the same addresses here and in
    // the comparison below.
    const images = Array.from({ length: n }, (_, i) => `https://img.test/p${i + 1}.jpg`);
    drawOne({ type: 'review', id: 1, images });
    expect(pictures()).toEqual(shown.map((p) => `https://img.test/${p}.jpg`));
    if (n === 0) expect(screen.getByTestId('feed-collage-empty')).toBeTruthy();
    if (more === null) expect(screen.queryByTestId('feed-collage-more')).toBeNull();
    else expect(within(screen.getByTestId('feed-collage-more')).getByText(more)).toBeTruthy();
  });

  // The expected order, cover first and author second, follows the layers of the card, where the
  // bottom row is drawn over the cover.
  it('a story shows its cover and author, the badge and the play pill', () => {
    drawOne({
      type: 'story',
      id: 9001,
      user_id: 103,
      title: 'Новинки',
      date: 'Сегодня',
      story_image: 'https://img.test/cover.jpg',
      avatar: 'https://img.test/olga.jpg',
    });
    expect(pictures()).toEqual(['https://img.test/cover.jpg', 'https://img.test/olga.jpg']);
    expect(screen.getByText('ИСТОРИЯ')).toBeTruthy();
    expect(screen.getByText('Смотреть')).toBeTruthy();
    expect(screen.getByText('Новинки')).toBeTruthy();
  });

  // The avatar is missing as well, so the empty list shows that neither place tries to load an
  // image without an address.
  it('a story without a cover shows the placeholder over the dark well', () => {
    drawOne({ type: 'story', id: 9001, user_id: 103, story_image: '' });
    expect(screen.getByTestId('feed-story-placeholder')).toBeTruthy();
    expect(pictures()).toEqual([]);
  });

  it('a blog post without a picture shows the placeholder, and its date when given', () => {
    drawOne({ type: 'blog', id: 1, title: 'Как продать', image: '', date: '1 декабря' });
    expect(screen.getByTestId('feed-image-placeholder')).toBeTruthy();
    expect(screen.getByText('1 декабря')).toBeTruthy();
    expect(screen.getByText('БЛОГ')).toBeTruthy();
    expect(screen.queryByTestId('feed-action')).toBeNull();
  });

  // The second and third rows differ only in the image key: '' keeps the box with its placeholder,
  // and a missing key removes it. The last row has a label but no target, and the button stays
  // away.
  it.each<[string, FeedItem, boolean, string | null]>([
    [
      'a picture and its own label',
      { image: 'https://img.test/x.png', target: 'screen:blog', button_name: 'Читать' },
      true,
      'Читать',
    ],
    ['the placeholder for an empty picture', { image: '', target: 'screen:blog' }, true, 'Открыть'],
    ['no picture box without the key', { target: 'screen:blog' }, false, 'Открыть'],
    [
      'no button without a target',
      { image: 'https://img.test/x.png', button_name: 'Читать' },
      true,
      null,
    ],
  ])('a promotional card with %s', (_, item, box, label) => {
    drawOne({ type: 'custom', title: 'Акция', ...item });
    // Turns presence into a boolean so the same line can check both outcomes of the table.
    expect(screen.queryByTestId('feed-image-box') !== null).toBe(box);
    const action = screen.queryByTestId('feed-action');
    if (label === null) expect(action).toBeNull();
    else expect(within(action!).getByText(label)).toBeTruthy();
  });

  // A colour from the entry comes out in lower case with its opacity appended, '#FDE68A' as
  // '#fde68aff', while a missing one gives the theme's plain white. Both spellings of white must
  // get the dark hairline; any other fill in this table gets the light one.
  it.each<[string | undefined, string, string]>([
    [base.white, '#ffffffff', alpha(base.black, 0.04)],
    ['#FDE68A', '#fde68aff', alpha(base.white, 0.08)],
    [undefined, base.white, alpha(base.black, 0.04)],
  ])('a promotional card coloured %p has the fill %s and the hairline %s', (bg, fill, border) => {
    drawOne({ type: 'custom', bg_card_color: bg });
    expect(StyleSheet.flatten(screen.getByTestId('feed-frame').props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
    });
  });

  // Dark cards are white at 0.9, not dark, so the title has to keep its dark colour. This guards
  // against switching the text colour with the theme while the fill stays light.
  it('the dark theme keeps the dark texts on near-white cards', () => {
    ThemeProvider.setState({ theme: 'dark' });
    drawOne({ type: 'blog', id: 1, title: 'Заголовок' });
    expect(StyleSheet.flatten(screen.getByTestId('feed-frame').props.style)).toMatchObject({
      backgroundColor: alpha(base.white, 0.9),
      borderColor: alpha(base.white, 0.08),
    });
    expect(StyleSheet.flatten(screen.getByText('Заголовок').props.style).color).toBe(base.gray900);
  });

  // Each field holds a value that would print badly if it were simply joined into a string: null
  // as 'null' and a map as '[object Object]'. Running all nine types covers every card's own way
  // of reading them.
  it.each(['item', 'vip_item', 'auction', 'story', 'review', 'blog', 'shop', 'profile', 'custom'])(
    'a %s entry with no other keys shows empty texts, never a stray word',
    (type) => {
      drawOne({ type, price: { now: null }, title: null, text: { a: 1 } });
      expect(screen.queryByText(/undefined|null|\[object/)).toBeNull();
    },
  );
});

describe('the list', () => {
  // The normal list container must be gone and a view of no size stands in its place, so a feed
  // without entries takes up no room on the screen around it.
  it('draws nothing, not even the inset, without entries', () => {
    render(<ZelvContentFeed items={[]} />);
    expect(screen.queryByTestId('content-feed')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('content-feed-empty').props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  // A header passed by the owner overrides the empty case above; otherwise the content above the
  // feed would vanish until the first entries arrive.
  it("keeps an owner's header when there are no entries yet", () => {
    render(<ZelvContentFeed items={[]} ListHeaderComponent={<Text>Шапка</Text>} />);
    expect(screen.getByText('Шапка')).toBeTruthy();
    expect(screen.queryAllByTestId(/^feed-card-/)).toHaveLength(0);
  });

  // Only the bounds are checked, more than none and fewer than 60, so the size of the first batch
  // can be tuned without touching this test.
  it('draws only the first cards of a long list', () => {
    const items = Array.from({ length: 60 }, (_, i) => ({ type: 'blog', id: i + 1 }));
    render(<ZelvContentFeed items={items} />);
    const drawn = screen.getAllByTestId('feed-card-blog').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });

  // Each card asks feedCardKind for its kind when it renders, so counting those calls counts card
  // renders. The spread passes the same two entry objects again, and cards whose entry hasn't
  // changed must not render a second time.
  it('redraws only the new cards when a page is appended', () => {
    const kinds = jest.spyOn(rules, 'feedCardKind');
    const first: FeedItem[] = [
      { type: 'blog', id: 1 },
      { type: 'shop', id: 2 },
    ];
    const { rerender } = render(<ZelvContentFeed items={first} />);
    expect(kinds).toHaveBeenCalledTimes(2);
    // Forgets the two calls of the first render, so the list read below holds only what the
    // rerender caused.
    kinds.mockClear();
    rerender(<ZelvContentFeed items={[...first, { type: 'review', id: 3 }]} />);
    expect(kinds.mock.calls.map(([type]) => type)).toEqual(['review']);
  });

  // The counterpart of the test above: skipping unchanged entries must not go so far that a card
  // keeps its old colours after the theme has changed.
  it('redraws the cards when the theme changes', () => {
    drawOne({ type: 'blog', id: 1 });
    // A function rather than a stored value, because the frame has to be looked up again after the
    // theme changes.
    const fill = () =>
      StyleSheet.flatten(screen.getByTestId('feed-frame').props.style).backgroundColor;
    expect(fill()).toBe(base.white);
    // act makes the components listening to the theme render again before the next line reads the
    // fill.
    act(() => ThemeProvider.setState({ theme: 'dark' }));
    expect(fill()).toBe(alpha(base.white, 0.9));
  });
});
