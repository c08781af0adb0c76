/*
 * Checks the phone's trimming with `react-native-video-trim` replaced by two mocks, one for the
 * cut and one for deleting. The tests cover what reaches the trimmer, how its failures become
 * undefined, and when a finished file is deleted again.
 */
import { pathOf } from './videoTrim.native';
import { videoTrim } from './index';

const mockTrim = jest.fn();
const mockDeleteFile = jest.fn(async (_path: string) => true);
jest.mock('react-native-video-trim', () => ({
  // Wrapped in arrows so that the mocks are looked up when called, not when the factory runs.
  trim: (...args: unknown[]) => mockTrim(...args),
  deleteFile: (path: string) => mockDeleteFile(path),
}));

const live = () => new AbortController().signal;

beforeEach(() => {
  mockTrim.mockReset();
  // Cleared, not reset: a reset would drop the implementation, and `discard` needs the promise it
  // returns to attach its `catch`.
  mockDeleteFile.mockClear();
});

describe('saving a part of a video on a phone', () => {
  it('cuts the range exactly, from the file’s own path, and answers the new file', async () => {
    mockTrim.mockResolvedValue({ success: true, outputPath: '/data/cache/out.mp4' });
    expect(await videoTrim.save('file:///data/cache/My%20clip.mp4', 1000, 3000, live())).toBe(
      '/data/cache/out.mp4',
    );
    expect(mockTrim).toHaveBeenCalledWith('/data/cache/My clip.mp4', {
      startTime: 1000,
      endTime: 3000,
      enablePreciseTrimming: true,
      saveToPhoto: false,
    });
  });

  // Three different ways out of `save`: a result without success, a success with no usable path,
  // and a rejection caught and logged.
  it.each([
    ['the trimmer reports no success', () => mockTrim.mockResolvedValue({ success: false })],
    [
      'the trimmer names no file',
      () => mockTrim.mockResolvedValue({ success: true, outputPath: '' }),
    ],
    ['the trimmer fails', () => mockTrim.mockRejectedValue(new Error('ffmpeg'))],
  ])('%s: none', async (_name, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    expect(await videoTrim.save('/data/cache/a.mp4', 0, 2000, live())).toBeUndefined();
  });

  it('a cut that ends after the abort is thrown away', async () => {
    const abort = new AbortController();
    mockTrim.mockImplementation(async () => {
      // The abort falls inside the cut, after the check at the start of `save` has passed, so only
      // the check after the cut can catch it.
      abort.abort();
      return { success: true, outputPath: '/data/cache/late.mp4' };
    });
    expect(await videoTrim.save('/data/cache/a.mp4', 0, 2000, abort.signal)).toBeUndefined();
    expect(mockDeleteFile).toHaveBeenCalledWith('/data/cache/late.mp4');
  });

  it('a saved file is deleted once read', () => {
    // No await is needed, since `discard` calls `deleteFile` before it returns.
    videoTrim.discard('/data/cache/out.mp4');
    expect(mockDeleteFile).toHaveBeenCalledWith('/data/cache/out.mp4');
  });

  it.each([
    ['file:///data/a.mp4', '/data/a.mp4'],
    ['file:///data/%D0%B2%D0%B8%D0%B4%D0%B5%D0%BE.mp4', '/data/видео.mp4'],
    ['file:///data/100%.mp4', '/data/100%.mp4'],
    ['/data/a.mp4', '/data/a.mp4'],
    ['content://media/1', 'content://media/1'],
  ])('%s is read from %s', (source, path) => {
    expect(pathOf(source)).toBe(path);
  });
});
