/*
 * Checks that `laterPart` shares one import between all its pages and recovers from an import that
 * failed. A fake part stands in for the real screens, so the tests count calls of the import
 * function and look for the name each fake page draws. The first test prefetches and then opens
 * pages; the second lets the prefetch fail and has an opened page trigger the next import.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from '@/test/renderRoutes';
import { laterPart } from './laterPart';

/**
 * `laterPart` does not export its part type, so it is inferred from what the promise of its first
 * parameter resolves to.
 */
type Part = Parameters<typeof laterPart>[0] extends () => Promise<infer P> ? P : never;

/** A part whose every screen draws its own name. */
const fakePart = {
  LATER_SCREENS: new Proxy(
    {},
    {
      // Answers any screen name, so the fake needs no list of its own. Each read creates a new
      // component, so two reads of the same name are not the same component type.
      get: (_target, name) =>
        function Page() {
          return <Text testID={String(name)}>{String(name)}</Text>;
        },
    },
  ),
  // Needed beside the screens because `prefetch` also loads the showcase page from the same part.
  ShowcasePage: () => <Text testID="showcase">showcase</Text>,
} as unknown as Part;

const open = (page: unknown) => {
  const Page = page as ComponentType;
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <Page />
    </SafeAreaProvider>,
  );
};

// A failed prefetch writes to `console.log`; the mock keeps that expected line out of the test
// output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('imports the part once for every page, which then draw at their first render', async () => {
  const importPart = jest.fn(() => Promise.resolve(fakePart));
  const { screens, prefetch } = laterPart(importPart);
  // Building the pages must not start the import; that waits for a prefetch or an opened page.
  expect(importPart).not.toHaveBeenCalled();
  await prefetch();
  expect(importPart).toHaveBeenCalledTimes(1);

  for (const name of ['AdCardScreen', 'CatalogScreen', 'CreateOrderBookingScreen'] as const) {
    open(screens[name]);
    expect(screen.getByTestId(name)).toBeTruthy();
    // Checked straight after a synchronous render, with no waiting: a prefetched page must not
    // pass through its placeholder.
    expect(screen.queryByTestId('on-demand-page')).toBeNull();
    screen.unmount();
  }
  expect(importPart).toHaveBeenCalledTimes(1);
});

it('after a failed prefetch, imports the part again when a page opens', async () => {
  // The first call rejects and any later call delivers the part, like a connection that comes
  // back.
  const importPart = jest
    .fn<Promise<Part>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockResolvedValue(fakePart);
  const { screens, prefetch } = laterPart(importPart);
  // The failure is noted, never thrown at whoever started the prefetch.
  await expect(prefetch()).resolves.toBeUndefined();
  // All pages asked during the prefetch, yet they shared the one failing import instead of each
  // starting its own.
  expect(importPart).toHaveBeenCalledTimes(1);

  open(screens.ChatDialogScreen);
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  // Lets the pending import promise settle and React apply the resulting update before the page is
  // looked for.
  await act(async () => undefined);
  expect(screen.getByTestId('ChatDialogScreen')).toBeTruthy();
  // One call from the failed prefetch and one from the opened page.
  expect(importPart).toHaveBeenCalledTimes(2);
});
