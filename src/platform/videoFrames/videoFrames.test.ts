/*
 * Checks the thumbnail strip with `getThumbnailAsync` mocked, looking at both the pictures
 * returned and the arguments passed on. The tests rely on frames being taken one after another, so
 * mocked answers match the times in order.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { videoFrames } from './index';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
const thumbnail = getThumbnailAsync as jest.Mock;

describe('pictures of a video on a phone', () => {
  it('one per time, in whole milliseconds, at the asked quality; a failed one is a gap', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The answers are used up in call order, so the rejection belongs to 1500 ms and must leave a
    // gap without ending the strip.
    thumbnail
      .mockResolvedValueOnce({ uri: 'file:///cache/t1.jpg' })
      .mockRejectedValueOnce(new Error('no frame'))
      .mockResolvedValueOnce({ uri: 'file:///cache/t3.jpg' });
    const pictures = await videoFrames.frames('file:///cache/a.mp4', [500.4, 1500, 2500.6], {
      height: 50,
      quality: 0.75,
    });
    expect(pictures).toEqual(['file:///cache/t1.jpg', undefined, 'file:///cache/t3.jpg']);
    // 500.4 rounds down to 500 and 2500.6 up to 2501; the height is not passed on.
    expect(thumbnail.mock.calls).toEqual([
      ['file:///cache/a.mp4', { time: 500, quality: 0.75 }],
      ['file:///cache/a.mp4', { time: 1500, quality: 0.75 }],
      ['file:///cache/a.mp4', { time: 2501, quality: 0.75 }],
    ]);
  });

  it('after the abort no more frames are taken', async () => {
    const abort = new AbortController();
    thumbnail.mockImplementation(async () => {
      // Aborts while the first frame is being taken: that picture is kept, and the loop sees the
      // abort before the second.
      abort.abort();
      return { uri: 'file:///cache/t.jpg' };
    });
    const pictures = await videoFrames.frames(
      'file:///cache/a.mp4',
      [1, 2, 3],
      { height: 50, quality: 0.75 },
      abort.signal,
    );
    expect(pictures).toEqual(['file:///cache/t.jpg', undefined, undefined]);
    expect(thumbnail).toHaveBeenCalledTimes(1);
  });
});
