/*
 * Renders the list form, mostly with a single ad, and checks its photo strip, seller card, prices,
 * title, labels and heart, and where taps lead. Each test spreads its change over the one base ad,
 * and sets who is signed in or what was viewed before rendering. Navigation is replaced by a spy,
 * so opening a page shows as a route with its parameters, and requests to the service are answered
 * and recorded by a mock. The holders are reset and the settings put back before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import {
  Dimensions,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Path } from 'react-native-svg';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { setupServiceMock } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';
import type { AdListItem } from './AdListItem';
import { AdsViewListWidget } from './AdsViewList';
import { FAVORITE_COLOR, VIEWED_KEY } from './tileRules';
import { base, colors, readableText } from '@/ui/theme/tokens';

// Replaced by a mock so the heart's tests can tell that the sheet was not asked for.
jest.mock('@/backend/classes/Actions', () => ({
  ActionsClass: { authModalSheet: jest.fn(async () => undefined) },
}));

const service = setupServiceMock();

/**
 * The seller is user 102: `signIn()` with its default 101 makes another user, `signIn('102')` the
 * ad's owner. Old price, markers, highlight and shop are left out, and the tests that need one add
 * it.
 */
const AD: AdListItem = {
  id: '5020',
  title: 'Диван угловой «Лофт»',
  price: { now: '42 900 ₽' },
  images: ['https://img.test/5020/1.jpg', 'https://img.test/5020/2.jpg'],
  count_images: 2,
  user: {
    id: '102',
    avatar: 'https://img.test/u102.jpg',
    display_name: 'Павел Орлов',
    name: 'Павел',
    surname: 'Орлов',
  },
  city_area: 'Москва',
  time_create: 'Сегодня, 09:15',
};

let push: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  MainProvider.setState({
    settings: {
      geo_status: true,
      catalog_item_card: { city_status: true, time_create_status: true, ad_rating_status: true },
    },
    content: { [VIEWED_KEY]: 'Просмотрено' },
  });
  // The spy does nothing, so a tap leaves the rendered row in place and only the call is recorded.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

const row = (id = '5020') => screen.getByTestId(`ad-row-${id}`);
/**
 * Merges a style list into one object, so a test reads the value that wins.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>);
/**
 * Counts the pictures drawn in the strip, failed ones included. That differs from the
 * `ad-row-photo` cells, which are there for photos whose picture is not drawn yet.
 */
const photoCells = () =>
  within(screen.getByTestId('ad-row-strip'))
    .queryAllByTestId('cache-image')
    .concat(within(screen.getByTestId('ad-row-strip')).queryAllByTestId('cache-image-error'));

function signIn(userId = '101') {
  AuthProvider.setState({ isAuth: true, userId, token: 'token' });
}

