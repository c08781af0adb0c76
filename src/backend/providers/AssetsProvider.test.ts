/*
 * Runs the provider against a mocked service, with file reads and toasts replaced by spies, and
 * checks its three stores of media: the upload list, the shop banners and the story file. In the
 * upload list a `null` entry is a placeholder for an upload still under way, and it must be filled
 * or removed by the answer to its own file, whatever happens to the list meanwhile. Many tests
 * therefore hold the answers back and release them in a chosen order. The provider's state is
 * shared by all tests and is put back before each one.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Channel } from '../classes/Channel';
import { OFFLINE_NOTICE } from '../classes/Services';
import { ACTION_FAILED_NOTICE } from '../Helpers/NotificationBar';
import { files, type PickedFile } from '@/platform/files';
import { setupServiceMock, type SeenRequest } from '@/test/serviceMock';
import { resetHolders } from '@/test/resetHolders';
import {
  AssetsProvider,
  formatTypeOf,
  initialAssetsState,
  UNREADABLE_FILE_KEY,
  type MediaItem,
} from './AssetsProvider';

const service = setupServiceMock();
/**
 * Fetched anew at each use, so a check made after an await reads the current state and not an
 * earlier snapshot.
 */
const assets = () => AssetsProvider.getState();

/** A file whose content is its own path, so each upload shows which file it carries. */
const picked = (name: string, extension = 'jpg'): PickedFile => ({
  path: `file:///cache/${name}.${extension}`,
  extension,
});
const base64Of = (file: PickedFile) => Buffer.from(file.path).toString('base64');
const linkOf = (req: SeenRequest) =>
  `https://cdn.test/${Buffer.from(JSON.parse(req.params.asset) as string, 'base64').toString()}`;

/** Answers of `storage/save` held back until the test lets them go, one per upload. */
function heldUploads() {
  const waiting: { req: SeenRequest; answer: (body: unknown) => void }[] = [];
  service.reply(
    'storage/save',
    (req) =>
      new Promise<Response>((resolve) => {
        // The request stays open until `answer` is called, because the mock's reply is this
        // unresolved promise.
        waiting.push({ req, answer: (body) => resolve(Response.json(body)) });
      }),
  );
  return {
    waiting,
    /** Answers the upload of the n-th file sent with a stored item that links to it. */
    store(n: number) {
      // `n` counts requests in the order they arrived, not slots in the list, so it still means
      // the same upload after entries are removed.
      waiting[n].answer({ link: linkOf(waiting[n].req), id: n });
    },
  };
}

let reads: PickedFile['path'][];
let toast: jest.SpyInstance;
/**
 * The text of each notice in the order shown, so comparing the whole array also catches a notice
 * shown twice.
 */
const notices = () => toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);

