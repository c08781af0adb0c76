/*
 * Shows one user's stories as vertical pages of a single story each, from loading the list to
 * leaving the screen. The store is created from the route's arguments and started by an effect;
 * its raw list is turned into pages, which the frame shows together with the failure state and
 * retry. A finished story reports through the page state to the pager, which moves on or, after
 * the last page, pops the screen. The controller and the download cache hold live as long as the
 * screen does.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { StoryController } from '@/backend/libs/Stories/StoryController';
import { downloadCache } from '@/platform/downloadCache';
import type { ScreenProps } from '@/ui/screens/types';
import { createUserStoriesStore } from './storiesStores';
import { StoryPage } from './StoryPage';
import type { PageState } from './StoryPager';
import { StoriesScreenFrame } from './StoriesScreenFrame';
import { clampIndex } from './storyPaging';
import { ownerOfStory, readStory, type PageOwner, type StoryRecord } from './storyRecords';
import type { StoryScreenSettings } from './StoryScreenContext';

/**
 * Holds one story, or none for an element that could not be read.
 */
interface OneStoryPage {
  stories: StoryRecord[];
  owner: PageOwner;
}

/**
 * Fills the owner of a page without stories, so the page type needs no optional owner.
 */
const NO_OWNER: PageOwner = { id: '', name: '', avatar: undefined, timestamp: '' };

/** A page of one story; an element that is no story makes a page with nothing to play. */
function pageOf(value: unknown): OneStoryPage {
  const story = readStory(value);
  return story
    ? { stories: [story], owner: ownerOfStory(story) }
    : { stories: [], owner: NO_OWNER };
}

/**
 * The stories of one user, one story per vertical page, each with its bottom card. After a
 * story the pages slide on to the next; after the last the screen closes. A back closes it
 * like any other screen.
 */
export function UserStoriesScreen({ args, routeName }: ScreenProps<'/userStories'>) {
  const routeKey = useRoute().key;
  const viewContext = useViewContext();
  const [controller] = useState(() => new StoryController());
  // Built once per mount: later changes of the arguments do not alter which stories are asked for.
  const [store] = useState(() =>
    createUserStoriesStore(
      { routeKey, routeName },
      {
        userId: args.user_id,
        storyId: args.story_id ?? undefined,
        categoryId: args.cat_id ?? undefined,
      },
      viewContext,
    ),
  );
  const stories = useStore(store, (s) => s.stories);
  const status = useStore(store, (s) => s.status);

  useEffect(() => () => controller.dispose(), [controller]);
  // What hold returns becomes the effect's cleanup, which ties the hold to the screen's lifetime.
  useEffect(() => downloadCache.hold(), []);
  useEffect(() => store.getState().start(), [store]);

  const settings = useMemo<StoryScreenSettings>(
    () => ({
      controller,
      viewContext,
      showBottomCard: true,
      menuTextSize: 15,
      close: () => Navigation.pop(),
      // Replaces this route by its key, so a back from the profile does not return to the deleted
      // story.
      leaveAfterDelete: () => Navigation.replaceRoute(routeKey, '/profile'),
    }),
    [controller, viewContext, routeKey],
  );

  // Unreadable elements keep their place instead of being filtered out, so idx still points at the
  // same element of the list: in ['broken', story] the story stays at index 1.
  const pages = useMemo(() => (stories ?? []).map(pageOf), [stories]);
  const startIndex = clampIndex(args.idx, pages.length);
  // Its identity must stay stable, because the pager's own render callback is rebuilt whenever
  // this one changes.
  const renderPage = useCallback(
    (page: OneStoryPage, _index: number, state: PageState) => (
      <StoryPage stories={page.stories} owner={page.owner} {...state} />
    ),
    [],
  );
  const onLastComplete = useCallback(() => Navigation.pop(), []);

  // Null pages mean no list yet, while an empty array is a loaded list. The difference matters
  // because the pager takes its starting position from startIndex when it mounts.
  return (
    <StoriesScreenFrame
      pages={stories ? pages : null}
      failed={status === 'failed'}
      onRetry={() => void store.getState().retry()}
      settings={settings}
      startIndex={startIndex}
      renderPage={renderPage}
      onLastComplete={onLastComplete}
      testID="user-stories"
    />
  );
}
