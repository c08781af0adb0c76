/*
 * Mounts the post screen through the app's routes against a mocked service and checks what is
 * shown and which calls leave the screen. Before each test the holders are reset, and the
 * navigation, link-opening and logging methods are replaced by spies, which are restored
 * afterwards. Answers and connection state must be set before rendering, because loading begins on
 * mount; flush then lets the pending work finish before the assertions. The cases cover a loaded
 * post, failures with retry, a lost connection, pictures, and links inside and outside the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, ScrollView } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { AppConfig } from '@/backend/config/AppConfig';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { setupServiceMock } from '@/test/serviceMock';

/**
 * One mock serves the whole file. The tests read its seen list to check requests, and the exact
 * counts below need that list to hold just the current test's requests.
 */
const service = setupServiceMock();

const PICTURE = 'https://cdn.market.example/blog/cover.png';
const INNER = 'https://cdn.market.example/blog/inner.png';

/**
 * The extra fields are spread last, so they win over the defaults, even when they are undefined:
 * passing image as undefined removes the picture. In the default content the link stands before
 * its target, and the target heading is nested in a section inside a div, which the anchor test
 * relies on.
 */
const postData = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  image: PICTURE,
  cat_name: 'Советы продавцам',
  title: 'Как продать быстрее',
  time_create: '1 декабря',
  count_view: 1284,
  content:
    '<p>Коротко: <a href="#rules">к правилам</a>.</p>' +
    '<div><p>Текст</p><section><h2 id="rules">Правила</h2></section></div>' +
    `<p><img src="${INNER}" width="800" height="600"></p>`,
  ...extra,
});

/**
 * Ten zero-delay timer turns let chains of promises and mocked requests settle, and act applies
 * the state updates they cause. It needs real timers: under fake ones that nobody advances, the
 * first await would not end.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The reply is registered before rendering because the request follows the mount. It gives the
 * same answer to each request, so a test whose answer changes between requests registers its own.
 */
async function openPost(answer: unknown, id = 5) {
  service.reply('blog/post', () => answer as Record<string, unknown>);
  await renderRoutes([{ name: '/blogView', params: { id } }]);
  await flush();
}

/**
 * Assigned anew in beforeEach, because restoreAllMocks puts the real methods back after each test.
 */
let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let openURL: jest.SpyInstance;

