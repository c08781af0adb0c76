import { asId } from '@/backend/Helpers/read';

import type { PageOwner, StoryAd, StoryRecord } from './storyRecords';

/** A screen the page opens, with its checked id; none when the id cannot open anything. */
export type StoryTarget =
  | { name: '/shop'; args: { id: number } }
  | { name: '/user'; args: { id: number } }
  | { name: '/ad'; args: { id: unknown } };

function userTarget(owner: PageOwner): StoryTarget | undefined {
  const id = asId(owner.id);
  return id === undefined ? undefined : { name: '/user', args: { id } };
}

function shopTarget(shopId: number | undefined): StoryTarget | undefined {
  return shopId === undefined ? undefined : { name: '/shop', args: { id: shopId } };
}

/** The header's author: a story of a shop shows and opens the shop, else the page owner. */
export function headerAuthor(
  story: StoryRecord,
  owner: PageOwner,
): { avatar: string | undefined; name: string; target: StoryTarget | undefined } {
  if (story.shop) {
    return { avatar: story.shop.logo, name: story.shop.title, target: shopTarget(story.shop.id) };
  }
  return { avatar: owner.avatar, name: owner.name, target: userTarget(owner) };
}

/** Under the author's name: the view count, the moderation badge, or nothing. */
export function statusLine(
  story: StoryRecord,
): { kind: 'views'; text: string } | { kind: 'moderation' } | undefined {
  if (story.status === 1) return { kind: 'views', text: story.countView };
  if (story.status === 0) return { kind: 'moderation' };
  return undefined;
}

/** The bottom card: the ad the story presents, else a button to its shop or its author. */
export type BottomCard =
  | { kind: 'ad'; ad: StoryAd; target: StoryTarget | undefined }
  | { kind: 'shop'; target: StoryTarget | undefined }
  | { kind: 'user'; target: StoryTarget | undefined };

export function bottomCard(story: StoryRecord, owner: PageOwner): BottomCard {
  if (story.ad) {
    const id = asId(story.ad.id);
    return {
      kind: 'ad',
      ad: story.ad,
      target: id === undefined ? undefined : { name: '/ad', args: { id } },
    };
  }
  if (story.shop) return { kind: 'shop', target: shopTarget(story.shop.id) };
  return { kind: 'user', target: userTarget(owner) };
}

/**
 * Whether the signed-in user wrote the page's stories: the user id and the owner id equal as
 * texts, and the user id is neither the text "null" (never signed in) nor empty (signed out).
 */
export function isOwner(userId: string | undefined, ownerId: string): boolean {
  return userId !== undefined && userId !== 'null' && userId !== '' && userId === ownerId;
}
