import { create } from 'zustand';

import type { Channel } from '../classes/Channel';
import { Service, type ServiceAnswer, type ServiceFailure } from '../classes/Services';
import type { ViewContext } from '../classes/ViewContext';
import { reportActionFailure } from '../Helpers/actionFailure';
import { NotificationBarError } from '../Helpers/NotificationBar';
import { asMap, asText } from '../Helpers/read';
import { files, type PickedFile } from '@/platform/files';
import { tr } from './MainProvider';

/**
 * One stored file as `storage/save` answered it, kept whole: forms send the list back
 * JSON-encoded, so every key travels back to the service. The app reads `link` (the
 * preview) and, for banners, `answer`.
 */
export type MediaItem = Record<string, unknown> & { link?: unknown; answer?: unknown };

/** The story file picked last and its whole content, for the story maker to edit. */
export interface StoryMedia {
  data: PickedFile;
  /** The file's bytes as standard Base64. */
  bytes: string;
}

/** A list entry: a stored file, or null while its upload runs. */
export type MediaEntry = MediaItem | null;

/** The format word of a picked file: a picture by its extension, anything else a video. */
export type FormatType = 'image' | 'video';

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'gif', 'png', 'heic', 'webp']);

/** Phones name photos "IMG_1.JPG" as often as "img_1.jpg"; both are pictures. */
export function formatTypeOf(extension: string | undefined): FormatType {
  return PICTURE_EXTENSIONS.has((extension ?? '').toLowerCase()) ? 'image' : 'video';
}

/** Shown when a picked file cannot be read from the device. */
export const UNREADABLE_FILE_KEY = 'tr_2c39779173deac34744e35440d892408';

export interface AssetsState {
  /** The files of the form in hand, in pick order; null marks an upload in progress. */
  mediaAssets: MediaEntry[];
  /**
   * A stable key per entry of `mediaAssets`, in step with it. Each upload finds its own
   * placeholder by its key, so removals elsewhere never move it; views key their cells by it.
   */
  mediaKeys: string[];
  /** The same for the shop banners. */
  shopBanners: MediaEntry[];
  shopBannerKeys: string[];
  /** None while a new story pick is being read. */
  storyMedia?: StoryMedia;

  /** Uploads the files; completes when every file has been read and its upload started. */
  addTempMediaAssets(action: string, files: PickedFile[]): Promise<void>;
  /** Uploads banners; each stored banner adds true to `controller`. */
  addShopBannerTempMediaAssets(
    files: PickedFile[],
    context: ViewContext | null | undefined,
    controller: Channel<boolean>,
  ): Promise<void>;
  /**
   * Reads the one picked story file into `storyMedia`. Resolves with the format word the
   * story maker is to be opened with, or none when nothing was picked or the file could not
   * be read; opening the maker is the caller's step.
   */
  addUserStoryTempMediaAssets(
    files: PickedFile[],
    context: ViewContext | null | undefined,
  ): Promise<FormatType | undefined>;
  addMediaAssets(items: MediaItem[]): void;
  deleteMediaAssets(index: number): void;
  clearMediaAssets(): void;
  statusLoaded(): boolean;
  statusLoadedShopBanner(): boolean;
}

export const initialAssetsState = {
  mediaAssets: [] as MediaEntry[],
  mediaKeys: [] as string[],
  shopBanners: [] as MediaEntry[],
  shopBannerKeys: [] as string[],
  storyMedia: undefined,
} satisfies Partial<AssetsState>;

let lastKey = 0;
function newKey(): string {
  lastKey += 1;
  return `media-${lastKey}`;
}

type ListName = 'media' | 'banners';

interface Slots {
  entries: MediaEntry[];
  keys: string[];
}

function slotsOf(state: AssetsState, name: ListName): Slots {
  return name === 'media'
    ? { entries: state.mediaAssets, keys: state.mediaKeys }
    : { entries: state.shopBanners, keys: state.shopBannerKeys };
}

function slotsUpdate(name: ListName, { entries, keys }: Slots): Partial<AssetsState> {
  return name === 'media'
    ? { mediaAssets: entries, mediaKeys: keys }
    : { shopBanners: entries, shopBannerKeys: keys };
}

/** What became of one upload: stored (the entry to keep), or dropped. */
type Outcome = { keep: MediaItem } | { drop: true };

/** An answer counts as stored only when it names where the file now lies. */
function storedItem(answer: ServiceAnswer | null): MediaItem | undefined {
  const item = asMap(answer);
  return typeof item?.link === 'string' && item.link !== '' ? item : undefined;
}

