/*
 * Drives `onDemand` pages with a loader whose answers the test controls: a page fetched
 * beforehand, an opening while the prefetch is still on its way, and an opening after the prefetch
 * failed. The loader's call count tells whether a fetch was shared or made again. Each test builds
 * a page of its own, because the loaded code is kept per `onDemand` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from '@/test/renderRoutes';
import { onDemand } from './onDemand';

function Content() {
  return <Text testID="content">Экран</Text>;
}

/** A load the test answers when it wants, counting its calls. */
function heldLoad() {
  // One entry per call, in call order: `answers[1]` settles the second fetch.
  const answers: { resolve: (page: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

const draw = (Page: ComponentType) =>
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <Page />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('draws a prefetched page at its first render, without the spinner', async () => {
  const load = jest.fn(() => Promise.resolve(Content));
  const Page = onDemand(load, 'Screen');
  await Page.prefetch();
  draw(Page);
  // Not waited for: the very first render holds the page.
  expect(screen.getByTestId('content')).toBeTruthy();
  expect(screen.queryByTestId('on-demand-page')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('makes an opening during the prefetch wait for the same fetch, not a second one', async () => {
  const { load, answers } = heldLoad();
  const Page = onDemand(load, 'Screen');
  const prefetched = Page.prefetch();
  draw(Page);
  expect(screen.getByTestId('on-demand-page')).toBeTruthy();
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  // The opened page waits on the same promise as `prefetched`, so once that is awaited inside
  // `act` its state update has reached the tree.
  await act(async () => {
    answers[0].resolve(Content);
    await prefetched;
  });
  expect(screen.getByTestId('content')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('leaves a failed prefetch to the opening: its own fetch, the failure state and a retry', async () => {
  const { load, answers } = heldLoad();
  const Page = onDemand(load, 'Screen');
  const prefetched = Page.prefetch();
  answers[0].reject(new Error('offline'));
  // The failed fetch is forgotten before this rejection arrives, so the opening below calls `load`
  // a second time.
  await expect(prefetched).rejects.toThrow('offline');

  draw(Page);
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => answers[1].reject(new Error('offline')));
  expect(screen.getByTestId('failure-state')).toBeTruthy();

  // The retry raises the attempt counter, which runs the page's effect again: the third call, held
  // in `answers[2]`.
  await act(async () => fireEvent.press(screen.getByTestId('failure-retry-press')));
  expect(load).toHaveBeenCalledTimes(3);
  await act(async () => answers[2].resolve(Content));
  expect(screen.getByTestId('content')).toBeTruthy();
});
