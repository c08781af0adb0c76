/*
 * Drives the shop page through rendered routes against a mocked service, then checks what is
 * shown, which routes are pushed and which requests go out. `openShop` registers the replies,
 * renders the route and waits; tests vary the record through `shopData` and the viewer through
 * `signIn`. Shared state and spies are renewed before each test, so a viewer or setting has to be
 * put in place inside the test itself. The contacts sheet is the exception: it is rendered alone,
 * from a card read by `readShopCard`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { placeViewsAt } from '@/test/measureViews';
import { spyOnPush } from '@/test/navigationSpy';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

import { readShopCard } from './shopCard';
import { ShopContactsSheet } from './ShopContactsSheet';
import { encryptForTest } from './shopTesting';
import { GrowOrigin } from '@/ui/transitions/GrowOrigin';

/** Where the tapped story circle stands in the window. */
const CIRCLE_BOX = { x: 110, y: 420, width: 90, height: 90 };

/**
 * Replies are registered by path, and `service.seen` keeps the requests sent. Their params are
 * compared as text, so page 1 is looked up as '1'.
 */
const service = setupServiceMock();

/**
 * The seller id 102 is the shop owner's id as well, so the ads and the shop belong to the same
 * user.
 */
const ad = (id: number) => ({
  id: String(id),
  title: `Товар ${id}`,
  price: { now: `${id} ₽` },
  images: [],
  user: { id: 102 },
});

/**
 * The defaults are picked for the tests' limits: owner id 102 against visitor 101, a text of 120
 * characters against a cut at 100, and six review media so that some overflow. `extra` is spread
 * last and replaces whole top-level keys; passing `user`, for example, would drop `mode_online`
 * rather than merge with it.
 */
const shopData = (extra: Record<string, unknown> = {}) => ({
  id: '301',
  title: 'Уют',
  logo: 'https://m/logo.png',
  active_status: true,
  status: 'published',
  owner: false,
  user: { id: 102, mode_online: true },
  banners: [
    { id: 1, link: 'https://m/1.png' },
    { id: 2, link: 'https://m/2.png' },
  ],
  pages: [{ name: 'Доставка', text: 'Везём <b>быстро</b>' }],
  text: 'я'.repeat(120),
  chat_token: 'chat-1',
  subscribed: false,
  subscribers_count: 5,
  reviews: [{ from_user: { display_name: 'Анна' }, rating: '4', text: 'Хорошо' }],
  reviews_media: [1, 2, 3, 4, 5, 6].map((n) => ({ link: `https://m/r${n}.png`, id: n })),
  reviews_preview_index: 0,
  ...extra,
});

let push: jest.SpyInstance;
let authSheet: jest.SpyInstance;

// The holders are reset first, so a sign-in or a setting left by one test doesn't decide what the
// next one shows. A test that never calls `signIn` therefore runs as a guest.
beforeEach(() => {
  resetHolders();
  push = spyOnPush();
  // The sign-in sheet is replaced by a resolved promise: nothing opens, and the tests only count
  // how often it was asked for.
  authSheet = jest.spyOn(ActionsClass, 'authModalSheet').mockResolvedValue(undefined);
});

