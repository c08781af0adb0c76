/*
 * Checks how a chooser's answer becomes the app's picked files, with the library's launch function
 * mocked so that no chooser opens. The table feeds pickedFileOf directly, with assets that differ
 * from a default one in a few fields. The pick tests set what the mock answers, call picker.pick,
 * and look at the options it sent or the files that came back.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { picker, pickedFileOf } from './picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

/**
 * The given fields win over the defaults. There is no default fileName, so a row without one makes
 * pickedFileOf go on to the address.
 */
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///data/cache/ImagePicker/a.jpg',
  width: 100,
  height: 100,
  ...fields,
});

describe('pickedFileOf', () => {
  // Name, address and type are tried in that order. In the first row the name's jpg wins over the
  // address's jpeg. A name of 'clip' has no dot and a blob: address names no file, so the
  // lower-cased video/quicktime gives mov. 'trailing.' has nothing after its dot, and its type is
  // not in the table, so the extension is empty.
  it.each<[Partial<ImagePickerAsset>, string, string]>([
    [{ uri: 'file:///c/1.jpeg', fileName: 'IMG_0001.JPG' }, 'file:///c/1.jpeg', 'jpg'],
    [{ uri: 'file:///c/9f2c.jpeg', fileName: null }, 'file:///c/9f2c.jpeg', 'jpeg'],
    [
      { uri: 'content://media/x/clip.MP4?id=1#t', fileName: undefined },
      'content://media/x/clip.MP4?id=1#t',
      'mp4',
    ],
    [{ uri: 'file:///c/b.webp', fileName: 'без расширения' }, 'file:///c/b.webp', 'webp'],
    [{ uri: 'file:///c/a.jpg', fileName: 'archive.tar.GZ' }, 'file:///c/a.jpg', 'gz'],
    // The browser hands out blob: addresses; the name or the type tells the extension.
    [
      { uri: 'blob:http://localhost/5e1c', fileName: 'Фото.PNG', mimeType: 'image/png' },
      'blob:http://localhost/5e1c',
      'png',
    ],
    [
      { uri: 'blob:http://localhost/5e1c', fileName: 'clip', mimeType: 'video/QuickTime' },
      'blob:http://localhost/5e1c',
      'mov',
    ],
    [
      { uri: 'data:image/gif;base64,R0lGOD', mimeType: 'image/gif' },
      'data:image/gif;base64,R0lGOD',
      'gif',
    ],
    [
      { uri: 'file:///c/noext', fileName: 'trailing.', mimeType: 'application/x-unknown' },
      'file:///c/noext',
      '',
    ],
  ])('%j → path %s, extension %p', (fields, path, extension) => {
    expect(pickedFileOf(asset(fields))).toEqual({ path, extension });
  });
});

describe('picker.pick', () => {
  it.each<[Parameters<typeof picker.pick>[0], string[]]>([
    ['image', ['images']],
    ['video', ['videos']],
    ['media', ['images', 'videos']],
  ])('%s offers %j', async (kind, mediaTypes) => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await picker.pick(kind, true);
    // This passes if any recorded call matches. Each row expects different mediaTypes, so a call
    // left from an earlier row cannot satisfy a later one.
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes, allowsMultipleSelection: true }),
    );
  });

  it('a cancelled choice is no file', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await picker.pick('image', false)).toEqual([]);
  });

  it('answers every chosen file when several may be chosen, dropping ones without an address', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        asset({ uri: 'file:///c/a.jpg', fileName: 'a.jpg' }),
        asset({ uri: '', fileName: 'lost.jpg' }),
        asset({ uri: 'file:///c/b.mp4', fileName: 'b.MP4' }),
      ],
    });
    expect(await picker.pick('media', true)).toEqual([
      { path: 'file:///c/a.jpg', extension: 'jpg' },
      { path: 'file:///c/b.mp4', extension: 'mp4' },
    ]);
  });

  it('answers at most one file for a single choice', async () => {
    // Two files come back although one was asked for, so the cut to the first has to happen in
    // pickedFilesOf.
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///c/a.png' }), asset({ uri: 'file:///c/b.png' })],
    });
    expect(await picker.pick('image', false)).toEqual([
      { path: 'file:///c/a.png', extension: 'png' },
    ]);
  });

  it('passes a failing chooser on to the caller', async () => {
    launch.mockRejectedValue(new Error('no activity'));
    await expect(picker.pick('image', false)).rejects.toThrow('no activity');
  });
});