describe('the list form', () => {
  it('draws a photo cell per photo, then the seller card 190 wide', () => {
    render(<AdsViewListWidget ads={[AD]} />);
    expect(photoCells()).toHaveLength(2);
    expect(flat(screen.getByTestId('ad-row-seller'))).toMatchObject({ width: 190, height: 150 });
  });

  it('gives every photo its cell, and draws the pictures within a screen ahead as it is swiped', () => {
    const images = Array.from({ length: 12 }, (_, i) => `https://img.test/5020/${i + 1}.jpg`);
    render(<AdsViewListWidget ads={[{ ...AD, images, count_images: 12 }]} />);
    const width = Dimensions.get('window').width;
    // A cell is 190 wide with 5 on either side.
    const near = (offset: number) => Math.min(12, Math.ceil((offset + 2 * width) / 200));
    // The cells are all there from the start, so the strip has its full length while only part of
    // the pictures is drawn.
    expect(screen.getAllByTestId('ad-row-photo')).toHaveLength(12);
    expect(photoCells()).toHaveLength(near(0));
    fireEvent.scroll(screen.getByTestId('ad-row-strip'), {
      nativeEvent: { contentOffset: { x: 600, y: 0 } },
    });
    expect(photoCells()).toHaveLength(near(600));
    // If the window were so wide that both counts reached 12, the checks above would pass without
    // showing that swiping draws more; this rules that out.
    expect(near(600)).toBeGreaterThan(near(0));
  });

  // In the first case the two addresses are still in `images`, so it is the count of 0 that hides
  // the photos.
  it.each([
    ['the service counts no photos', { count_images: 0 }],
    ['the ad has no photos', { images: [], count_images: 0 }],
  ])('holds only the seller card, the screen less 30 wide, when %s', (_name, change) => {
    render(<AdsViewListWidget ads={[{ ...AD, ...change }]} />);
    expect(photoCells()).toHaveLength(0);
    expect(flat(screen.getByTestId('ad-row-seller')).width).toBe(
      Dimensions.get('window').width - 30,
    );
  });

  it('shows the old price after the current one, red and struck through', () => {
    // The given price replaces the base ad's whole price map, so the current price is repeated
    // beside the old one.
    render(<AdsViewListWidget ads={[{ ...AD, price: { now: '42 900 ₽', old: '49 900 ₽' } }]} />);
    expect(screen.getByTestId('ad-row-price')).toHaveTextContent('42 900 ₽');
    const old = screen.getByTestId('ad-row-old-price');
    expect(old).toHaveTextContent('49 900 ₽');
    expect(flat(old)).toMatchObject({
      color: colors.danger,
      fontSize: 16,
      textDecorationLine: 'line-through',
      marginLeft: 5,
    });
  });

  it('shows the current price alone when there is no old one', () => {
    render(<AdsViewListWidget ads={[AD]} />);
    expect(screen.getByTestId('ad-row-price')).toHaveTextContent('42 900 ₽');
    expect(screen.queryByTestId('ad-row-old-price')).toBeNull();
  });

  // Absent and false have to look alike. The limit of one line holds with the band and without it.
  it.each([
    ['absent: the plain title', undefined, false],
    ['false: the plain title', false, false],
    ['true: the title on the band', true, true],
  ])('highlight_status %s, one line', (_name, highlight, band) => {
    render(<AdsViewListWidget ads={[{ ...AD, highlight_status: highlight }]} />);
    expect(screen.queryByTestId('tile-highlight') !== null).toBe(band);
    const title = screen.getByText('Диван угловой «Лофт»');
    expect(title.props.numberOfLines).toBe(1);
  });

  // The viewed mark is matched by the ad's id as text. The label's wording comes from the content
  // set in `beforeEach`, under `VIEWED_KEY`.
  it('puts the viewed label and the markers over the strip, 20 from the left', () => {
    MainProvider.setState({ viewedAds: ['5020'] });
    render(
      <AdsViewListWidget ads={[{ ...AD, markers: [{ name: 'Доставка', color: '#2196f3' }] }]} />,
    );
    expect(flat(screen.getByTestId('tile-viewed'))).toMatchObject({ left: 20, top: 5 });
    expect(screen.getByTestId('tile-viewed')).toHaveTextContent('Просмотрено');
    expect(flat(screen.getByTestId('tile-markers'))).toMatchObject({ left: 20, bottom: 5 });
    // The six-digit colour has been made opaque, hence the added "ff".
    expect(flat(screen.getByTestId('tile-marker')).backgroundColor).toBe('#2196f3ff');
  });

  // The text part and the photo part are separate press areas, and both have to lead to the same
  // page.
  it.each(['ad-row-open', 'ad-row-photos'])(
    'opens the ad card with the id as held on a tap on the row (%s)',
    (area) => {
      render(<AdsViewListWidget ads={[AD]} />);
      fireEvent.press(within(row()).getByTestId(area));
      expect(push).toHaveBeenCalledWith('/ad', { id: '5020' });
    },
  );

  // A pressable button is one element to a screen reader, so controls nested in it could not be
  // reached on their own. The heart and the seller card therefore have to be in the row but
  // outside the button.
  it('keeps the heart and the seller card beside its button, not inside it', () => {
    signIn();
    render(<AdsViewListWidget ads={[AD]} />);
    const button = within(row()).getByTestId('ad-row-open');
    expect(button.props.accessibilityRole).toBe('button');
    for (const control of ['tile-heart', 'ad-row-seller']) {
      expect(within(row()).getByTestId(control)).toBeTruthy();
      expect(within(button).queryByTestId(control)).toBeNull();
    }
    // The photo area opens the ad too but carries no role, so the same action is not announced as
    // a second button.
    expect(within(row()).getByTestId('ad-row-photos').props.accessibilityRole).toBeUndefined();
  });

  describe('the heart', () => {
    // The owner is recognised by the signed-in id 102 matching the ad's seller.
    it.each([
      ['a guest', () => undefined],
      ['the owner of the ad', () => signIn('102')],
    ])('is not there for %s', (_name, given) => {
      // Runs before the render, so the row is drawn for this viewer from the start.
      given();
      render(<AdsViewListWidget ads={[AD]} />);
      expect(screen.queryByTestId('tile-heart')).toBeNull();
      expect(ActionsClass.authModalSheet).not.toHaveBeenCalled();
    });

    // The colour is read straight after the press, before the request is waited for, so the heart
    // changes without waiting for the answer.
    it('toggles the favourite for another signed-in user', async () => {
      service.reply('profile/favorites/manage', () => ({ status: true }));
      signIn();
      render(<AdsViewListWidget ads={[AD]} />);
      // A function, so that each call reads the stroke as drawn at that moment.
      const colour = () =>
        within(screen.getByTestId('tile-heart')).UNSAFE_getByType(Path).props.stroke;
      expect(colour()).toBe(base.black);
      fireEvent.press(screen.getByTestId('tile-heart'));
      expect(colour()).toBe(FAVORITE_COLOR);
      // The press stays with the heart and does not open the ad as well.
      expect(push).not.toHaveBeenCalled();
      // Comparing the whole list of requests also shows that one press sends exactly one.
      await waitFor(() =>
        expect(service.seen.map((r) => [r.path, r.params.ad_id])).toEqual([
          ['profile/favorites/manage', '5020'],
        ]),
      );
    });
  });

  describe('the seller card', () => {
    // Looked up on each call, because there is nothing to find until a test has rendered.
    const card = () => within(screen.getByTestId('ads-card-user'));

    it("shows the user's avatar and display name and opens the user's page", () => {
      render(<AdsViewListWidget ads={[AD]} />);
      expect(card().getByText('Павел Орлов')).toBeTruthy();
      expect(card().UNSAFE_getByType(Image).props.source).toEqual({
        uri: 'https://img.test/u102.jpg',
      });
      fireEvent.press(screen.getByTestId('ad-row-seller'));
      // One call means the tap on the card did not also open the ad.
      expect(push).toHaveBeenCalledTimes(1);
      // The user's page gets the id as a number although the record holds the text "102"; the ad
      // and shop pages get theirs as held.
      expect(push).toHaveBeenCalledWith('/user', { id: 102 });
    });

    it('joins name and surname with one blank when there is no display name', () => {
      // This user replaces the base one whole, so `display_name` is absent, not empty; an empty
      // one would be shown as it is.
      const user = { id: '102', name: 'Павел', surname: 'Орлов' };
      render(<AdsViewListWidget ads={[{ ...AD, user }]} />);
      expect(card().getByText('Павел Орлов')).toBeTruthy();
    });

    // The shop changes where the tap leads, not what the card shows: the name stays the user's,
    // and the shop's title appears nowhere.
    it("still shows the user for a shop's ad, and opens the shop with its id as held", () => {
      render(
        <AdsViewListWidget
          ads={[{ ...AD, shop: { id: '301', logo: 'https://img.test/l.jpg', title: 'Уют' } }]}
        />,
      );
      expect(card().getByText('Павел Орлов')).toBeTruthy();
      expect(screen.queryByText('Уют')).toBeNull();
      fireEvent.press(screen.getByTestId('ad-row-seller'));
      expect(push).toHaveBeenCalledWith('/shop', { id: '301' });
    });
  });

  it('shows the place and the time in grey, size 13', () => {
    render(<AdsViewListWidget ads={[AD]} />);
    // The colour is taken from the light theme's tokens, so a palette change carries over here,
    // while the size 13 is fixed in the test.
    expect(flat(screen.getByTestId('tile-city'))).toMatchObject({
      color: readableText('light').secondary,
      fontSize: 13,
    });
    expect(flat(screen.getByTestId('tile-time'))).toMatchObject({
      color: readableText('light').secondary,
      fontSize: 13,
    });
  });
});
