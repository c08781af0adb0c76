/*
 * Renders the ad tiles of the grid in their catalog, sold-ads, own-ads and home-feed forms and
 * checks what they draw and where their presses lead. Before each test the stores are reset and
 * filled with default settings; a test then changes the settings, the signed-in user or the ad
 * record, renders one tile and reads styles, texts and colours back from the tree. Navigation is
 * replaced by a spy, the sign-in prompt by a mock, and favourite requests go to a mocked service
 * that records them. Several tests hold the service's answer back to look at the heart while a
 * request is still open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { LinearGradient, Path, Stop } from 'react-native-svg';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { ACTION_FAILED_NOTICE } from '@/backend/Helpers/NotificationBar';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { loadIconFont } from '@/backend/Helpers/MaterialIcon';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { setupServiceMock } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';
import type { AdListItem } from './AdListItem';
import { GridItemAd, GridTile } from './GridTiles';
import { FAVORITE_COLOR, VIEWED_KEY } from './tileRules';
import { alpha, base, colors } from '@/ui/theme/tokens';

// Jest lifts this call above the imports, so the tile gets the mock as well. The mock has
// `authModalSheet` and nothing else: a tile that came to use another member of `ActionsClass`
// would find it undefined here.
jest.mock('@/backend/classes/Actions', () => ({
  ActionsClass: { authModalSheet: jest.fn(async () => undefined) },
}));

const service = setupServiceMock();

/**
 * Every optional line is switched on, so a test names just the option it turns off. The two
 * heights give the catalog tile's size: 200 for the photos plus 140 for the card below make the
 * 340 the tests expect.
 */
const CARD = {
  height_item_photo: 200,
  height_default_card: 140,
  city_status: true,
  time_create_status: true,
  ad_rating_status: true,
  user_avatar_status: true,
};

/**
 * The base record that tests spread and override. It has no markers, rating, shop or highlight, so
 * a test that needs one adds it. The seller's id is 102, which matters for the heart: the same
 * user signed in would be looking at their own ad.
 */
const AD: AdListItem = {
  id: '5012',
  title: 'Горный велосипед, 27,5"',
  price: { now: '18 500 ₽' },
  images: ['https://img.test/5012/1.jpg', 'https://img.test/5012/2.jpg'],
  user: { id: 102, avatar: 'https://img.test/u102.jpg', display_name: 'Павел Орлов' },
  city_area: 'Москва, Арбат',
  time_create: 'Вчера, 14:20',
};

/**
 * The heart's stroke when the ad is not a favourite and the test has not changed the theme; under
 * the dark theme the expected stroke is `base.greySteel`.
 */
const BLACK = base.black;

let push: jest.SpyInstance;

/**
 * Not a hook despite its name: it writes to the store and can be called anywhere. `card` overrides
 * the tile options and `top` the settings around them. Each call builds `settings` anew from the
 * defaults, so calling it again inside a test drops what `beforeEach` put there instead of adding
 * to it.
 */
function useSettings(card: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  MainProvider.setState({
    settings: { geo_status: true, catalog_item_card: { ...CARD, ...card }, ...top },
    content: { [VIEWED_KEY]: 'Просмотрено' },
  });
}

/**
 * The default user 101 is not the seller of `AD` (102), so the heart can be toggled. Pass '102' to
 * sign in as the ad's owner.
 */
function signIn(userId = '101') {
  AuthProvider.setState({ isAuth: true, userId, token: 'token' });
}

