import type { ReactNode } from 'react';

import type { ViewContext } from '@/backend/classes/ViewContext';
import type { StoryController } from '@/backend/libs/Stories/StoryController';
import { StoryItem } from '@/backend/libs/Stories/StoryItem';

import { playableKind, type PageOwner, type StoryRecord } from './storyRecords';
import { setView, updateCountViewStory } from './storyViews';

/** The views a page's items draw: a photo with its overlay, or a video's overlay. */
export interface PageItemViews {
  photoPage(story: StoryRecord): ReactNode;
  videoOverlay(story: StoryRecord): ReactNode;
}

/**
 * A page's items, fresh and all unshown, one per playable record in the order sent; a record
 * that cannot play (another type, no usable duration or address) gives none. Every item
 * carries the page owner's id and timestamp, for the seen mark.
 */
export function buildPageItems(
  stories: readonly StoryRecord[],
  owner: PageOwner,
  controller: StoryController,
  views: PageItemViews,
): StoryItem[] {
  const items: StoryItem[] = [];
  for (const story of stories) {
    const kind = playableKind(story);
    if (kind === undefined) continue;
    const duration = story.durationSeconds! * 1000;
    if (kind === 'image') {
      items.push(
        StoryItem.pageContainer(
          views.photoPage(story),
          duration,
          story.id,
          owner.id,
          owner.timestamp,
        ),
      );
    } else {
      items.push(
        StoryItem.pageVideo(
          story.link!,
          controller,
          duration,
          story.id,
          owner.id,
          owner.timestamp,
          views.videoOverlay(story),
        ),
      );
    }
  }
  return items;
}

/**
 * Each start of an item, replays included: the owner's seen mark takes the item's time, and
 * the story's view is counted. Neither is waited for.
 */
export function storyShown(item: StoryItem, context: ViewContext): void {
  void setView(item.ownerId, item.timestamp);
  void updateCountViewStory(item.id, context);
}