beforeEach(() => {
  resetHolders();
  // The provider outlives a single test, so its fields return to their starting values here.
  AssetsProvider.setState({ ...initialAssetsState });
  reads = [];
  // No real file is needed: the content is derived from the path, and `reads` records which paths
  // were asked for.
  jest.spyOn(files, 'read').mockImplementation(async (path) => {
    reads.push(path);
    const base64 = Buffer.from(path).toString('base64');
    return { base64, size: path.length };
  });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('format word', () => {
  it.each([
    ['jpg', 'image'],
    ['jpeg', 'image'],
    ['gif', 'image'],
    ['png', 'image'],
    ['heic', 'image'],
    ['webp', 'image'],
    ['JPG', 'image'],
    ['Png', 'image'],
    ['HEIC', 'image'],
    ['mp4', 'video'],
    ['mov', 'video'],
    ['svg', 'video'],
    ['', 'video'],
    [undefined, 'video'],
  ])('extension %p is sent as %p', (extension, format) => {
    // Letter case does not matter, and an extension outside the known image ones is sent as video,
    // including svg, an empty one and a missing one.
    expect(formatTypeOf(extension)).toBe(format);
  });
});

describe('addTempMediaAssets', () => {
  it('adds a placeholder just before each file is read and fills it with its own answer', async () => {
    const uploads = heldUploads();
    const lengthsAtRead: number[] = [];
    // Notes the list's length at the moment of each read. The lengths 1, 2, 3 show that
    // placeholders appear one at a time; adding them all up front would give 3, 3, 3.
    jest.mocked(files.read).mockImplementation(async (path) => {
      lengthsAtRead.push(assets().mediaAssets.length);
      return { base64: Buffer.from(path).toString('base64'), size: 1 };
    });
    const three = [picked('a'), picked('b', 'MP4'), picked('c', 'JPG')];
    // An empty list counts as loaded, since it holds no placeholder.
    expect(assets().statusLoaded()).toBe(true);

    await assets().addTempMediaAssets('createAd', three);
    expect(lengthsAtRead).toEqual([1, 2, 3]);
    // The call settles once the files are read, without waiting for the uploads, so all three
    // slots are still empty.
    expect(assets().mediaAssets).toEqual([null, null, null]);
    await waitFor(() => expect(uploads.waiting).toHaveLength(3));
    // Only the first three pairs are compared, so their order is fixed while further parameters
    // may follow them.
    expect(uploads.waiting.map(({ req }) => req.pairs.slice(0, 3).map(([key]) => key))).toEqual(
      Array(3).fill(['asset', 'format_type', 'action']),
    );
    // The asset arrives as base64 inside double quotes, and the upper-case MP4 still gives the
    // video format.
    expect(uploads.waiting.map(({ req }) => req.params)).toEqual([
      expect.objectContaining({
        asset: `"${base64Of(three[0])}"`,
        format_type: 'image',
        action: 'createAd',
      }),
      expect.objectContaining({ asset: `"${base64Of(three[1])}"`, format_type: 'video' }),
      expect.objectContaining({ asset: `"${base64Of(three[2])}"`, format_type: 'image' }),
    ]);

    // Answers come back out of order; each lands in the slot of its own file.
    uploads.store(2);
    await waitFor(() => expect(assets().mediaAssets[2]).not.toBeNull());
    uploads.store(0);
    await waitFor(() => expect(assets().mediaAssets[0]).not.toBeNull());
    expect(assets().mediaAssets[1]).toBeNull();
    // Two of the three answers are in, and the one remaining placeholder is enough to keep the
    // list from counting as loaded.
    expect(assets().statusLoaded()).toBe(false);
    uploads.store(1);
    await waitFor(() => expect(assets().statusLoaded()).toBe(true));
    // The answers came in the order 2, 0, 1, yet the links stand in the order the files were
    // picked.
    expect(assets().mediaAssets.map((item) => item?.link)).toEqual(
      three.map((file) => `https://cdn.test/${file.path}`),
    );
  });

  it('a running upload keeps its own slot while an earlier entry is removed', async () => {
    const uploads = heldUploads();
    assets().addMediaAssets([{ link: 'old-1' }, { link: 'old-2' }]);
    await assets().addTempMediaAssets('createAd', [picked('new')]);
    expect(assets().mediaAssets).toEqual([{ link: 'old-1' }, { link: 'old-2' }, null]);

    // Moves the placeholder from index 2 to index 1 while its upload runs. An answer tied to the
    // index it started with would miss its slot.
    assets().deleteMediaAssets(0);
    await waitFor(() => expect(uploads.waiting).toHaveLength(1));
    uploads.store(0);
    await waitFor(() => expect(assets().statusLoaded()).toBe(true));
    expect(assets().mediaAssets).toEqual([
      { link: 'old-2' },
      { link: 'https://cdn.test/file:///cache/new.jpg', id: 0 },
    ]);
    // Three entries less the removed one leave two keys, so the keys shrink along with the list.
    expect(assets().mediaKeys).toHaveLength(2);
  });

  it('two running uploads: removing one placeholder leaves the other to its own answer', async () => {
    const uploads = heldUploads();
    await assets().addTempMediaAssets('chatAttach', [picked('a'), picked('b')]);
    await waitFor(() => expect(uploads.waiting).toHaveLength(2));
    assets().deleteMediaAssets(0);
    // This answer belongs to the removed placeholder. It must not land in the remaining slot,
    // which now stands at the index the removed one had.
    uploads.store(0);
    uploads.store(1);
    await waitFor(() => expect(assets().statusLoaded()).toBe(true));
    expect(assets().mediaAssets.map((item) => item?.link)).toEqual([
      'https://cdn.test/file:///cache/b.jpg',
    ]);
  });

  it('an answer that arrives after the form cleared the list is dropped', async () => {
    const uploads = heldUploads();
    await assets().addTempMediaAssets('reviewAdd', [picked('a')]);
    await waitFor(() => expect(uploads.waiting).toHaveLength(1));
    assets().clearMediaAssets();
    // The new form's item takes index 0, where the cleared placeholder stood, so a late answer
    // written by index would overwrite it.
    assets().addMediaAssets([{ link: 'next-form' }]);
    uploads.store(0);
    // A dropped answer changes nothing that could be waited for, so a fixed pause gives a wrong
    // write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(assets().mediaAssets).toEqual([{ link: 'next-form' }]);
  });

  it('a file that cannot be read loses its placeholder, shows the error bar, and the rest go on', async () => {
    const uploads = heldUploads();
    jest.mocked(files.read).mockImplementation(async (path) => {
      if (path.includes('broken')) throw new Error('permission denied');
      return { base64: Buffer.from(path).toString('base64'), size: 1 };
    });
    await assets().addTempMediaAssets('createAd', [picked('a'), picked('broken'), picked('c')]);
    // Only the placeholder of the unreadable file is gone; those before and after it still wait
    // for their answers.
    expect(assets().mediaAssets).toEqual([null, null]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: UNREADABLE_FILE_KEY }),
    );
    await waitFor(() => expect(uploads.waiting).toHaveLength(2));
    uploads.store(0);
    // The unreadable file was never sent, so request 1 is the upload of file c.
    uploads.store(1);
    await waitFor(() => expect(assets().statusLoaded()).toBe(true));
    expect(assets().mediaAssets.map((item) => item?.link)).toEqual([
      'https://cdn.test/file:///cache/a.jpg',
      'https://cdn.test/file:///cache/c.jpg',
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal with a message',
      { status: false, answer: 'Файл слишком большой' },
      'Файл слишком большой',
    ],
    ['a success without a link', { status: true }, ACTION_FAILED_NOTICE],
    ['a link that is not text', { link: 17, answer: 'Ошибка' }, 'Ошибка'],
    ['an empty link', { link: '' }, ACTION_FAILED_NOTICE],
    ['a list instead of a map', ['https://cdn.test/x'], ACTION_FAILED_NOTICE],
  ])('%s drops the placeholder and is told', async (_, body, shown) => {
    // A stored file needs a link that is non-empty text in a map. When it is lacking, the notice
    // shows the service's `answer` if there is one, and the general failure text otherwise.
    service.reply('storage/save', () => body as never);
    await assets().addTempMediaAssets('createAd', [picked('a')]);
    await waitFor(() => expect(assets().mediaAssets).toEqual([]));
    expect(notices()).toEqual([shown]);
  });

  it('keeps a stored file whole, extra keys and a message included', async () => {
    // In this list a message beside a valid link is no refusal, unlike for a shop banner, where
    // the same pair is turned down.
    const item = { link: 'https://cdn.test/a.jpg', name: 'a.jpg', answer: 'Сжато' };
    service.reply('storage/save', () => item);
    await assets().addTempMediaAssets('createAd', [picked('a')]);
    await waitFor(() => expect(assets().statusLoaded()).toBe(true));
    expect(assets().mediaAssets).toEqual([item]);
  });

  it('a failed upload disappears and is told', async () => {
    // The body is not JSON and the status is an error, so there is no message to pass on and the
    // general notice is shown.
    service.reply('storage/save', () => new Response('oops', { status: 500 }));
    await assets().addTempMediaAssets('shopLogo', [picked('a')]);
    await waitFor(() => expect(assets().mediaAssets).toEqual([]));
    expect(notices()).toEqual([ACTION_FAILED_NOTICE]);
  });

  it('offline: nothing is sent, the placeholder goes and the offline notice says why', async () => {
    service.setOnline(false);
    await assets().addTempMediaAssets('shopLogo', [picked('a')]);
    await waitFor(() => expect(assets().mediaAssets).toEqual([]));
    // The service recorded no request, so the offline check comes before anything is sent.
    expect(service.seen).toEqual([]);
    expect(notices()).toEqual([OFFLINE_NOTICE]);
  });

  it('a failed upload whose form has gone meanwhile tells nobody', async () => {
    const held = heldUploads();
    await assets().addTempMediaAssets('shopLogo', [picked('a')]);
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    // Removes the placeholder while its upload is still open, so the refusal that follows has no
    // slot left and must stay silent.
    assets().clearMediaAssets();
    held.waiting[0].answer({ status: false, answer: 'Нет' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notices()).toEqual([]);
  });

  it('an empty pick does nothing, not even a notification', async () => {
    const listener = jest.fn();
    // Watching the provider itself also catches a notification that would leave the list looking
    // the same.
    const stop = AssetsProvider.subscribe(listener);
    await assets().addTempMediaAssets('createAd', []);
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(reads).toEqual([]);
  });
});

describe('the media list', () => {
  const items: MediaItem[] = [{ link: 'a' }, { link: 'b' }, { link: 'c' }];

  it('appends ready items, removes by index and clears, keeping keys in step', () => {
    assets().addMediaAssets(items);
    assets().deleteMediaAssets(1);
    expect(assets().mediaAssets).toEqual([{ link: 'a' }, { link: 'c' }]);
    // The size of the set proves that the two remaining keys differ, not merely that there are
    // two.
    expect(new Set(assets().mediaKeys).size).toBe(2);
    // An index past the end or below zero must remove nothing. Passed straight to `splice`, -1
    // would take the last item.
    assets().deleteMediaAssets(5);
    assets().deleteMediaAssets(-1);
    expect(assets().mediaAssets).toHaveLength(2);
    assets().clearMediaAssets();
    expect([assets().mediaAssets, assets().mediaKeys]).toEqual([[], []]);
  });

  it('clearing the list leaves the story file alone', async () => {
    // Puts a story file in place first, so that the clearing below would have something to lose.
    await assets().addUserStoryTempMediaAssets([picked('story')], null);
    assets().clearMediaAssets();
    expect(assets().storyMedia?.data.path).toBe('file:///cache/story.jpg');
  });
});

describe('addShopBannerTempMediaAssets', () => {
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a stored banner', { link: 'https://cdn.test/banner.png' }, true, undefined],
    [
      'a refusal with a message',
      { link: 'https://cdn.test/x.png', answer: 'Не тот размер' },
      false,
      'Не тот размер',
    ],
    ['an answer without a link', { status: true }, false, ACTION_FAILED_NOTICE],
    ['no answer', new Response('oops', { status: 502 }), false, ACTION_FAILED_NOTICE],
  ])('%s', async (_, body, stored, shown) => {
    // A plain body stands for a normal answer, while the last row passes a whole `Response` to
    // give an error status.
    service.reply('storage/save', () => body as never);
    const controller = new Channel<boolean>();
    const reports = jest.fn();
    controller.listen(reports);
    await assets().addShopBannerTempMediaAssets(
      [picked('banner', 'png')],
      { mounted: true },
      controller,
    );
    await waitFor(() => expect(assets().statusLoadedShopBanner()).toBe(true));
    // A banner is kept only when it has a link and no message; the second row has both and is
    // refused.
    expect(assets().shopBanners).toEqual(stored ? [body] : []);
    // Gives the channel a turn to deliver its report, which would otherwise be counted too early.
    await Promise.resolve();
    // The channel hears `true` for a stored banner and nothing at all after a failure, so a
    // listener cannot wait for a `false`.
    expect(reports.mock.calls).toEqual(stored ? [[true]] : []);
    expect(notices()).toEqual(shown === undefined ? [] : [shown]);
    expect(service.seen[0].params.action).toBe('shopBanner');
    // Banners have their own list, and the upload list must stay untouched.
    expect(assets().mediaAssets).toEqual([]);
  });
});

