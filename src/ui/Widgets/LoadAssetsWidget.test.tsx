/*
 * Checks the grid of attached files by writing entries straight into the AssetsProvider store and
 * reading back what is drawn. A test fills the store with `hold`, mounts the grid with
 * `renderGrid`, then reads it through `cells` and `rowSizes`. A press on a remove button goes
 * through the store's own delete and shows up as a redrawn grid. The store outlives a single test,
 * so it is put back to its initial state after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import {
  AssetsProvider,
  initialAssetsState,
  type MediaEntry,
} from '@/backend/providers/AssetsProvider';
import { LoadAssetsWidget } from './LoadAssetsWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  AssetsProvider.setState({ ...initialAssetsState });
});

const photo = (n: number): MediaEntry => ({ link: `https://cdn.test/${n}.jpg`, name: `${n}.jpg` });

/** Draws the grid and lets the icon font finish loading, which the remove buttons wait for. */
async function renderGrid() {
  render(<LoadAssetsWidget />);
  // An empty async act lets pending promises settle and applies the updates they cause before a
  // test reads the tree.
  await act(async () => {});
}

/**
 * Entries and keys are set together because the grid pairs them by index: two entries get the keys
 * k0 and k1.
 */
function hold(entries: MediaEntry[]) {
  AssetsProvider.setState({ mediaAssets: entries, mediaKeys: entries.map((_, i) => `k${i}`) });
}

/** What each cell shows, in grid order: "spinner" or the picture's address. */
function cells(): string[] {
  return screen.queryAllByTestId('load-assets-cell').map((cell) => {
    const images = within(cell).UNSAFE_queryAllByType(Image);
    if (images.length > 0) return images[0].props.source.uri;
    return within(cell).queryByTestId('progress-indicator') ? 'spinner' : 'nothing';
  });
}

/** Cells per row, top to bottom. */
function rowSizes(): number[] {
  return screen
    .getByTestId('load-assets')
    .children.map((row) =>
      typeof row === 'string' ? 0 : within(row).queryAllByTestId('load-assets-cell').length,
    );
}

describe('LoadAssetsWidget', () => {
  it('is an empty grid of no rows for an empty list', async () => {
    await renderGrid();
    expect(cells()).toEqual([]);
    expect(screen.getByTestId('load-assets').children).toHaveLength(0);
  });

  it('shows spinners and pictures in list order, three to a row', async () => {
    hold([null, photo(1), null, photo(2), null]);
    await renderGrid();
    expect(cells()).toEqual([
      'spinner',
      'https://cdn.test/1.jpg',
      'spinner',
      'https://cdn.test/2.jpg',
      'spinner',
    ]);
    // Indexes 0 to 2 fill the first row, 3 and 4 the second. The blank view that pads the second
    // row has no test id, so it is not counted.
    expect(rowSizes()).toEqual([3, 2]);
    expect(
      StyleSheet.flatten(screen.getAllByTestId('load-assets-cell')[0].props.style),
    ).toMatchObject({
      aspectRatio: 15 / 11,
    });
  });

  it('removes a picture by its place, and the others move one cell back', async () => {
    hold([photo(1), photo(2), null, photo(3)]);
    await renderGrid();
    fireEvent.press(screen.getAllByTestId('load-assets-remove')[0]);
    expect(AssetsProvider.getState().mediaAssets).toEqual([photo(2), null, photo(3)]);
    expect(cells()).toEqual(['https://cdn.test/2.jpg', 'spinner', 'https://cdn.test/3.jpg']);
    expect(rowSizes()).toEqual([3]);
  });

  it('removes the picture that was tapped when it is not the first', async () => {
    hold([photo(1), null, photo(2)]);
    await renderGrid();
    // Spinner cells have no remove button, so the second button belongs to the entry at index 2.
    // Passing the button's own position, 1, would delete the spinner's entry instead.
    fireEvent.press(screen.getAllByTestId('load-assets-remove')[1]);
    expect(cells()).toEqual(['https://cdn.test/1.jpg', 'spinner']);
  });
});