// The plain-text answer for the public address is the value the first test expects in the ip
// parameter. The navigation spies do nothing, so a test can check the call while the post screen
// stays mounted.
beforeEach(() => {
  resetHolders();
  service.server.use(http.get(AppConfig.publicIpUrl, () => HttpResponse.text('203.0.113.7')));
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('BlogViewScreen', () => {
  // The route gets the id as the number 5, while the request is expected to carry it as the text
  // '5'. The date and the view count are matched with no space between them, because the text
  // content of neighbouring elements is simply joined.
  it('asks for the post with the public address and shows it', async () => {
    await openPost({ status: true, data: postData() });
    const request = service.seen.find((req) => req.path === 'blog/post');
    expect(request?.params).toMatchObject({ id: '5', ip: '203.0.113.7' });
    expect(screen.getByText('Советы продавцам')).toBeOnTheScreen();
    expect(screen.getByText('Как продать быстрее')).toBeOnTheScreen();
    expect(screen.getByTestId('blog-meta')).toHaveTextContent('1 декабря1284');
    expect(within(screen.getByTestId('blog-view-picture')).getByTestId('cache-image')).toBeTruthy();
    expect(screen.getByText('Правила')).toBeOnTheScreen();
  });

  it('a post without a picture has no header', async () => {
    await openPost({ status: true, data: postData({ image: undefined }) });
    expect(screen.getByText('Как продать быстрее')).toBeOnTheScreen();
    expect(screen.queryByTestId('blog-view-picture')).toBeNull();
  });

  // A full-page spinner that waits for ever is a hang: the failure is shown, with a retry.
  it.each([
    ['a failed answer', () => new Response('', { status: 500 })],
    ['an answer without data', () => ({ status: false, answer: 'Не найдено' })],
    ['a post that is no map', () => ({ status: true, data: ['Как продать быстрее'] })],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
  ])(
    '%s shows the failure with the back button, and the retry loads the post',
    async (_name, answer) => {
      // The handler reads this flag at request time, so flipping it later changes the answer
      // without registering a new reply. Each case is a function that builds its answer when
      // asked, as the body of a Response can be read only once.
      let broken = true;
      service.reply(
        'blog/post',
        () => (broken ? answer() : { status: true, data: postData() }) as never,
      );
      await renderRoutes([{ name: '/blogView', params: { id: 5 } }]);
      await flush();
      expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
      expect(screen.getByTestId('blog-view-back')).toBeOnTheScreen();
      // The failure has to replace both the spinner and the loaded page, so both are checked for
      // absence.
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(screen.queryByTestId('blog-view-screen')).toBeNull();
      broken = false;
      fireEvent.press(screen.getByTestId('failure-retry-press'));
      await flush();
      expect(screen.getByText('Как продать быстрее')).toBeOnTheScreen();
      // Two requests in all: the one that failed and the one from the retry press. A screen that
      // repeated the request by itself would break this count.
      expect(service.seen.filter((req) => req.path === 'blog/post')).toHaveLength(2);
    },
  );

  // The spy and the offline state are set before opening, since the check happens while the screen
  // loads. The post must not be requested at all, and the hand-over must go through replaceRoute,
  // not replace.
  it('without a connection the screen gives way to the no-connection screen', async () => {
    const giveWay = jest.spyOn(Navigation, 'replaceRoute').mockImplementation(() => undefined);
    service.setOnline(false);
    await openPost({ status: true, data: postData() });
    expect(giveWay).toHaveBeenCalledWith(expect.any(String), '/noConnectivity', {
      route: '/blogView',
    });
    expect(replace).not.toHaveBeenCalled();
    expect(service.seen.filter((req) => req.path === 'blog/post')).toEqual([]);
  });

  // The gallery gets a list with just the tapped picture; the cover is not added to it.
  it('a tapped picture opens alone in the gallery', async () => {
    await openPost({ status: true, data: postData() });
    fireEvent.press(screen.getByTestId('blog-html-image'));
    expect(push).toHaveBeenCalledWith('/mediaGallery', { media: [{ type: 'image', link: INNER }] });
  });

  it('an in-page link scrolls the page to its anchor', async () => {
    await openPost({ status: true, data: postData() });
    // Every block of the body, and the body itself, lies 100 below the top of what holds it.
    const html = screen.getByTestId('blog-post-html');
    // Layout events do not occur by themselves in the test renderer, so they are fired by hand.
    // Only host nodes, whose type is a string, are taken: the components wrapping them carry the
    // same onLayout prop, and the event would be fired more than once per block.
    const laidOut = html.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    for (const node of laidOut) {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 100, width: 360, height: 40 } },
      });
    }
    // The body's own top is recorded by the screen and not by the HTML part, so it needs a
    // separate event. All of these must come before the press, because the positions are read at
    // the tap.
    fireEvent(screen.getByTestId('blog-view-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 390, height: 900 } },
    });
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();

    fireEvent.press(screen.getByText('к правилам'));
    // The heading, in a section, in a div: three boxes of 100 below the body's top at 400.
    expect(scrollTo).toHaveBeenCalledWith({ y: 700, animated: true });
    expect(openURL).not.toHaveBeenCalled();
  });

  // An unknown name must neither move the page nor be handed to the system as an outside address.
  it('a link to a name the post does not have does nothing', async () => {
    await openPost({ status: true, data: postData({ content: '<a href="#nowhere">куда-то</a>' }) });
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();
    fireEvent.press(screen.getByText('куда-то'));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The last column tells whether the link is expected to open: of these cases, only the http and
  // https addresses do.
  it.each([
    ['a web page', 'https://help.market.example/a', true],
    ['a plain web page', 'http://help.market.example/a', true],
    ['a phone number', 'tel:+79990000000', false],
    ['a mail address', 'mailto:help@market.example', false],
    ['a script', 'javascript:alert(1)', false],
    ['an app intent', 'intent://scan#Intent;scheme=zxing;end', false],
    ['a relative address', '/ads/1', false],
  ])('a link to %s opens outside only when it is a web page', async (_name, href, opens) => {
    await openPost({
      status: true,
      data: postData({ content: `<p><a href="${href}">ссылка</a></p>` }),
    });
    fireEvent.press(screen.getByText('ссылка'));
    // Opening may happen after the press returns, so pending work is finished first; otherwise the
    // "not called" check could pass too early.
    await flush();
    if (opens) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
