import { asInt, asList, asMap, asText, idText } from '@/backend/Helpers/read';
import type { StoryUserRecord } from '@/backend/providers/StoryMakerProvider';

/**
 * Whether the user's stories hold one not seen yet: no seen mark, or a mark below the
 * record's `timestamp`, both read as whole numbers from their text form. When either is not
 * a whole number the two cannot be ordered; the stories then count as seen only when the
 * mark is exactly the timestamp's text (the viewers store the timestamp they showed).
 */
export function isStoryNew(
  story: StoryUserRecord,
  viewed: Readonly<Record<string, string>>,
): boolean {
  const id = idText(story.id);
  if (!Object.hasOwn(viewed, id)) return true;
  const mark = viewed[id];
  const seen = asInt(mark);
  const latest = asInt(asText(story.timestamp));
  if (seen !== undefined && latest !== undefined) return seen < latest;
  return mark !== asText(story.timestamp);
}

/** A shop's stories go under the shop's title, a person's under the name. */
export function storyTitle(story: StoryUserRecord): string {
  const shop = asMap(story.shop);
  if (shop) return asText(shop.title) ?? '';
  return asText(story.name) ?? '';
}

/** The picture of the tile: the first story's image, when it has one. */
export function storyCover(story: StoryUserRecord): string | undefined {
  return pictureUrl(asMap(asList(story.items)?.[0])?.image);
}

/** A picture address worth loading: a non-empty text. */
export function pictureUrl(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
