/*
 * Plays hand-made touch and scroll events against the browser's pull-to-refresh, and checks the
 * native refresh control that RefreshableScroll sets up. `BrowserList` joins the pull to a
 * ScrollView through `useAtTop`, so the last scroll event decides whether the next pull counts.
 * `pullDown` then plays one whole gesture and reports whether the disc appeared. Nothing really
 * scrolls here, so a test has to send its scroll events before it pulls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { PullToRefresh as BrowserPullToRefresh } from './PullToRefresh.web';
import { RefreshableScroll } from './RefreshableScroll';
import { PULL_DISTANCE } from './types';
import { useAtTop } from './useAtTop';

const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 700 },
  },
});

/** A list on the browser's pull, scrolled through the same hook the screens use. */
function BrowserList({
  onRefresh,
  onScroll,
}: {
  onRefresh: () => void;
  onScroll?: (event: ReturnType<typeof scrollEvent>) => void;
}) {
  const scroll = useAtTop(onScroll);
  return (
    <BrowserPullToRefresh onRefresh={onRefresh} atTop={scroll.atTop}>
      <ScrollView onScroll={scroll.onScroll} testID="list">
        <Text testID="row">Объявление</Text>
      </ScrollView>
    </BrowserPullToRefresh>
  );
}

/**
 * With no argument the touch list is empty, as when the last finger has lifted; the pull takes its
 * position from the first touch in the list.
 */
const touch = (pageY?: number) => ({
  nativeEvent: { touches: pageY === undefined ? [] : [{ pageY }] },
});

/** A finger down at 100, moved `distance` down, and let go. */
function pullDown(distance: number) {
  const row = screen.getByTestId('row');
  // Fired on the row, the events reach the handlers on the wrapper around the list, because
  // fireEvent climbs to the nearest ancestor that handles them.
  fireEvent(row, 'touchStart', touch(100));
  fireEvent(row, 'touchMove', touch(100 + distance));
  // Read before the touch ends, since letting go sets the pull back to 0 and takes the disc away.
  const discShown = screen.queryByTestId('pull-to-refresh') !== null;
  fireEvent(row, 'touchEnd', touch());
  return discShown;
}

describe('the browser pull on a list scrolled through useAtTop', () => {
  it.each<[string, number[], boolean]>([
    ['never scrolled', [], true],
    ['scrolled down', [300], false],
    ['scrolled down and back', [300, 0], true],
    ['bounced past the top', [-24], true],
    ['a pixel below the top', [1], false],
  ])('%s: a pull refreshes only from the top', (_name, offsets, refreshes) => {
    const onRefresh = jest.fn();
    render(<BrowserList onRefresh={onRefresh} />);
    // The first case sends no scroll at all, so it checks that the hook starts out at the top.
    for (const y of offsets) fireEvent.scroll(screen.getByTestId('list'), scrollEvent(y));
    // A pull that begins away from the top records no start, so neither the disc nor the refresh
    // follows; one flag covers both.
    expect(pullDown(PULL_DISTANCE + 20)).toBe(refreshes);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('a pull short of the distance shows the disc but does not refresh', () => {
    const onRefresh = jest.fn();
    render(<BrowserList onRefresh={onRefresh} />);
    // The disc shows for a pull of any length above 0, while a refresh needs at least
    // PULL_DISTANCE when the finger lifts.
    expect(pullDown(PULL_DISTANCE - 10)).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('the caller’s own handler gets every scroll, and the top is still tracked', () => {
    const onRefresh = jest.fn();
    const onScroll = jest.fn();
    render(<BrowserList onRefresh={onRefresh} onScroll={onScroll} />);
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(450));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(450);
    expect(pullDown(PULL_DISTANCE + 20)).toBe(false);
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(0));
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(pullDown(PULL_DISTANCE + 20)).toBe(true);
    // The pull at 450 was refused, so this single call comes from the pull made after scrolling
    // back to 0.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshableScroll', () => {
  it('puts the phone’s refresh on its scroll, which fills the page under the caller’s padding', async () => {
    const onRefresh = jest.fn();
    render(
      <RefreshableScroll onRefresh={onRefresh} contentStyle={{ paddingTop: 100 }} testID="page">
        <Text>Пусто</Text>
      </RefreshableScroll>,
    );
    const page = screen.getByTestId('page');
    // Checks that both styles are present, whatever their order and whatever else is in the list.
    expect(page.props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ flexGrow: 1 }), { paddingTop: 100 }]),
    );
    // Calls the control's handler directly in place of a gesture; the async act lets any promise
    // it returns settle first.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