/** The answer's message in its text form, when it has one. */
function answerText(answer: ServiceAnswer | null): string | undefined {
  const text = asText(asMap(answer)?.answer);
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The upload form: the Base64 text JSON-encoded as a string (the quotes included), the
 * format word, the action word; the request object adds the common fields.
 */
function uploadRequest(base64: string, file: PickedFile, action: string): Service {
  return new Service({
    url: 'storage/save',
    params: new Map<string, string>([
      ['asset', JSON.stringify(base64)],
      ['format_type', formatTypeOf(file.extension)],
      ['action', action],
    ]),
  });
}

async function readFile(file: PickedFile): Promise<string | undefined> {
  try {
    return (await files.read(file.path)).base64;
  } catch (error) {
    console.log(`storage: ${file.path} cannot be read: ${String(error)}`);
    NotificationBarError(null, tr(UNREADABLE_FILE_KEY));
    return undefined;
  }
}

/**
 * The holder of the files being uploaded: the media list every attaching form shares, the
 * shop banners, and the one story file that is about to be edited. Nothing is saved.
 */
export const AssetsProvider = create<AssetsState>()((set, get) => {
  function append(name: ListName, key: string): void {
    const { entries, keys } = slotsOf(get(), name);
    set(slotsUpdate(name, { entries: [...entries, null], keys: [...keys, key] }));
  }

  /** Settles the entry of `key`; when the entry is gone (removed, list cleared) the answer is dropped. */
  function settle(name: ListName, key: string, outcome: Outcome): boolean {
    const slots = slotsOf(get(), name);
    const index = slots.keys.indexOf(key);
    if (index < 0) return false;
    const entries = [...slots.entries];
    const keys = [...slots.keys];
    if ('keep' in outcome) {
      entries[index] = outcome.keep;
    } else {
      entries.splice(index, 1);
      keys.splice(index, 1);
    }
    set(slotsUpdate(name, { entries, keys }));
    return true;
  }

  /**
   * Files are read one after another; each upload is sent without waiting for the one
   * before, so their answers may come back in any order.
   */
  async function upload(
    name: ListName,
    action: string,
    picked: PickedFile[],
    onAnswer: (key: string, answer: ServiceAnswer | null, failure?: ServiceFailure) => void,
  ): Promise<void> {
    for (const file of picked) {
      const key = newKey();
      append(name, key);
      const base64 = await readFile(file);
      if (base64 === undefined) {
        settle(name, key, { drop: true });
        continue;
      }
      const request = uploadRequest(base64, file, action);
      void request.post().then((answer) => onAnswer(key, answer, request.failure));
    }
  }

  return {
    ...initialAssetsState,

    async addTempMediaAssets(action, picked) {
      await upload('media', action, picked, (key, answer, failure) => {
        const item = storedItem(answer);
        if (item) {
          settle('media', key, { keep: item });
          return;
        }
        // A file that did not go is told (a refusal in its words), unless its form has gone
        // and taken the entry with it.
        if (settle('media', key, { drop: true })) reportActionFailure(answer, failure);
      });
    },

    async addShopBannerTempMediaAssets(picked, context, controller) {
      await upload('banners', 'shopBanner', picked, (key, answer, failure) => {
        const text = answerText(answer);
        const item = text === undefined ? storedItem(answer) : undefined;
        if (item) {
          if (settle('banners', key, { keep: item })) controller.add(true);
          return;
        }
        if (settle('banners', key, { drop: true }) && context?.mounted !== false) {
          reportActionFailure(answer, failure);
        }
      });
    },

    async addUserStoryTempMediaAssets(picked) {
      const file = picked[0];
      if (!file) return undefined;
      set({ storyMedia: undefined });
      const format = formatTypeOf(file.extension);
      const bytes = await readFile(file);
      if (bytes === undefined) return undefined;
      set({ storyMedia: { data: file, bytes } });
      return format;
    },

    addMediaAssets(items) {
      const { mediaAssets, mediaKeys } = get();
      set({
        mediaAssets: [...mediaAssets, ...items],
        mediaKeys: [...mediaKeys, ...items.map(() => newKey())],
      });
    },

    deleteMediaAssets(index) {
      const { mediaAssets, mediaKeys } = get();
      if (!Number.isInteger(index) || index < 0 || index >= mediaAssets.length) return;
      set({
        mediaAssets: mediaAssets.filter((_, i) => i !== index),
        mediaKeys: mediaKeys.filter((_, i) => i !== index),
      });
    },

    clearMediaAssets() {
      set({ mediaAssets: [], mediaKeys: [] });
    },

    statusLoaded() {
      return !get().mediaAssets.includes(null);
    },

    statusLoadedShopBanner() {
      return !get().shopBanners.includes(null);
    },
  };
});