// The settings are written after the reset, so the reset cannot wipe them. The spy's empty
// implementation keeps a press from really navigating, and a new spy for each test starts with no
// recorded calls.
beforeEach(() => {
  resetHolders();
  useSettings();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

const tile = (id = '5012') => screen.getByTestId(`ad-tile-${id}`);
/**
 * Styles may come as nested arrays, so they are flattened to one object before a single value is
 * read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the colour from the drawn SVG path and not from a prop of the button, so it is what the
 * user sees. The query needs exactly one `Path` in the heart and throws if the icon is ever drawn
 * with more.
 */
const heartColour = () =>
  within(screen.getByTestId('tile-heart')).UNSAFE_getByType(Path).props.stroke as string;

describe('the catalog tile', () => {
  // 340 is `height_item_photo` 200 plus `height_default_card` 140. The tile's height is set from
  // the settings, not measured from its content.
  it('draws price, title, seller, place and time under the photos, as high as the rule says', () => {
    render(<GridTile ad={AD} />);
    expect(StyleSheet.flatten(tile().props.style)).toMatchObject({
      height: 340,
      borderRadius: 15,
      overflow: 'hidden',
    });
    expect(style('tile-photo').height).toBe(200);
    for (const text of ['18 500 ₽', 'Горный велосипед, 27,5"', 'Павел Орлов', 'Москва, Арбат']) {
      expect(within(tile()).getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('tile-time')).toHaveTextContent('Вчера, 14:20');
  });

  // Both press areas must lead to the same place. The id stays the string '5012' as in the record;
  // the home feed tile, tested further down, turns it into a number.
  it.each(['tile-open', 'tile-open-rest'])(
    'opens the ad card with the id as the record holds it (%s)',
    (area) => {
      render(<GridTile ad={{ ...AD, id: '5012' }} />);
      fireEvent.press(within(tile()).getByTestId(area));
      expect(push).toHaveBeenCalledWith('/ad', { id: '5012' });
    },
  );

  // A control nested in another button is hard to reach for screen readers, so the heart and
  // seller must be found in the tile but not within `tile-open`. The user is signed in and the
  // seller option is on, so both controls are there to be looked for.
  it('keeps the heart and the seller line beside its button, not inside it', () => {
    signIn();
    render(<GridTile ad={AD} />);
    const button = within(tile()).getByTestId('tile-open');
    expect(button.props.accessibilityRole).toBe('button');
    for (const control of ['tile-heart', 'tile-seller']) {
      expect(within(tile()).getByTestId(control)).toBeTruthy();
      expect(within(button).queryByTestId(control)).toBeNull();
    }
    // The place and time open the ad as well, without being a second button.
    const rest = within(tile()).getByTestId('tile-open-rest');
    expect(rest.props.accessibilityRole).toBeUndefined();
    expect(within(rest).getByTestId('tile-city')).toBeTruthy();
  });

  it('shows the viewed label once the ad is among the viewed ids, and follows them', () => {
    render(<GridTile ad={{ ...AD, id: 5012 }} />);
    expect(screen.queryByTestId('tile-viewed')).toBeNull();
    // The ad's id is the number 5012 while the viewed list holds the string '5012', so this also
    // checks that the two are compared in one form. The store changes after the render, which
    // shows that a mounted tile follows it; `act` lets that redraw finish before the next look.
    act(() => MainProvider.setState({ viewedAds: ['5012'] }));
    expect(screen.getByTestId('tile-viewed')).toHaveTextContent('Просмотрено');
    expect(style('tile-viewed')).toMatchObject({
      borderRadius: 10,
      left: 5,
      top: 5,
      backgroundColor: alpha(base.black, 0.5),
    });
  });

  // With an empty list the photo area keeps its full height of 200, and neither a picture nor the
  // picture's error view may appear: having no photos is not a failed load.
  it.each([
    ['light', base.mist],
    ['dark', base.nightBox],
  ])(
    'shows the no-picture view in the photo area for an ad without photos (%s theme)',
    async (theme, well) => {
      ThemeProvider.setState({ theme });
      render(<GridTile ad={{ ...AD, images: [] }} />);
      // The font is loaded inside `act`, so redraws it causes are done before the icon is looked
      // for.
      await act(() => loadIconFont());
      const photo = screen.getByTestId('tile-photo');
      expect(within(photo).queryByTestId('cache-image')).toBeNull();
      expect(within(photo).queryByTestId('cache-image-error')).toBeNull();
      expect(style('tile-photo').height).toBe(200);
      // Never a blank hole: a well in the theme's box colour with the picture icon.
      const none = within(photo).getByTestId('tile-no-picture');
      expect(StyleSheet.flatten(none.props.style).backgroundColor).toBe(well);
      expect(within(none).UNSAFE_getByProps({ name: 'image' })).toBeTruthy();
    },
  );

  describe('the photo pages', () => {
    const PHOTOS = [1, 2, 3, 4].map((n) => `https://img.test/5012/${n}.jpg`);
    const pictures = () => within(screen.getByTestId('tile-photo')).UNSAFE_getAllByType(Image);
    // The `!` holds just for an address that is drawn at that moment. A photo still too far away
    // has no `Image`, and the result would then be undefined.
    const picture = (url: string) => pictures().find((p) => p.props.source.uri === url)!;
    const drawnPhotos = () => pictures().map((p) => p.props.source.uri as string);
    // There is no native layout in the tests, so the tile learns its width only when this event is
    // sent by hand. Until then it behaves as on its first frame.
    const measure = (width: number) =>
      fireEvent(screen.getByTestId('tile-photo'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
      });

    // The loaded picture has no `opacity` in its style. The check is made before and after the
    // width arrives; if measuring swapped the first page for a new element, the load would start
    // over and the second check would fail.
    it('keeps the first photo, once loaded, when the tile learns its width', () => {
      render(<GridTile ad={{ ...AD, images: PHOTOS }} />);
      fireEvent(picture(PHOTOS[0]), 'load', { source: { width: 400, height: 300 } });
      expect(StyleSheet.flatten(picture(PHOTOS[0]).props.style).opacity).toBeUndefined();
      measure(170);
      // Still the loaded picture: not dropped and loading again behind the spinner.
      expect(StyleSheet.flatten(picture(PHOTOS[0]).props.style).opacity).toBeUndefined();
    });

    // The number of drawn pictures follows the page in view. With no width it is 1; at 170 wide
    // and offset 0 it is 2, the current page and the next; at offset 170, which is page 1, it is
    // 3. All four pages have their full size from the start, so the scroll range does not change
    // as pictures come in.
    it('gives each page the width of the tile and draws the pictures as they come near', () => {
      render(<GridTile ad={{ ...AD, images: PHOTOS }} />);
      // Before the width, nothing can be swiped to: the first picture alone.
      expect(drawnPhotos()).toEqual(PHOTOS.slice(0, 1));
      measure(170);
      const pages = screen.getAllByTestId('tile-photo-page');
      expect(pages.map((page) => StyleSheet.flatten(page.props.style))).toEqual(
        PHOTOS.map(() => ({ width: 170, height: 200 })),
      );
      expect(drawnPhotos()).toEqual(PHOTOS.slice(0, 2));
      fireEvent.scroll(screen.getByTestId('tile-photo-pages'), {
        nativeEvent: { contentOffset: { x: 170, y: 0 } },
      });
      expect(drawnPhotos()).toEqual(PHOTOS.slice(0, 3));
    });
  });

  describe('markers', () => {
    // Colours come in two forms. '#ff5722' has no alpha and gets 'ff' added at the end. '8012B758'
    // has its alpha in front: '80' moves to the end and the rest is put in lower case, giving
    // '#12b75880', the order React Native reads.
    it('draws one pill per marker in order, a lower-case colour with a hash made opaque', () => {
      render(
        <GridTile
          ad={{
            ...AD,
            markers: [
              { name: 'Срочно', color: '#ff5722' },
              { name: 'Торг', color: '8012B758' },
            ],
          }}
        />,
      );
      const pills = screen.getAllByTestId('tile-marker');
      expect(pills.map((pill) => within(pill).getByText(/./).props.children)).toEqual([
        'Срочно',
        'Торг',
      ]);
      expect(pills.map((pill) => StyleSheet.flatten(pill.props.style).backgroundColor)).toEqual([
        '#ff5722ff',
        '#12b75880',
      ]);
      expect(style('tile-markers')).toMatchObject({ left: 5, bottom: 5 });
    });

    it.each([
      ['absent', undefined],
      ['an empty list', []],
    ])('draws no marker column when markers are %s', (_name, markers) => {
      render(<GridTile ad={{ ...AD, markers }} />);
      expect(screen.queryByTestId('tile-markers')).toBeNull();
    });
  });

  describe('the heart', () => {
    // The request is held open so that the colour can be checked between the tap and the answer.
    // The second tap comes after the first answer, because a tap during an open request sends
    // nothing, as the double-tap test below shows.
    it('turns red at once for a signed-in user, before the service answers, and back', async () => {
      // It does nothing until the service's handler runs and puts the resolver here. Calling it
      // sooner would leave the request hanging, so each call comes after a wait for the request.
      // The second request stores a resolver of its own.
      let answer: () => void = () => undefined;
      service.reply(
        'profile/favorites/manage',
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ status: true }));
          }),
      );
      const requests = () => service.seen.filter((r) => r.path === 'profile/favorites/manage');
      signIn();
      render(<GridTile ad={AD} />);
      expect(heartColour()).toBe(BLACK);

      fireEvent.press(screen.getByTestId('tile-heart'));
      expect(heartColour()).toBe(FAVORITE_COLOR);
      await waitFor(() => expect(requests()).toHaveLength(1));
      expect(heartColour()).toBe(FAVORITE_COLOR);
      await act(async () => answer());

      fireEvent.press(screen.getByTestId('tile-heart'));
      expect(heartColour()).toBe(BLACK);
      await waitFor(() => expect(requests()).toHaveLength(2));
      await act(async () => answer());
      // Both requests carry the ad's id as a string. The heart lies over a tile that opens the ad,
      // so the tap must not reach the navigation as well.
      expect(requests().map((r) => r.params.ad_id)).toEqual(['5012', '5012']);
      expect(push).not.toHaveBeenCalled();
    });

    // The colour changes on the first tap in both cases; the second tap is dropped while that
    // request is open. An answer with `status: true` leaves the heart red. With `status: false`
    // the change is taken back to black and one failure notice is shown.
    it.each([
      ['takes it', { status: true }, FAVORITE_COLOR, []],
      ['refuses it', { status: false }, BLACK, [ACTION_FAILED_NOTICE]],
    ])(
      'a double tap sends one toggle, and the heart shows what the service answered: it %s',
      async (_name, reply, colour, notices) => {
        const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
        let answer: () => void = () => undefined;
        service.reply(
          'profile/favorites/manage',
          () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json(reply)))),
        );
        signIn();
        render(<GridTile ad={AD} />);
        fireEvent.press(screen.getByTestId('tile-heart'));
        fireEvent.press(screen.getByTestId('tile-heart'));
        expect(heartColour()).toBe(FAVORITE_COLOR);
        await waitFor(() =>
          expect(service.seen.filter((r) => r.path === 'profile/favorites/manage')).toHaveLength(1),
        );
        await act(async () => answer());
        // `favoritesSending` becomes empty when the toggle is over, so the final colour is read
        // only then. Read earlier, a refused toggle could still look red.
        await waitFor(() => expect(AuthProvider.getState().favoritesSending).toEqual([]));
        expect(heartColour()).toBe(colour);
        expect(service.seen.filter((r) => r.path === 'profile/favorites/manage')).toHaveLength(1);
        expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(notices);
      },
    );

    // `favoritesIds` holds strings, and the record here has the number 5012; without bringing both
    // to one form the heart would stay black.
    it('is red for an ad among the favourites, whose id came as a number', () => {
      signIn();
      AuthProvider.setState({ favoritesIds: ['5012'] });
      render(<GridTile ad={{ ...AD, id: 5012 }} />);
      expect(heartColour()).toBe(FAVORITE_COLOR);
    });

    it("is not there on the signed-in user's own ad", () => {
      signIn('102');
      render(<GridTile ad={AD} />);
      expect(screen.queryByTestId('tile-heart')).toBeNull();
    });

    // The guest does see a heart, but a tap calls the prompt in place of the toggle.
    it('opens the sign-in prompt for a guest and changes nothing', async () => {
      render(<GridTile ad={AD} />);
      expect(heartColour()).toBe(BLACK);
      fireEvent.press(screen.getByTestId('tile-heart'));
      expect(ActionsClass.authModalSheet).toHaveBeenCalledTimes(1);
      // A request would go out asynchronously, so the test waits 20 ms before checking that none
      // was seen. Checked at once, the empty list would prove nothing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(AuthProvider.getState().favoritesIds).toEqual([]);
      expect(service.seen).toEqual([]);
      expect(heartColour()).toBe(BLACK);
      expect(push).not.toHaveBeenCalled();
    });

    it("takes the theme's icon colour", () => {
      ThemeProvider.setState({ theme: 'dark' });
      render(<GridTile ad={AD} />);
      expect(heartColour()).toBe(base.greySteel);
    });
  });

  describe('the title', () => {
    // The gradient runs from x 0 to x 1 with y unchanged, so it fades from left to right. Both
    // stops have the same amber and differ only in opacity.
    it('lies on the amber band that fades out to the right when highlighted', () => {
      render(<GridTile ad={{ ...AD, highlight_status: true }} />);
      const band = screen.getByTestId('tile-highlight');
      expect(within(band).getByText('Горный велосипед, 27,5"')).toBeTruthy();
      expect(StyleSheet.flatten(band.props.style)).toMatchObject({
        paddingHorizontal: 7,
        paddingVertical: 2,
        borderRadius: 10,
      });
      const gradient = within(band).UNSAFE_getByType(LinearGradient).props;
      expect([gradient.x1, gradient.y1, gradient.x2, gradient.y2]).toEqual(['0', '0', '1', '0']);
      const stops = within(band)
        .UNSAFE_getAllByType(Stop)
        .map((stop) => [stop.props.stopColor, stop.props.stopOpacity]);
      expect(stops).toEqual([
        [base.amberAccent, 1],
        [base.amberAccent, 0],
      ]);
    });

    // White on the amber would not read: the title on the band is dark in both themes, and on
    // the dark page the band keeps 60 % of its amber at the end, under the title's last words.
    it.each([
      ['light', base.black, 0],
      ['dark', base.ink, 0.6],
    ])('in the %s theme is %s on a band that ends at %s opacity', (theme, text, end) => {
      ThemeProvider.setState({ theme });
      render(<GridTile ad={{ ...AD, highlight_status: true }} />);
      const band = screen.getByTestId('tile-highlight');
      const title = within(band).getByText('Горный велосипед, 27,5"');
      expect(StyleSheet.flatten(title.props.style).color).toBe(text);
      const stops = within(band)
        .UNSAFE_getAllByType(Stop)
        .map((stop) => [stop.props.stopColor, stop.props.stopOpacity]);
      expect(stops).toEqual([
        [base.amberAccent, 1],
        [base.amberAccent, end],
      ]);
    });

    // A missing `highlight_status` must act like false, since the field is optional in the record.
    it.each([
      ['false', false],
      ['absent', undefined],
    ])('is the plain two-line title when highlight_status is %s', (_name, highlight) => {
      render(<GridTile ad={{ ...AD, highlight_status: highlight }} />);
      expect(screen.queryByTestId('tile-highlight')).toBeNull();
      expect(screen.getByTestId('tile-title').props.numberOfLines).toBe(2);
      expect(screen.getByTestId('tile-title')).toHaveTextContent('Горный велосипед, 27,5"');
    });
  });

  describe('the rating row', () => {
    // The record holds the rating twice, once by itself and once inside `rating_array`, next to
    // its colour and label. Both are set to the same value so that they cannot disagree in a test.
    const rated = (rating: string) => ({
      ...AD,
      rating,
      rating_array: { rating, color: colors.success, reviews_label: '12 отзывов' },
    });

    // "0.0" is a non-empty string and so counts as true in a plain check; the value itself has to
    // be looked at to leave the row out. The middle case has a real rating, so only the setting
    // can hide it.
    it.each<[string, string, boolean, boolean]>([
      ['none for "0.0"', '0.0', true, false],
      ['none when the settings switch rows off', '4.5', false, false],
      ['shown for a rating with rows on', '4.5', true, true],
    ])('%s', (_name, rating, status, shown) => {
      useSettings({ ad_rating_status: status });
      render(<GridTile ad={rated(rating)} />);
      expect(screen.queryByTestId('tile-rating') !== null).toBe(shown);
    });

    it('is a pill of the rating colour with the label beside it in that colour', () => {
      render(<GridTile ad={rated('4.5')} />);
      const pill = screen.getByTestId('tile-rating-pill');
      expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe('#12b758ff');
      expect(within(pill).getByText('4.5')).toBeTruthy();
      const label = within(screen.getByTestId('tile-rating')).getByText('12 отзывов');
      expect(StyleSheet.flatten(label.props.style).color).toBe('#12b758ff');
    });
  });

  describe('the seller line', () => {
    // Finds the seller's picture by its `cachePolicy` prop, as there is no test id to look for.
    // The query throws unless exactly one element matches, which also guards against two avatars
    // on the line.
    const picture = () =>
      within(screen.getByTestId('tile-seller')).UNSAFE_getByProps({ cachePolicy: 'memory-disk' })
        .props.source.uri;

    // The record's id is the string '102' here and the route gets the number 102. Exactly one push
    // also shows that the press on the seller does not open the ad behind it.
    it("shows the user and opens the user's page with a numeric id", () => {
      render(<GridTile ad={{ ...AD, user: { ...(AD.user as object), id: '102' } }} />);
      expect(within(screen.getByTestId('tile-seller')).getByText('Павел Орлов')).toBeTruthy();
      expect(picture()).toBe('https://img.test/u102.jpg');
      fireEvent.press(screen.getByTestId('tile-seller'));
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('/user', { id: 102 });
    });

    // The spread keeps the `user` of `AD`, so the record has both sellers and the shop has to win
    // for the name, the picture and the route. Its id goes from '301' to 301.
    it("shows the shop instead and opens the shop's page", () => {
      render(
        <GridTile
          ad={{ ...AD, shop: { id: '301', logo: 'https://img.test/shop.jpg', title: 'Уют' } }}
        />,
      );
      expect(within(screen.getByTestId('tile-seller')).getByText('Уют')).toBeTruthy();
      expect(screen.queryByText('Павел Орлов')).toBeNull();
      expect(picture()).toBe('https://img.test/shop.jpg');
      fireEvent.press(screen.getByTestId('tile-seller'));
      expect(push).toHaveBeenCalledWith('/shop', { id: 301 });
    });

    it('is not there when the settings switch it off', () => {
      useSettings({ user_avatar_status: false });
      render(<GridTile ad={AD} />);
      expect(screen.queryByTestId('tile-seller')).toBeNull();
    });
  });

  describe('the place line', () => {
    // Two switches must both be on: `geo_status` for the whole app and `city_status` for the tile.
    // Each of the last two cases turns off one and leaves the other on.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
      ['shown with every option on', {}, {}, true],
      ['hidden when places are off everywhere', {}, { geo_status: false }, false],
      ['hidden when the tile option is off', { city_status: false }, {}, false],
    ])('%s', (_name, card, top, shown) => {
      useSettings(card, top);
      render(<GridTile ad={AD} />);
      expect(screen.queryByTestId('tile-city') !== null).toBe(shown);
    });

    // The height comes from the settings, so a missing line leaves free space and the tiles of a
    // row stay level.
    it('is absent for an ad without a place, and the tile keeps its height', () => {
      render(<GridTile ad={{ ...AD, city_area: undefined }} />);
      expect(screen.queryByTestId('tile-city')).toBeNull();
      expect(StyleSheet.flatten(tile().props.style).height).toBe(340);
    });
  });

  // With no id there is nothing to open or to mark as a favourite, so the tile gives null and not
  // an empty box.
  it('draws nothing for an entry that has no id', () => {
    render(<GridTile ad={{ ...AD, id: undefined }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the sold-ads tile ("user")', () => {
  // The setup gives each mark a reason to appear: a signed-in user who is not the seller, a viewed
  // id, a marker, a rating and the seller option on. That none is drawn is therefore due to the
  // type alone. Of the two photos just the first is shown, without pages.
  it('shows the first photo, title, price and lines, without marks, and opens the ad', () => {
    signIn();
    MainProvider.setState({ viewedAds: ['5012'] });
    render(
      <GridTile
        type="user"
        ad={{
          ...AD,
          markers: [{ name: 'Срочно', color: '#ff5722' }],
          rating: '4.5',
          rating_array: { rating: '4.5', color: colors.success, reviews_label: '1' },
        }}
      />,
    );
    for (const id of ['tile-heart', 'tile-viewed', 'tile-markers', 'tile-rating', 'tile-seller']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    const pictures = within(screen.getByTestId('tile-photo')).UNSAFE_getAllByProps({
      cachePolicy: 'memory-disk',
    });
    expect(pictures.map((p) => p.props.source.uri)).toEqual(['https://img.test/5012/1.jpg']);
    expect(StyleSheet.flatten(screen.getByTestId('tile-title').props.style).fontSize).toBe(19);
    expect(screen.getByText('18 500 ₽')).toBeTruthy();
    expect(screen.getByTestId('tile-city')).toBeTruthy();
    expect(StyleSheet.flatten(tile().props.style).height).toBe(340);
    fireEvent.press(tile());
    expect(push).toHaveBeenCalledWith('/ad', { id: '5012' });
  });
});

describe('the own-ads tile ("profile")', () => {
  // This type does not use the heights of the settings: the photo box is 190 and not 200, and the
  // tile is 290, which leaves 100 for the text below.
  it('shows the status pill over the photo box and is 290 high', () => {
    render(<GridTile type="profile" ad={{ ...AD, status: '1', status_name: 'Опубликовано' }} />);
    const badge = screen.getByTestId('status-badge');
    expect(within(badge).getByText('Опубликовано')).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(base.greenPill);
    expect(style('tile-photo').height).toBe(190);
    expect(StyleSheet.flatten(tile().props.style).height).toBe(290);
  });

  // The box and the view inside it must have the same dark colour, so that no edge shows between
  // them.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('shows the no-picture view in the header colour when the photos are %s', (_name, images) => {
    ThemeProvider.setState({ theme: 'dark' });
    render(<GridTile type="profile" ad={{ ...AD, images }} />);
    expect(style('tile-photo').backgroundColor).toBe(base.nightBox);
    expect(within(screen.getByTestId('tile-photo')).queryByTestId('cache-image')).toBeNull();
    expect(within(screen.getByTestId('tile-photo')).queryByTestId('cache-image-error')).toBeNull();
    const none = within(screen.getByTestId('tile-photo')).getByTestId('tile-no-picture');
    expect(StyleSheet.flatten(none.props.style).backgroundColor).toBe(base.nightBox);
  });
});

describe('the home feed tile', () => {
  // The same record makes the catalog tile push the string '5012'. Here the id is converted, so
  // the two tiles give the route different types.
  it('opens the ad card with the id as a whole number', () => {
    render(<GridItemAd ad={{ ...AD, id: '5012' }} />);
    fireEvent.press(within(tile()).getByTestId('tile-open'));
    expect(push).toHaveBeenCalledWith('/ad', { id: 5012 });
  });

  // 5 here against 10 on the catalog tile, for the same label.
  it('rounds the viewed label less', () => {
    MainProvider.setState({ viewedAds: ['5012'] });
    render(<GridItemAd ad={AD} />);
    expect(style('tile-viewed').borderRadius).toBe(5);
  });

  // The tile does not toggle by itself when it has a `refresh`: it passes the action on, and the
  // host has to call it. The mock does so at once, which is why `favoritesIds` holds the ad right
  // after the press, before the request is waited for.
  it("hands the favourite toggle to the host's refresh, which runs it", async () => {
    service.reply('profile/favorites/manage', () => ({ status: true }));
    signIn();
    const refresh = jest.fn((action: () => void) => action());
    render(<GridItemAd ad={AD} refresh={refresh} />);
    fireEvent.press(screen.getByTestId('tile-heart'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(AuthProvider.getState().favoritesIds).toEqual(['5012']);
    expect(heartColour()).toBe(FAVORITE_COLOR);
    await waitFor(() =>
      expect(service.seen.map((r) => [r.path, r.params.ad_id])).toEqual([
        ['profile/favorites/manage', '5012'],
      ]),
    );
  });

  // `refresh` has no implementation here and must not be reached: the check for a guest comes
  // first, so the host is never given an action that could not be carried out.
  it('opens the sign-in prompt for a guest without asking the host', () => {
    const refresh = jest.fn();
    render(<GridItemAd ad={AD} refresh={refresh} />);
    fireEvent.press(screen.getByTestId('tile-heart'));
    expect(ActionsClass.authModalSheet).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });
});
