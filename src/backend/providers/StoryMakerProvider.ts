import { create } from 'zustand';

import { Network } from '../classes/Network';
import { Service } from '../classes/Services';
import type { ViewContext } from '../classes/ViewContext';
import { NotificationBar } from '../Helpers/NotificationBar';
import { Preferences } from '../Helpers/Preferences';
import { asList, asMap, asText, idText } from '../Helpers/read';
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

/** What came of an upload: sent (whatever the service made of it), or not sent at all. */
export type StoryUploadOutcome = 'sent' | 'unsent';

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
   * A story waiting to be uploaded. The story maker writes it directly, without notifying,
   * and the next home screen's start sends it.
   */
  pendingStory?: StoryUploadFields;

  /** Replaces the list and rebuilds the seen map from the preferences. */
  setUserStories(list: unknown): Promise<void>;
  loadUsersStories(context?: ViewContext | null): Promise<void>;
  /** Sends the pending story; one that could not be sent waits for the next start. */
  initLoadStory(): Promise<void>;
  addStory(fields: StoryUploadFields): Promise<StoryUploadOutcome>;
  changeStatusLoad(value: boolean): void;
}

export const initialStoryMakerState = {
  statusLoad: false,
  usersStories: [] as StoryUserRecord[],
  viewedStories: {} as Record<string, string>,
  pendingStory: undefined,
} satisfies Partial<StoryMakerState>;

/** Counts list replacements, so that a slow one never overwrites a newer list. */
let listGeneration = 0;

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
    const list = asList(asMap(answer)?.data);
    if (list) await get().setUserStories(list);
  },

  async initLoadStory() {
    const state = get();
    const pending = state.pendingStory;
    // Taken before the upload starts, so a second call cannot send the same story again.
    state.pendingStory = undefined;
    if (!pending) return;
    const outcome = await get().addStory(pending);
    const now = get();
    if (outcome === 'unsent' && now.pendingStory === undefined) now.pendingStory = pending;
  },

  async addStory(fields) {
    get().changeStatusLoad(true);
    if (!(await Network.connectivity())) {
      get().changeStatusLoad(false);
      return 'unsent';
    }
    const answer = asMap(await new Service({ url: 'stories/upload', params: fields }).post());
    get().changeStatusLoad(false);
    if (!answer) return 'unsent';
    const stories = asList(answer.stories);
    if (stories) {
      await get().setUserStories(stories);
    } else {
      // The service refused the story: say why, and keep the strip as it is.
      const text = asText(answer.answer);
      if (text !== undefined && text !== '') NotificationBar(null, text);
    }
    return 'sent';
  },

  changeStatusLoad(value) {
    set({ statusLoad: value });
  },
}));
