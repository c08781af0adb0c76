import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { StoryController } from '@/backend/libs/Stories/StoryController';
import { StoryMakerProvider } from '@/backend/providers/StoryMakerProvider';
import { downloadCache } from '@/platform/downloadCache';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';
import { createUsersStoriesStore } from './storiesStores';
import { StoryPage } from './StoryPage';
import type { PageState } from './StoryPager';
import { StoriesScreenFrame } from './StoriesScreenFrame';
import { clampIndex } from './storyPaging';
import { readStoryUser, type StoryUser } from './storyRecords';
import type { StoryScreenSettings } from './StoryScreenContext';

/**
 * The stories of every user with stories in the region, one user per vertical page, each
 * page playing all that user's stories. After a user's last story the pages slide on; after
 * the last user the screen closes and the home strip's list is loaded again, so it shows the
 * new seen marks. The system back does the same reload and closes.
 */
export function UsersStoriesScreen({ args, routeName }: ScreenProps<'/usersStories'>) {
  const routeKey = useRoute().key;
  const viewContext = useViewContext();
  const [controller] = useState(() => new StoryController());
  const [store] = useState(() =>
    createUsersStoriesStore({ routeKey, routeName }, args?.id ?? undefined, viewContext),
  );
  const users = useStore(store, (s) => s.users);
  const status = useStore(store, (s) => s.status);
  const noStories = useStore(store, (s) => s.noStories);

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => downloadCache.hold(), []);
  useEffect(() => store.getState().start(), [store]);

  useEffect(() => {
    if (noStories) Navigation.replaceRoute(routeKey, '/alertInfo', { type: 'no_user_stories' });
  }, [noStories, routeKey]);

  // The system back (and any pop) has the strip's list loaded again, then closes.
  const back = useBackAction((action) => {
    void StoryMakerProvider.getState().loadUsersStories(viewContext);
    action.leave();
  });

  const settings = useMemo<StoryScreenSettings>(
    () => ({
      controller,
      viewContext,
      showBottomCard: args?.button_nav !== false,
      menuTextSize: 16,
      close: () => back.leave(),
      leaveAfterDelete: () => Navigation.pushAndRemoveUntilHome('/'),
    }),
    [controller, viewContext, args?.button_nav, back],
  );

  const pages = useMemo(() => (users ?? []).map(readStoryUser), [users]);
  const startIndex = clampIndex(args?.idx ?? 0, pages.length);
  const renderPage = useCallback(
    (user: StoryUser, _index: number, state: PageState) => (
      <StoryPage stories={user.stories} owner={user.owner} {...state} />
    ),
    [],
  );
  // After the last user: out, and the strip's list again (no view is needed for it).
  const onLastComplete = useCallback(() => {
    back.leave();
    void StoryMakerProvider.getState().loadUsersStories(null);
  }, [back]);

  return (
    <StoriesScreenFrame
      pages={users ? pages : null}
      failed={status === 'failed'}
      onRetry={() => void store.getState().retry()}
      settings={settings}
      startIndex={startIndex}
      renderPage={renderPage}
      onLastComplete={onLastComplete}
      testID="users-stories"
    />
  );
}
