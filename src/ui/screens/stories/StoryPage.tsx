import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storyColors } from '@/ui/theme/tokens';
import { buildPageItems, storyShown } from './pageItems';
import { StoryOverlay } from './StoryOverlay';
import { StoryPhotoPage } from './StoryPhotoPage';
import type { PageOwner, StoryRecord } from './storyRecords';
import { useStoryScreen } from './StoryScreenContext';
import { StoryView } from './viewer/StoryView';

export interface StoryPageProps {
  /** The page's stories, in playing order. */
  stories: readonly StoryRecord[];
  owner: PageOwner;
  /** At least partly on screen: only then does the page build its viewer. */
  active: boolean;
  /** The screen's current page, standing still. */
  settled: boolean;
  /** The page's last story has ended: the screen's paging rule. */
  onComplete: () => void;
}

/**
 * One vertical page of a story screen. While it is on screen it holds a viewer over fresh
 * items built from its stories, so a page shown again starts from its first story; once it
 * has left, the viewer and everything it runs are gone, so a page never seen sends no view
 * count and no seen mark.
 */
export const StoryPage = memo(function StoryPage({
  stories,
  owner,
  active,
  settled,
  onComplete,
}: StoryPageProps) {
  if (!active) return <View style={styles.page} testID="story-page-idle" />;
  return <PageViewer stories={stories} owner={owner} settled={settled} onComplete={onComplete} />;
});

function PageViewer({ stories, owner, settled, onComplete }: Omit<StoryPageProps, 'active'>) {
  const screen = useStoryScreen();
  const [items] = useState(() =>
    buildPageItems(stories, owner, screen.controller, {
      photoPage: (story) => <StoryPhotoPage story={story} owner={owner} />,
      videoOverlay: (story) => <StoryOverlay story={story} owner={owner} video />,
    }),
  );
  if (items.length === 0) return <EmptyPage settled={settled} onComplete={onComplete} />;
  return (
    <View style={styles.page} testID={`story-page-${owner.id}`}>
      <StoryView
        storyItems={items}
        controller={screen.controller}
        onComplete={onComplete}
        onStoryShow={(item) => storyShown(item, screen.viewContext)}
        bottomBar={screen.showBottomCard}
      />
    </View>
  );
}

/**
 * A page with nothing it can play: the dark background, and on to the next page (or out)
 * once it is the page the screen stands on, never while it only passes by.
 */
function EmptyPage({ settled, onComplete }: { settled: boolean; onComplete: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (!settled || done.current) return;
    done.current = true;
    onComplete();
  }, [settled, onComplete]);
  return <View style={styles.page} testID="story-page-empty" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: storyColors.background },
});