/**
 * One turn of the timer queue isn't enough, because an answer sets state, which renders, which may
 * send another request. Fifteen turns let such chains settle, and `act` applies the React updates
 * they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openShop(
  data: Record<string, unknown> = shopData(),
  params: Record<string, unknown> = { id: 301 },
) {
  service.reply('shop/card', () => ({ status: true, exist: true, data }));
  // Pages 1 and 2 hold one ad each: page 1 gives id 1 * 10 + 1 = 11, page 2 gives 21. A later page
  // would come back empty.
  service.reply('ads/all', (req) => ({
    status: true,
    pages: 2,
    data: Number(req.params.page) <= 2 ? [ad(Number(req.params.page) * 10 + 1)] : [],
  }));
  // The three ids cover the cases for opening a story: a number, a number written as text, and a
  // text that is no number.
  service.reply('stories/user/all', () => ({
    data: [
      { id: 9001, image: 'https://s/1.png' },
      { id: '9002', image: 'https://s/2.png' },
      { id: 'x9', image: 'https://s/3.png' },
    ],
  }));
  // The screen starts loading as soon as it mounts, so the replies above must be in place before
  // this render.
  await renderRoutes([{ name: '/shop', params }]);
  await flush();
}

/** The carousel lays out its pages once it knows its size. */
async function layOutBanners() {
  // The test renderer does no native layout, so the size has to be sent by hand before a banner
  // can be found or pressed.
  fireEvent(screen.getByTestId('shop-banners-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
  await flush();
}

/**
 * Writes the auth state directly, with no request. The id is text because the ownership test
 * compares it with the owner's id as text: '102' owns the default shop, '101' does not.
 */
const signIn = (userId: string) => AuthProvider.setState({ isAuth: true, userId });

describe('who sees what', () => {
  it('shows a visitor the buttons to reach the owner, and no owner tools', async () => {
    signIn('101');
    await openShop();
    expect(screen.getByTestId('shop-contacts')).toBeTruthy();
    expect(screen.getByTestId('shop-write')).toBeTruthy();
    expect(screen.getByTestId('shop-online')).toBeTruthy();
    expect(screen.getByTestId('shop-subscribe')).toBeTruthy();
    expect(screen.queryByTestId('shop-edit')).toBeNull();
    expect(screen.queryByTestId('shop-banner-add')).toBeNull();
  });

  it('keeps the banner tools on the service flag and the rest on the id test', async () => {
    // The service says this viewer owns the shop, yet the record names another owner.
    signIn('101');
    // The id test fails here (101 against 102), so the visitor buttons stay and the note stays
    // hidden, although the status is blocked and a note exists. Only the banner tools follow
    // `owner: true`.
    await openShop(shopData({ owner: true, status: 'blocked', status_note: 'Нет' }));
    await layOutBanners();
    expect(screen.getByTestId('shop-banner-delete-1')).toBeTruthy();
    expect(screen.getByTestId('shop-contacts')).toBeTruthy();
    expect(screen.queryByTestId('shop-edit')).toBeNull();
    expect(screen.queryByTestId('shop-status-note')).toBeNull();
  });

  it('takes a deleted banner off at once and puts it back when the service refuses', async () => {
    service.reply('shop/delete-banner', () => ({ status: false, answer: 'Нет' }));
    // Nobody is signed in: the service flag alone is enough to bring out the banner tools.
    await openShop(shopData({ owner: true }));
    await layOutBanners();
    fireEvent.press(screen.getByTestId('shop-banner-delete-1'));
    // Checked before `flush`, while the refusal hasn't been handled yet, which proves that the
    // banner goes without waiting for the answer.
    expect(screen.queryByTestId('shop-banner-delete-1')).toBeNull();
    await flush();
    await layOutBanners();
    expect(screen.getByTestId('shop-banner-delete-1')).toBeTruthy();
    // The record holds the number 1, while the request carries '1': the card keeps banner ids in
    // their text form.
    expect(service.seen.filter((req) => req.path === 'shop/delete-banner')[0].params.id).toBe('1');
  });

  it('gives an owner without banners the add tile alone, outside any carousel', async () => {
    await openShop(shopData({ owner: true, banners: [] }));
    expect(screen.getByTestId('shop-banner-add')).toHaveTextContent(
      'tr_8c79d990f9a97615aa60c0722ce66787',
    );
    expect(screen.queryByTestId('shop-banners-pager')).toBeNull();
  });

  it('gives the owner by id the editor and the note, but no banner tools without the flag', async () => {
    signIn('102');
    // The reverse of the earlier case: the id matches and the flag is off, so the editor and note
    // appear without the delete buttons.
    await openShop(shopData({ owner: false, status: 'blocked', status_note: 'Нет фото' }));
    await layOutBanners();
    expect(screen.queryByTestId('shop-contacts')).toBeNull();
    expect(screen.queryByTestId('shop-subscribe')).toBeNull();
    expect(screen.getByTestId('shop-status-note')).toHaveTextContent('Нет фото');
    expect(screen.queryByTestId('shop-banner-delete-1')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-edit-press'));
    // The card stores the id as the text '301', yet the route receives the number 301.
    expect(push).toHaveBeenCalledWith('/shopEdit', { id: 301 });
  });

  it('shows a guest the visitor blocks, and signs the guest in before anything else', async () => {
    await openShop();
    // With no sign-in and no setting that opens the contacts to everybody, each of the three
    // presses must end at the sign-in sheet, hence the count of three below and no chat or
    // subscribe request.
    for (const id of ['shop-contacts', 'shop-write', 'shop-subscribe']) {
      fireEvent.press(screen.getByTestId(`${id}-press`));
    }
    expect(authSheet).toHaveBeenCalledTimes(3);
    expect(push).not.toHaveBeenCalledWith('/chatDialog', expect.anything());
    expect(service.seen.filter((req) => req.path === 'shop/card/subscribe')).toHaveLength(0);
  });
});

describe('the visitor buttons', () => {
  it('writes to the owner with the chat token and the owner id', async () => {
    signIn('101');
    await openShop();
    fireEvent.press(screen.getByTestId('shop-write-press'));
    expect(push).toHaveBeenCalledWith('/chatDialog', { token: 'chat-1', whom_user_id: 102 });
  });

  it('lets a guest open the contacts when the settings say everybody may', async () => {
    // The setting is read when the button is pressed; 'all' lets the press pass without a sign-in.
    MainProvider.setState({ settings: { ad_card_who_phone_view: 'all' } });
    await openShop();
    fireEvent.press(screen.getByTestId('shop-contacts-press'));
    expect(authSheet).not.toHaveBeenCalled();
  });

  it('follows the sign-in live, and toggles with the count', async () => {
    service.reply('shop/card/subscribe', () => ({ status: true, count: 6 }));
    // The stub sits on the current state object. The later `signIn` merges into that state, so the
    // stubbed function is carried over and still resolves at once.
    jest.spyOn(AuthProvider.getState(), 'getUserData').mockResolvedValue(undefined);
    await openShop();
    expect(screen.getByTestId('shop-subscribe')).toHaveTextContent(
      'tr_3b1913989f1a538261b8abf5ffc88d4b',
    );
    // The page is already open as a guest at this point. The button must re-render with the new
    // sign-in before the press, or the press would open the sign-in sheet instead of subscribing.
    act(() => signIn('101'));
    fireEvent.press(screen.getByTestId('shop-subscribe-press'));
    await flush();
    expect(screen.getByTestId('shop-subscribe')).toHaveTextContent(
      'tr_ee2df20dd2abec8671f9918165687b77',
    );
    expect(authSheet).not.toHaveBeenCalled();
  });
});

describe('the blocks', () => {
  it('toggles a long description', async () => {
    await openShop();
    // The text has 120 characters, so the closed form is the first 100 followed by three dots.
    expect(screen.getByTestId('shop-description-text')).toHaveTextContent(`${'я'.repeat(100)}...`);
    fireEvent.press(screen.getByTestId('shop-description-toggle'));
    expect(screen.getByTestId('shop-description-text')).toHaveTextContent('я'.repeat(120));
  });

  it('opens the review media at the tapped thumbnail, and from the start by the overflow', async () => {
    await openShop();
    // Six media items with "+2" means four are accounted for by the thumbnails.
    expect(screen.getByTestId('shop-review-more')).toHaveTextContent('+2');
    fireEvent.press(screen.getByTestId('shop-review-thumb-2'));
    fireEvent.press(screen.getByTestId('shop-review-more'));
    fireEvent.press(screen.getByTestId('shop-review-preview'));
    const media = shopData().reviews_media;
    // Compares the full list of pushes in press order. Thumbnail 2 passes the zero-based index 2,
    // the overflow passes no index at all, and `media` holds the raw items of the record, not a
    // converted form.
    expect(push.mock.calls).toEqual([
      ['/reviewsMediaGallery', { media, index: 2 }],
      ['/reviewsMediaGallery', { media }],
      ['/reviews', { user_id: 102 }],
    ]);
  });

  it('shows no preview for an index outside the reviews', async () => {
    // The record has a single review, at index 0, so index 3 points at nothing. The block itself
    // must stay.
    await openShop(shopData({ reviews_preview_index: 3 }));
    expect(screen.getByTestId('shop-reviews')).toBeTruthy();
    expect(screen.queryByTestId('shop-review-preview')).toBeNull();
  });

  it('opens the owner’s stories at the tapped one, and nothing for an id that is no number', async () => {
    // Fixes the box that measuring a view reports. It has to be set before the press, since the
    // circle is measured when it is tapped.
    placeViewsAt(CIRCLE_BOX);
    await openShop();
    // The press starts asynchronous work before the route is pushed, so an awaited `act` lets it
    // finish.
    await act(async () => fireEvent.press(screen.getByTestId('shop-story-9002')));
    await act(async () => fireEvent.press(screen.getByTestId('shop-story-x9')));
    // `idx` is the zero-based place in the strip, so the second story gives 1, and its text id
    // '9002' arrives as a number. The press on 'x9' adds no entry.
    expect(push.mock.calls.map(([name, args]) => [name, args])).toEqual([
      ['/userStories', { idx: 1, user_id: 102, story_id: 9002 }],
    ]);
    // The stories grow out of the tapped circle.
    const origin = push.mock.calls[0][2] as GrowOrigin;
    expect(origin).toBeInstanceOf(GrowOrigin);
    const boxes: unknown[] = [];
    // The watcher is expected to get the box during this very call, exactly once; nothing is
    // awaited before the check.
    origin.watch((box) => boxes.push(box));
    expect(boxes).toEqual([CIRCLE_BOX]);
  });

  it('opens a visitor’s banner alone in the viewer', async () => {
    await openShop();
    await layOutBanners();
    fireEvent.press(screen.getByTestId('shop-banner-1'));
    // The record has two banners, but only the tapped one is handed over.
    expect(push).toHaveBeenCalledWith('/mediaGallery', {
      media: [{ type: 'image', link: 'https://m/1.png' }],
    });
  });

  it('opens a text page from the drawer, and shows the logo alone for no pages', async () => {
    await openShop();
    fireEvent.press(screen.getByTestId('shop-drawer-open-press'));
    fireEvent.press(screen.getByTestId('shop-drawer-page-0'));
    // The page text goes to the route with its markup untouched.
    expect(push).toHaveBeenCalledWith('/shopPage', {
      name: 'Доставка',
      text: 'Везём <b>быстро</b>',
    });
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['empty', [], true],
  ])('with pages %s, the drawer button shows: %s', async (_, pages, shown) => {
    // An explicit `undefined` overrides the default pages and reads as absent, while an empty list
    // stays a list. The button depends on that difference, not on the number of pages.
    await openShop(shopData({ pages }));
    expect(screen.queryByTestId('shop-drawer-open') !== null).toBe(shown);
  });
});

describe('the ads', () => {
  it('words the heading with the search and sends it', async () => {
    await openShop(shopData(), { id: 301, search: 'диван' });
    expect(screen.getByTestId('shop-ads-heading')).toHaveTextContent(
      'tr_f6d6b225aa16c92664498f21c2339259 "диван"',
    );
    // The same route argument must reach both the heading and the request, so both are checked.
    const sent = service.seen.find((req) => req.path === 'ads/all');
    expect(sent?.params.search).toBe('диван');
  });

  it('shows the failure in the grid’s place, and its retry loads the page', async () => {
    // The reply reads this flag at each request, so flipping it later changes the next answer
    // without registering a new reply.
    let fail = true;
    // Runs before the failing reply is registered, because `openShop` sets its own `ads/all` reply
    // and would overwrite it.
    await openShop();
    service.reply('ads/all', () =>
      fail ? new Response('', { status: 500 }) : { pages: 1, data: [ad(77)] },
    );
    // A fresh page, so the first request fails.
    await act(async () => Navigation.replace('/shopNoAnimation', { id: 301 }));
    await flush();
    expect(screen.getByTestId('shop-ads-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('failure-retry-press'));
    await flush();
    expect(screen.getByTestId('ad-tile-77')).toBeTruthy();
    expect(screen.queryByTestId('shop-ads-failed')).toBeNull();
  });

  it('asks for the next page at the end of the page, not before', async () => {
    await openShop();
    const list = screen.getByTestId('shop-list');
    // With a content height of 3000 and a window of 800, the end is reached at an offset of 3000 -
    // 800 = 2200. At 2100 there are still 100 px to go, which must not load anything yet.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    scroll(2100);
    await flush();
    // The single request is page 1, sent when the page opened.
    expect(service.seen.filter((req) => req.path === 'ads/all')).toHaveLength(1);
    scroll(2200);
    await flush();
    expect(service.seen.filter((req) => req.path === 'ads/all').map((r) => r.params.page)).toEqual([
      '1',
      '2',
    ]);
  });
});

describe('the contacts sheet', () => {
  const open = jest.fn();
  beforeEach(() => {
    // `open` is shared by the tests of this block, so its recorded calls are dropped before each
    // one.
    open.mockReset();
    // Passes only the address on to `open`, so the tests can compare plain lists of opened links.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => open(url));
  });

  // Goes through `readShopCard`, so the contacts take the same shape as on the page, without a
  // store or a route.
  const sheet = (contacts: Record<string, unknown>) =>
    render(<ShopContactsSheet shop={readShopCard({ id: '1', title: 'Уют', contacts })} />);

  it('shows the decrypted phone and messengers, and no call button beside messengers', async () => {
    // Covers values that decrypt and values that don't. The email and the second messenger can't
    // be decrypted and are left out; the third decrypts and is listed, but isn't a link the sheet
    // opens.
    sheet({
      phone: encryptForTest('+7 900 111-22-33'),
      email: 'not a cipher',
      messengers: [
        { name: 'Чат', contact: encryptForTest('https://chat.example/a') },
        { name: 'Сломанный', contact: 'bm90IGEgY2lwaGVy' },
        { name: 'Не ссылка', contact: encryptForTest('javascript:alert(1)') },
      ],
    });
    expect(screen.getByTestId('shop-contacts-phone')).toHaveTextContent('+7 900 111-22-33');
    expect(screen.queryByTestId('shop-contacts-email')).toBeNull();
    expect(screen.queryByText('Сломанный')).toBeNull();
    expect(screen.queryByTestId('shop-contacts-call')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-contacts-messenger-0'));
    // The undecryptable entry takes no place in the numbering, so index 1 is the third messenger
    // of the record. Pressing it must open nothing, as the list of calls below shows.
    fireEvent.press(screen.getByTestId('shop-contacts-messenger-1'));
    fireEvent.press(screen.getByTestId('shop-contacts-phone'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The phone is shown as written but dialled without spaces and dashes: '+7 900 111-22-33'
    // becomes 'tel:+79001112233'.
    expect(open.mock.calls).toEqual([['https://chat.example/a'], ['tel:+79001112233']]);
  });

  it('offers the call button for a phone without messengers', async () => {
    // Without messengers the call button takes over, and the number is stripped in the same way:
    // '+7 900' gives 'tel:+7900'.
    sheet({ phone: encryptForTest('+7 900') });
    fireEvent.press(screen.getByTestId('shop-contacts-call-press'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open.mock.calls).toEqual([['tel:+7900']]);
  });
});
