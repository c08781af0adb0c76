import { create } from 'zustand';

import { Service } from '../classes/Services';
import type { ViewContext } from '../classes/ViewContext';
import { reportActionFailure } from '../Helpers/actionFailure';
import { loadedList } from '../Helpers/loaded';
import { Preferences } from '../Helpers/Preferences';
import { asList, asMap, idText } from '../Helpers/read';
import { goesByItself, StoryQueue, type QueuedStory } from '../libs/Stories/StoryQueue';
import { AuthProvider } from './AuthProvider';
import { GeoProvider } from './GeoProvider';

/** One user (or shop) with stories, kept as the service sent it; this holder reads `id`. */
export type StoryUserRecord = Record<string, unknown> & {
  id?: unknown;
  name?: unknown;
  avatar?: unknown;
  timestamp?: unknown;
  shop?: unknown;
  items?: unknown;
};

/**
 * The form fields of a story upload, in sending order: `data` (Base64), `format_type` for a
 * picture or `video_duration` for a video, `action`, and the three region ids as text.
 */
export type StoryUploadFields = Record<string, string>;

/** What came of an upload: taken by the service, or kept on the device to go again. */
export type StoryUploadOutcome = 'sent' | 'kept';

/** The preference holding the seen mark of one user's stories. */
export function viewStoryKey(id: unknown): string {
  return `viewStory${idText(id)}`;
}

export interface StoryMakerState {
  /** A story upload is in progress. */
  statusLoad: boolean;
  usersStories: StoryUserRecord[];
  /** User id (as text) -> the seen mark stored under `viewStory<id>`. */
  viewedStories: Record<string, string>;
  /**
   * A story waiting to be uploaded. The story maker leaves it here through `publishStory`
   * (the plain field, without notifying), and the next home screen's start sends it.
   */
  pendingStory?: StoryUploadFields;
  /**
   * The stories kept on the device until their upload goes through, of every user who made
   * one here, in the order they were made. Read from the device at the first start-up.
   */
  keptStories: readonly QueuedStory[];

  /** Replaces the list and rebuilds the seen map from the preferences. */
  setUserStories(list: unknown): Promise<void>;
  loadUsersStories(context?: ViewContext | null): Promise<void>;
  /**
   * The story maker's hand-over: the story becomes the pending one and is kept on the device
   * at once, so that it outlives the app even before the home screen's start sends it.
   */
  publishStory(fields: StoryUploadFields): void;
  /**
   * The start-up upload: the pending story, then the signed-in user's kept stories whose
   * last try had no answer at all. A story whose try had an answer waits for `retryStory`.
   */
  initLoadStory(): Promise<void>;
  /** Keeps the story for the signed-in user and uploads it; a failure is told, the story kept. */
  addStory(fields: StoryUploadFields): Promise<StoryUploadOutcome>;
  /** The upload tile's retry: uploads the signed-in user's first kept story. */
  retryStory(): Promise<void>;
  /** Forgets one of the signed-in user's kept stories, unless it is being sent. */
  dropStory(key: string): Promise<void>;
  changeStatusLoad(value: boolean): void;
}

export const initialStoryMakerState = {
  statusLoad: false,
  usersStories: [] as StoryUserRecord[],
  viewedStories: {} as Record<string, string>,
  pendingStory: undefined,
  keptStories: [] as readonly QueuedStory[],
} satisfies Partial<StoryMakerState>;

/** Counts list replacements, so that a slow one never overwrites a newer list. */
let listGeneration = 0;

/** The stories kept until their upload goes through; a cold start makes a new one. */
let queue = new StoryQueue();
/** Keys of the kept stories whose upload is out. */
const sending = new Set<string>();
/** Stories the story maker handed over, which are kept on the device from that moment. */
let published = new WeakSet<StoryUploadFields>();
/** The upload tile's retry is under way. */
let retrying = false;
/** Uploads run one after another, so two never race for one kept story. */
let running: Promise<unknown> = Promise.resolve();

function queued<T>(task: () => Promise<T>): Promise<T> {
  const next = running.then(task, task);
  running = next.catch(() => undefined);
  return next;
}

/** Forgets what this run knew of the kept stories, as a cold start does; the device keeps them. */
export function restartStoryQueue(): void {
  queue = new StoryQueue();
  sending.clear();
  published = new WeakSet();
  retrying = false;
  running = Promise.resolve();
}

/** The id of the user who is signed in, or none. */
function signedInUser(): string | undefined {
  const { isAuth, userId } = AuthProvider.getState();
  return isAuth && userId !== undefined && userId !== '' && userId !== 'null' ? userId : undefined;
}

/** Puts the queue's list into the holder when it has changed. */
function showKept(): void {
  const now = queue.stories;
  const shown = StoryMakerProvider.getState().keptStories;
  const same =
    now.length === shown.length &&
    now.every((entry, i) => entry.key === shown[i].key && entry.resend === shown[i].resend);
  if (!same) StoryMakerProvider.setState({ keptStories: now });
}