describe('addUserStoryTempMediaAssets', () => {
  it.each([
    ['mov', 'video'],
    ['MOV', 'video'],
    ['png', 'image'],
    ['JPEG', 'image'],
  ])('a %s file is read whole and gives the format %p', async (extension, format) => {
    const file = picked('story', extension);
    const states: unknown[] = [];
    // An earlier story is set before subscribing, so that its removal shows up in the recorded
    // states.
    AssetsProvider.setState({ storyMedia: { data: picked('old'), bytes: 'b2xk' } });
    const stop = AssetsProvider.subscribe((state) => states.push(state.storyMedia));
    expect(await assets().addUserStoryTempMediaAssets([file], { mounted: true })).toBe(format);
    stop();
    // The old story is dropped first and the new one is set only with its bytes complete, so no
    // state pairs the new file with old content.
    expect(states).toEqual([undefined, { data: file, bytes: base64Of(file) }]);
    // Picking a story only reads the file; no request goes out at this stage.
    expect(service.seen).toEqual([]);
  });

  it('a file that cannot be read shows the error bar and opens nothing', async () => {
    jest.mocked(files.read).mockRejectedValue(new Error('gone'));
    // The undefined result tells the caller that there is no format and so nothing to open.
    expect(await assets().addUserStoryTempMediaAssets([picked('story')], null)).toBeUndefined();
    expect(assets().storyMedia).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it('an empty pick changes nothing', async () => {
    AssetsProvider.setState({ storyMedia: { data: picked('old'), bytes: 'b2xk' } });
    expect(await assets().addUserStoryTempMediaAssets([], null)).toBeUndefined();
    // An empty pick returns before the old story is dropped, unlike a pick with a file, which
    // clears it first.
    expect(assets().storyMedia?.data.path).toBe('file:///cache/old.jpg');
  });
});
