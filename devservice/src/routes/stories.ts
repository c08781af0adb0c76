import { isObject } from '../seed';
import { get, post, type RouteTable } from '../registry';
import type { State } from '../state';
import type { JsonObject, Params, User } from '../types';
import { decodeBase64, storeFile } from './storage';

/** How long a photo story plays, in seconds. */
const PHOTO_SECONDS = 5;

interface UploadedStory {
  userId: string;
  item: JsonObject;
}

interface StoriesArea {
  uploaded: UploadedStory[];
  lastId: number;
}

const area = (state: State) =>
  state.area<StoriesArea>('stories', () => ({ uploaded: [], lastId: 9500 }));

const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * The users with stories: the seeded ones with the stories uploaded since added to their
 * owners' entries, and a new entry, first in the list, for an owner who had none.
 */
function usersStories(state: State, params: Params): JsonObject[] {
  const entries = structuredClone(state.stories).filter(isObject);
  for (const { userId, item } of area(state).uploaded) {
    let entry = entries.find((candidate) => text(candidate.id) === userId);
    if (!entry) {
      const owner = state.users.find((user) => text(user.record.id) === userId);
      entry = ownerEntry(userId, owner);
      entries.unshift(entry);
    }
    const items = Array.isArray(entry.items) ? entry.items : [];
    entry.items = [...items, item];
    entry.timestamp = item.timestamp;
  }
  const only = params.story_user_id?.trim();
  return only ? entries.filter((entry) => text(entry.id) === only) : entries;
}

function ownerEntry(userId: string, owner: User | undefined): JsonObject {
  const record: JsonObject = owner?.record ?? {};
  return {
    id: userId,
    name: text(record.display_name) || text(record.name),
    avatar: text(record.avatar),
    timestamp: 0,
    shop: isObject(record.shop) ? record.shop : null,
    items: [],
  };
}

/** A video's length in whole seconds: the story maker sends milliseconds ("15000.0"). */
function videoSeconds(value: string | undefined): number | undefined {
  const n = Number(value);
  if (value === undefined || value.trim() === '' || !Number.isFinite(n) || n <= 0) {
    return undefined;
  }
  return Math.max(1, Math.ceil(n / 1000));
}

const refusal = (answer: string) => ({ status: false, answer });

export const routes: RouteTable = {
  // The region ids are taken but not used: every seeded story is shown wherever the user is.
  'stories/users/all': get(({ params, state }) => ({
    status: true,
    data: usersStories(state, params),
  })),

  // A new story of the signed-in user; the answer carries the whole list again, new story
  // included, so the strip can show it at once.
  'stories/upload': post(({ params, state, user }) => {
    if (!user) return { status: false, auth: false, answer: 'Войдите, чтобы добавить историю' };
    if (params.action !== 'add') return refusal(`Неизвестное действие: ${params.action ?? ''}`);
    const body = decodeBase64(params.data ?? '');
    if (!body) return refusal('data: пустой файл или не Base64');
    const isPhoto = params.format_type === 'image';
    const seconds = isPhoto ? PHOTO_SECONDS : videoSeconds(params.video_duration);
    if (seconds === undefined) return refusal('Не указана длительность видео');

    const { link } = storeFile(state, body);
    const stories = area(state);
    stories.lastId += 1;
    const record = user.record;
    stories.uploaded.push({
      userId: text(record.id),
      item: {
        id: String(stories.lastId),
        type: isPhoto ? 'image' : 'video',
        duration: seconds,
        image: isPhoto ? link : '',
        link: isPhoto ? '' : link,
        // New stories wait for moderation; their author sees the moderation badge.
        status: 0,
        count_view: '0 просмотров',
        timestamp: Math.floor(Date.now() / 1000),
        shop: isObject(record.shop) ? record.shop : null,
        ad: null,
      },
    });
    return { status: true, stories: usersStories(state, {}) };
  }),
};
