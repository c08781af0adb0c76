/*
 * Covers a picture that fails while the icon font for its error icon cannot be loaded either.
 * `mockFont` decides whether the font is present and how a load ends: the first load rejects and
 * the second succeeds. One mounted component goes through both, while unhandled rejections are
 * collected.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { BuildCacheImage } from './BuildCacheImage';

// The font download of the browser build, which fails offline.
const mockFont = { loaded: false, load: jest.fn<Promise<void>, []>() };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Jest lifts the mock above the imports, so these arrows put off reading `mockFont` until a
  // call, when it has been initialised.
  isLoaded: () => mockFont.loaded,
  loadAsync: () => mockFont.load(),
}));

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
let log: jest.SpyInstance;

beforeEach(() => {
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  jest.restoreAllMocks();
});

/**
 * Waits in real time, because Node reports an unhandled rejection only after the pending
 * microtasks have run.
 */
const wait = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function failPicture() {
  act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'offline' }));
}

it('a picture that fails while the icon font cannot be had draws its fallback without an unhandled rejection', async () => {
  mockFont.load.mockRejectedValueOnce(new Error('Failed to fetch'));
  render(<BuildCacheImage url="https://img.example.test/1.jpg" />);
  failPicture();
  await wait();
  expect(screen.getByTestId('cache-image-error')).toBeTruthy();
  // The icon's place is kept, empty, until the font is there.
  expect(screen.getByTestId('material-icon-pending')).toBeTruthy();
  expect(rejections).toEqual([]);
  expect(log).toHaveBeenCalledTimes(1);
  expect(String(log.mock.calls[0][0])).toMatch(/^icon font: Failed to fetch/);

  // Back online, the next fallback drawn loads the font and shows the icon.
  mockFont.load.mockImplementationOnce(async () => {
    mockFont.loaded = true;
  });
  // The new address resets the error state to loading, which mounts the image again so that it can
  // fail a second time.
  screen.rerender(<BuildCacheImage url="https://img.example.test/2.jpg" />);
  failPicture();
  await wait();
  expect(screen.queryByTestId('material-icon-pending')).toBeNull();
  expect(rejections).toEqual([]);
});
