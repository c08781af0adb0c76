/*
 * Checks the cached picture in its three states, loading, loaded and error, and the rule that
 * turns a box fit into the image view's fit. No picture is really fetched: the tests call the
 * image's own `onLoad` and `onError` props to decide how a load ends. The fit rule is a pure
 * function and is tested as a table, with one rendered case to show that the measured sizes reach
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { BuildCacheImage, contentFitOf, type BoxFit } from './BuildCacheImage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const URL = 'https://img.example.test/a/1.jpg';

function picture() {
  return screen.UNSAFE_getByType(Image);
}

/**
 * The component takes the picture's size from `source`, and the width and height fits depend on
 * it.
 */
function loaded(width = 400, height = 300) {
  act(() =>
    picture().props.onLoad({
      cacheType: 'none',
      source: { url: URL, width, height, mediaType: null },
    }),
  );
}

/** Lets the icon font finish loading, which the error icon waits for. */
const settle = () => act(async () => {});

describe('BuildCacheImage', () => {
  it('keeps the picture in the disk cache under its address', () => {
    render(<BuildCacheImage url={URL} />);
    expect(picture().props.source).toEqual({ uri: URL, cacheKey: URL });
    expect(picture().props.cachePolicy).toBe('memory-disk');
  });

  it('shows the image spinner until the picture is there, then the picture alone', () => {
    render(<BuildCacheImage url={URL} />);
    expect(screen.getByTestId('progress-image')).toBeTruthy();
    // The picture is hidden by opacity and not left out, since it has to be mounted in order to
    // load.
    expect(StyleSheet.flatten(picture().props.style).opacity).toBe(0);
    loaded();
    expect(screen.queryByTestId('progress-image')).toBeNull();
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
    // Once loaded, the hiding entry of the style array is false and flattening drops it, so the
    // opacity is unset, not 1.
    expect(StyleSheet.flatten(picture().props.style).opacity).toBeUndefined();
    expect(picture().props.contentFit).toBe('cover');
  });

  it('shows the error icon, not a spinner, when the picture fails', async () => {
    render(<BuildCacheImage url={URL} />);
    act(() => picture().props.onError({ error: 'HTTP 404' }));
    await settle();
    expect(screen.getByTestId('cache-image-error')).toBeTruthy();
    expect(screen.queryByTestId('progress-image')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The address is trimmed, and null or undefined becomes an empty one. Such an address starts in
  // the error state, so no load is tried.
  it.each([[''], ['   '], [null], [undefined]])(
    'shows the error icon at once for the address %p',
    async (url) => {
      render(<BuildCacheImage url={url} />);
      await settle();
      expect(screen.getByTestId('cache-image-error')).toBeTruthy();
      expect(screen.queryByTestId('progress-image')).toBeNull();
    },
  );

  it('starts over with a spinner when it is given another address', async () => {
    render(<BuildCacheImage url={URL} />);
    act(() => picture().props.onError({ error: 'HTTP 500' }));
    await settle();
    // The same instance is kept, so its state still holds the old address. The mismatch is what
    // makes it start over.
    screen.rerender(<BuildCacheImage url={URL + '?v=2'} />);
    expect(screen.getByTestId('progress-image')).toBeTruthy();
    expect(picture().props.source.uri).toBe(URL + '?v=2');
  });

  it('ignores the late answer of an address it no longer shows', () => {
    render(<BuildCacheImage url={URL} />);
    // Taken before the rerender, this handler still holds the first address. When it is called
    // later, the state belongs to the second address and is returned unchanged.
    const stale = picture().props.onError;
    screen.rerender(<BuildCacheImage url={URL + '?v=2'} />);
    act(() => stale({ error: 'HTTP 500' }));
    expect(screen.queryByTestId('cache-image-error')).toBeNull();
    expect(screen.getByTestId('progress-image')).toBeTruthy();
  });

  it('fits a tall picture to the width of a wide box by cutting it', () => {
    render(<BuildCacheImage url={URL} fit="fitWidth" />);
    act(() => {
      // The test renderer does no layout, so the box's size has to be reported by hand. The
      // handler is there only for the width and height fits.
      screen.getByTestId('cache-image').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
      });
    });
    // Height over width is 2 for the picture and a third for the box, so filling the width
    // overflows below and the picture is cut. Without the reported box size the answer would be
    // `contain`.
    loaded(100, 200);
    expect(picture().props.contentFit).toBe('cover');
  });
});

describe('contentFitOf', () => {
  const wide = { width: 300, height: 100 };
  const tall = { width: 100, height: 300 };
  const square = { width: 100, height: 100 };

  // The columns are fit, box, picture and expected result. Only the ratios of height to width
  // count: a square picture (1) in the tall box (3) is not the taller one, so fitting its height
  // overflows sideways and gives `cover`. Sizes of zero are turned away before any division.
  it.each<[BoxFit, typeof wide | undefined, typeof wide | undefined, string]>([
    ['cover', undefined, undefined, 'cover'],
    ['contain', wide, square, 'contain'],
    ['fill', wide, square, 'fill'],
    ['none', wide, square, 'none'],
    ['scaleDown', wide, square, 'scale-down'],
    // Fitting the width of a wide box: a square picture overflows below, so it is cut.
    ['fitWidth', wide, square, 'cover'],
    // ... a wider picture still leaves room above and below.
    ['fitWidth', square, wide, 'contain'],
    ['fitHeight', wide, square, 'contain'],
    ['fitHeight', tall, square, 'cover'],
    ['fitHeight', square, tall, 'contain'],
    // Until both sizes are known the picture is shown whole.
    ['fitWidth', undefined, square, 'contain'],
    ['fitHeight', wide, undefined, 'contain'],
    ['fitWidth', { width: 0, height: 0 }, square, 'contain'],
  ])('%s in a %j box for a %j picture is %s', (fit, box, pic, expected) => {
    expect(contentFitOf(fit, box, pic)).toBe(expected);
  });
});
