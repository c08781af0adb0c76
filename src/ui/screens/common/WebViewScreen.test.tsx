/*
 * Tests what a page opened inside the app may load and reach. The first suite mounts the
 * `/webView` route, reads the props its frame was given and puts navigations through the web view
 * library's own decision function, so the origin list and the screen's callback are tested
 * together. The second calls `frameSandbox` directly, as its flags belong to the browser's iframe
 * and need no mounted route. Refused addresses are observed through the `launchURL` spy set before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import { Navigation } from '@/backend/classes/Navigation';
import * as links from '@/backend/Helpers/links';
import { renderRoutes } from '@/test/renderRoutes';
import { resetHolders } from '@/test/resetHolders';
import { frameSandbox } from './webAddress';

let launch: jest.SpyInstance;

beforeEach(() => {
  resetHolders();
  // Spied on without a replacement, so the real `launchURL` still runs and the `Linking.openURL`
  // checks cover its decision too.
  launch = jest.spyOn(links, 'launchURL');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const frame = () => screen.getByTestId('web-view-frame');

/** Runs a navigation through the web view's own gate with the props the screen gave it. */
function navigate(url: string): boolean {
  const props = frame().props;
  let decided: boolean | undefined;
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      decided = shouldStart;
    },
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  gate({ nativeEvent: { url, lockIdentifier: 1 } } as unknown as ShouldStartLoadRequestEvent);
  // The gate calls back before it returns, so `decided` is already set here.
  return decided!;
}

describe('WebViewScreen', () => {
  it('loads a web address and offers no channel into the app', async () => {
    await renderRoutes([{ name: '/webView', params: { link: 'https://market.example/help' } }]);
    expect(frame().props.source).toEqual({ uri: 'https://market.example/help' });
    // The library sets up its `postMessage` bridge only when `onMessage` is given, so leaving it
    // out keeps the channel closed.
    expect(frame().props.onMessage).toBeUndefined();
    expect(frame().props.injectedJavaScript).toBeUndefined();
    expect(frame().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    ['https://market.example/next', true],
    ['HTTP://market.example/upper', true],
    ['tel:+79990000000', false],
    ['mailto:help@market.example', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs/secret.xml', false],
    ['about:blank', false],
  ])('a navigation to %p loads in place: %p', async (url, loads) => {
    await renderRoutes([{ name: '/webView', params: { link: 'https://market.example/' } }]);
    // The awaited `act` lets promises started by a refusal settle before the spies are read.
    await act(async () => {
      expect(navigate(url)).toBe(loads);
    });
    if (loads) {
      expect(launch).not.toHaveBeenCalled();
    } else {
      // Handed to the allow-list, which opens nothing but web pages.
      expect(launch).toHaveBeenCalledWith(url);
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });

  it('never loads an address of another scheme it was opened with', async () => {
    await renderRoutes([
      { name: '/webView', params: { link: 'javascript:alert(document.cookie)' } },
    ]);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(launch).toHaveBeenCalledWith('javascript:alert(document.cookie)');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('the back button closes the page', async () => {
    // Stubbed, so the press is counted without changing the stack.
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    await renderRoutes([
      { name: '/' },
      { name: '/webView', params: { link: 'https://market.example/' } },
    ]);
    fireEvent.press(screen.getByTestId('web-view-back-press'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the browser frame sandbox', () => {
  const app = 'https://app.market.example';
  it.each([
    ['another origin keeps its own', 'https://pay.example/checkout', true],
    ['the app origin gets an opaque one', 'https://app.market.example/page', false],
    ['an address that does not parse', 'not a url', false],
  ])('%s', (_name, url, sameOrigin) => {
    // Split into whole flags, because a substring search for `allow-popups` would also match
    // `allow-popups-to-escape-sandbox`.
    const flags = frameSandbox(url, app).split(' ');
    // Together with `allow-scripts`, this flag would let a page of the app's own origin reach the
    // app's storage and lift its own sandbox, so it is left out there.
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // The prefix also covers the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    // A pop-up keeps the frame's sandbox, so it cannot reach the app's storage either.
    expect(flags).toContain('allow-popups');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
  });
});
