import { asId, asInt, asList, asMap, asText, idText } from '@/backend/Helpers/read';

/** The shop a story belongs to. */
export interface StoryShop {
  id: number | undefined;
  logo: string | undefined;
  title: string;
}

/** The ad a story presents. */
export interface StoryAd {
  /** As sent: the ad card takes a whole number or its text. */
  id: unknown;
  image: string | undefined;
  title: string;
  price: string;
}

/** The author of a story of one user's list. */
export interface StoryAuthor {
  id: string;
  name: string;
  avatar: string | undefined;
}

/** One story as the viewers read it. */
export interface StoryRecord {
  id: string;
  /** "image", "video", or whatever else the service sent. */
  type: string;
  /** How long it plays in seconds: a positive whole number, or none when unreadable. */
  durationSeconds: number | undefined;
  /** The photo (of an "image" story) and the video address (of a "video" story), as sent. */
  image: string | undefined;
  link: string | undefined;
  /** 1: the view count shows; 0: the moderation badge; anything else neither. */
  status: number | undefined;
  countView: string;
  shop: StoryShop | undefined;
  ad: StoryAd | undefined;
  /** Only in one user's list. */
  user: StoryAuthor | undefined;
  timestamp: string;
}

/** The author whose stories a page shows. */
export interface PageOwner {
  id: string;
  name: string;
  avatar: string | undefined;
  timestamp: string;
}

/** One user with stories: the owner of a page of the stories of many users. */
export interface StoryUser {
  owner: PageOwner;
  stories: StoryRecord[];
}

/** A picture address worth loading: a non-empty text. */
function picture(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const text = (value: unknown) => asText(value) ?? '';

function readShop(value: unknown): StoryShop | undefined {
  const shop = asMap(value);
  if (!shop) return undefined;
  return { id: asId(shop.id), logo: picture(shop.logo), title: text(shop.title) };
}

function readAd(value: unknown): StoryAd | undefined {
  const ad = asMap(value);
  if (!ad) return undefined;
  return {
    id: ad.id,
    image: picture(ad.image),
    title: text(ad.title),
    price: text(asMap(ad.price)?.now),
  };
}

function readAuthor(value: unknown): StoryAuthor | undefined {
  const user = asMap(value);
  if (!user) return undefined;
  return { id: idText(user.id), name: text(user.name), avatar: picture(user.avatar) };
}

function positiveSeconds(value: unknown): number | undefined {
  const seconds = asInt(value);
  return seconds !== undefined && seconds > 0 ? seconds : undefined;
}

/** A story of an answer, or none when the element is no map. */
export function readStory(value: unknown): StoryRecord | undefined {
  const story = asMap(value);
  if (!story) return undefined;
  return {
    id: idText(story.id),
    type: text(story.type),
    durationSeconds: positiveSeconds(story.duration),
    image: typeof story.image === 'string' ? story.image : undefined,
    link: typeof story.link === 'string' ? story.link : undefined,
    status: asInt(story.status),
    countView: text(story.count_view),
    shop: readShop(story.shop),
    ad: readAd(story.ad),
    user: readAuthor(story.user),
    timestamp: text(story.timestamp),
  };
}

/**
 * What a story plays as: a photo, a video, or nothing at all (another type, a duration
 * that is not a positive whole number, or a photo or video address that is not text).
 */
export function playableKind(story: StoryRecord | undefined): 'image' | 'video' | undefined {
  if (!story || story.durationSeconds === undefined) return undefined;
  if (story.type === 'image' && story.image !== undefined) return 'image';
  if (story.type === 'video' && story.link !== undefined) return 'video';
  return undefined;
}

/** One user of the stories of many users, with the stories in playing order. */
export function readStoryUser(value: unknown): StoryUser {
  const user = asMap(value) ?? {};
  return {
    owner: {
      id: idText(user.id),
      name: text(user.name),
      avatar: picture(user.avatar),
      timestamp: text(user.timestamp),
    },
    stories: (asList(user.items) ?? []).flatMap((item) => readStory(item) ?? []),
  };
}

/** The owner of a page of one user's stories: the story's author and its own time. */
export function ownerOfStory(story: StoryRecord): PageOwner {
  return {
    id: story.user?.id ?? '',
    name: story.user?.name ?? '',
    avatar: story.user?.avatar,
    timestamp: story.timestamp,
  };
}