/** Keeps a new story for the signed-in user, then sends it. */
async function upload(fields: StoryUploadFields): Promise<StoryUploadOutcome> {
  const user = signedInUser();
  // Only the user who made it may send it again; without one it goes once, as it is.
  if (user === undefined) return send(undefined, fields);
  const entry = await queue.keep(user, fields);
  showKept();
  return send(entry.key, fields);
}

/**
 * One try of a story. Taken by the service: forgotten, and the strip shows the new list.
 * Refused, or failed with an answer (an error status, a body that does not read): told, and
 * kept for the user's retry. No answer at all (offline, or the connection failed): told, and
 * kept to go again by itself at the next start.
 */
async function send(
  key: string | undefined,
  given?: StoryUploadFields,
): Promise<StoryUploadOutcome> {
  if (key !== undefined) {
    // A story already taken (or dropped) meanwhile, or one on its way, is not sent again.
    if (sending.has(key) || !queue.stories.some((entry) => entry.key === key)) return 'kept';
    sending.add(key);
  }
  const holder = StoryMakerProvider.getState();
  holder.changeStatusLoad(true);
  try {
    const fields = given ?? (key === undefined ? undefined : await queue.fields(key));
    if (!fields) {
      // The device lost the file: there is nothing left to send.
      if (key !== undefined) await queue.remove(key);
      reportActionFailure(null);
      return 'kept';
    }
    const service = new Service({ url: 'stories/upload', params: fields });
    const answer = await service.post();
    const map = asMap(answer);
    const stories = asList(map?.stories);
    if (map && (map.status === true || stories)) {
      if (key !== undefined) await queue.remove(key);
      holder.changeStatusLoad(false);
      showKept();
      if (stories) await StoryMakerProvider.getState().setUserStories(stories);
      return 'sent';
    }
    const answered = answer !== null || service.failure === 'failed';
    if (key !== undefined) await queue.mark(key, answered ? 'manual' : 'auto');
    reportActionFailure(answer, service.failure);
    return 'kept';
  } finally {
    if (key !== undefined) sending.delete(key);
    const after = StoryMakerProvider.getState();
    if (after.statusLoad) after.changeStatusLoad(false);
    showKept();
  }
}

/**
 * The stories of the home strip: the users with stories in the user's region, which of them
 * the user has seen, and the upload of a story the user has just made.
 */
export const StoryMakerProvider = create<StoryMakerState>()((set, get) => ({
  ...initialStoryMakerState,

  async setUserStories(list) {
    const generation = ++listGeneration;
    const records: StoryUserRecord[] = [];
    const seen: Record<string, string> = {};
    for (const entry of asList(list) ?? []) {
      const record = asMap(entry);
      if (!record) continue;
      records.push(record);
      const id = idText(record.id);
      if (id === '') continue;
      const key = viewStoryKey(id);
      // The viewers write a whole number in text form; any stored kind reads as its text.
      if (await Preferences.has(key)) seen[id] = await Preferences.getText(key);
    }
    if (generation !== listGeneration) return;
    set({ usersStories: records, viewedStories: seen });
  },

  async loadUsersStories(context) {
    const geo = GeoProvider.getState();
    const answer = await new Service({
      url: 'stories/users/all',
      params: new Map<string, number>([
        ['geo_city_id', geo.cityId],
        ['geo_region_id', geo.regionId],
        ['geo_country_id', geo.countryId],
      ]),
      context,
    }).get();
    // An answer whose list cannot be read is a failed one: the strip keeps what it shows.
    const list = loadedList(answer);
    if (list) await get().setUserStories(list);
  },

  publishStory(fields) {
    get().pendingStory = fields;
    const user = signedInUser();
    if (user === undefined) return;
    published.add(fields);
    void queued(async () => {
      await queue.keep(user, fields);
      showKept();
    });
  },

  async initLoadStory() {
    const state = get();
    const pending = state.pendingStory;
    // Taken before anything waits, so a second call cannot send the same story again.
    state.pendingStory = undefined;
    await queued(async () => {
      const user = signedInUser();
      const kept = await queue.load();
      // Taken before a pending story written here directly is kept, which a failed try of it
      // would add to them. A published one is among them already.
      const waiting = kept.filter((entry) => entry.userId === user && goesByItself(entry));
      showKept();
      if (pending && !published.delete(pending)) await upload(pending);
      for (const entry of waiting) await send(entry.key);
    });
  },

  addStory(fields) {
    return queued(() => upload(fields));
  },

  async retryStory() {
    const user = signedInUser();
    // A second tap before the tile shows the upload finds the first one under way.
    if (user === undefined || retrying || get().statusLoad) return;
    retrying = true;
    try {
      await queued(async () => {
        // The one the tile shows as failed; one not tried yet goes with the start-up.
        const entry = (await queue.load()).find(
          (kept) => kept.userId === user && kept.resend !== 'new',
        );
        if (entry) await send(entry.key);
      });
    } finally {
      retrying = false;
    }
  },

  async dropStory(key) {
    const user = signedInUser();
    const entry = queue.stories.find((kept) => kept.key === key);
    if (!entry || entry.userId !== user || sending.has(key)) return;
    await queue.remove(key);
    showKept();
  },

  changeStatusLoad(value) {
    set({ statusLoad: value });
  },
}));
