/*
 * Runs the crop against a fake manipulator that records what it is given and what is released.
 * Each test picks the outcome of the save through a shared holder, then checks the returned Base64
 * and the releases.
 */
import { imageCrop } from './index';

/**
 * Jest lifts the mock factory above these declarations and lets it name outer variables only when
 * they start with "mock". They are read when a crop runs, by which time they are set.
 */
const mockCalls: { uri?: string; rect?: unknown; save?: unknown; released: string[] } = {
  released: [],
};
const mockSaved: { result: Promise<{ uri: string; base64?: string }> | undefined } = {
  result: undefined,
};

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(uri: string) {
      mockCalls.uri = uri;
      const context = {
        crop(rect: unknown) {
          mockCalls.rect = rect;
          // Returning the same object lets the chained call end in the context whose release is
          // recorded.
          return context;
        },
        async renderAsync() {
          return {
            saveAsync(options: unknown) {
              mockCalls.save = options;
              return mockSaved.result;
            },
            release: () => mockCalls.released.push('image'),
          };
        },
        release: () => mockCalls.released.push('context'),
      };
      return context;
    },
  },
}));

const RECT = { originX: 10, originY: 20, width: 300, height: 400 };

beforeEach(() => {
  // Releases pile up in this list, so each test needs a new one to compare exactly.
  mockCalls.released = [];
  mockSaved.result = Promise.resolve({ uri: 'file:///cache/out.png', base64: 'UE5H' });
});

describe('cutting a photo', () => {
  it.each(['jpeg', 'png', 'webp'] as const)(
    'cuts the rectangle and writes it as %s, in full quality, as Base64',
    async (format) => {
      expect(await imageCrop.crop('file:///cache/a.jpg', RECT, format)).toBe('UE5H');
      expect(mockCalls.uri).toBe('file:///cache/a.jpg');
      expect(mockCalls.rect).toEqual(RECT);
      expect(mockCalls.save).toEqual({ format, base64: true, compress: 1 });
      // Sorted, so the test asks that both were released and not in which order.
      expect(mockCalls.released.sort()).toEqual(['context', 'image']);
    },
  );

  // The outcomes are functions so that the rejected promise is made inside its test; made with the
  // table, it would reject with nobody handling it.
  it.each([
    ['the picture cannot be written', () => Promise.reject(new Error('no codec'))],
    ['the result has no Base64', () => Promise.resolve({ uri: 'file:///cache/out.png' })],
  ])('%s: none, and what the manipulator held is let go', async (_name, result) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockSaved.result = result();
    expect(await imageCrop.crop('file:///cache/a.jpg', RECT, 'png')).toBeUndefined();
    expect(mockCalls.released.sort()).toEqual(['context', 'image']);
  });
});
