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
  /** Ids of the stories their owners deleted. */
  deleted: Set<string>;
  /** Story id -> the views counted since the seed. */
  views: Map<string, number>;
}

const area = (state: State) =>
  state.area<StoriesArea>('stories', () => ({
    uploaded: [],
    lastId: 9500,
    deleted: new Set(),
    views: new Map(),
  }));

const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * The users with stories: the seeded ones with the stories uploaded since added to their
 * owners' entries (a new entry for an owner who had none), an owner who uploaded coming first,
 * the latest uploader at the head. Deleted stories are left out, and so is a user with none
 * left.
 */
function usersStories(state: State, params: Params): JsonObject[] {
  const { deleted, uploaded } = area(state);
  const kept = (item: unknown) => !(isObject(item) && deleted.has(text(item.id)));
  type Entry = JsonObject & { items: unknown[] };
  const entries: Entry[] = structuredClone(state.stories)
    .filter(isObject)
    .map((entry) => ({
      ...entry,
      items: (Array.isArray(entry.items) ? entry.items : []).filter(kept),
    }))
    .filter((entry) => entry.items.length > 0);
  for (const { userId, item } of uploaded) {
    if (!kept(item)) continue;
    const at = entries.findIndex((candidate) => text(candidate.id) === userId);
    const entry =
      at >= 0
        ? entries.splice(at, 1)[0]
        : ownerEntry(
            userId,
            state.users.find((user) => text(user.record.id) === userId),
          );
    entries.unshift(entry);
    entry.items = [...entry.items, item];
    entry.timestamp = item.timestamp;
  }
  const only = params.story_user_id?.trim();
  return only ? entries.filter((entry) => text(entry.id) === only) : entries;
}

function ownerEntry(userId: string, owner: User | undefined): JsonObject & { items: unknown[] } {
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

/** The entry (the user) a story belongs to, and the story, or none. */
function findStory(state: State, id: string): { owner: JsonObject; story: JsonObject } | undefined {
  for (const owner of usersStories(state, {})) {
    const items = Array.isArray(owner.items) ? owner.items : [];
    const story = items.find((item) => isObject(item) && text(item.id) === id);
    if (isObject(story)) return { owner, story };
  }
  return undefined;
}

export const routes: RouteTable = {
  // The region ids are taken but not used: every seeded story is shown wherever the user is.
  'stories/users/all': get(({ params, state }) => ({
    status: true,
    data: usersStories(state, params),
  })),

  // One user's stories, each carrying its author and its own time. `story_id` names the
  // story tapped, which the list keeps in its place; `cat_id` and the region are taken but
  // not used.
  'stories/user/all': get(({ params, state }) => {
    const userId = params.story_user_id?.trim() ?? '';
    const owner = userId === '' ? undefined : usersStories(state, { story_user_id: userId })[0];
    const items = Array.isArray(owner?.items) ? owner.items : [];
    const user = owner && { id: text(owner.id), name: owner.name, avatar: owner.avatar };
    return {
      status: true,
      data: items.filter(isObject).map((item) => ({ ...item, user })),
    };
  }),

  'stories/view/update': post(({ params, state }) => {
    const id = params.id?.trim() ?? '';
    if (!findStory(state, id)) return refusal('История не найдена');
    const { views } = area(state);
    views.set(id, (views.get(id) ?? 0) + 1);
    return { status: true };
  }),

  // Only the author deletes a story; anyone else is refused with a message.
  'stories/story/delete': post(({ params, state, user }) => {
    const found = findStory(state, params.id?.trim() ?? '');
    if (!found) return refusal('История не найдена');
    if (!user || text(user.record.id) !== text(found.owner.id)) {
      return refusal('Удалить историю может только её автор');
    }
    area(state).deleted.add(text(found.story.id));
    return { status: true, answer: 'История удалена' };
  }),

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
