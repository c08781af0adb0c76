import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoryController } from '@/backend/libs/Stories/StoryController';
import type { StoryItem } from '@/backend/libs/Stories/StoryItem';
import { StoryViewState } from '@/backend/libs/Stories/StoryViewState';
import { base, storyColors } from '@/ui/theme/tokens';
import { PageBar } from './PageBar';
import { StoryVideoView } from './StoryVideoView';
import { TapAreaView } from './TapAreaView';

export interface StoryViewProps {
  /** The items in playing order, at least one; the viewer keeps their marks on them. */
  storyItems: readonly StoryItem[];
  controller: StoryController;
  /** The last item has completed (the viewer has just sent `pause`). */
  onComplete: () => void;
  onStoryShow: (item: StoryItem) => void;
  /** Leaves the bottom 80 px out of the tap area, for the item's own controls. */
  bottomBar: boolean;
}

/** Each item's view keeps its identity while it is on screen, and only then. */
const itemKeys = new WeakMap<StoryItem, string>();
let lastKey = 0;
function keyOf(item: StoryItem): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    lastKey += 1;
    key = `story-item-${lastKey}`;
    itemKeys.set(item, key);
  }
  return key;
}

function ItemContent({ item }: { item: StoryItem }) {
  const { content } = item;
  return (
    <View style={[StyleSheet.absoluteFill, styles.item]} testID={`story-item-${item.id}`}>
      {content.kind === 'container' ? (
        content.view
      ) : (
        <>
          <StoryVideoView video={content.video} />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {content.overlay}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The story viewer: the current item over the whole view, the tap area over it and the
 * progress bars on top. The playing rules are the engine's; this view draws what it says and
 * hands it the presses. Nothing of it (clock, hold timer, subscription) outlives the view.
 */
export function StoryView({
  storyItems,
  controller,
  onComplete,
  onStoryShow,
  bottomBar,
}: StoryViewProps) {
  const [viewer] = useState(
    () => new StoryViewState({ storyItems, controller, onComplete, onStoryShow }),
  );
  useLayoutEffect(
    () => viewer.setCallbacks({ onComplete, onStoryShow }),
    [viewer, onComplete, onStoryShow],
  );
  // Before the items' own effects: a video item's first pause must come after the viewer's
  // first play, or the viewer would run on while the video loads.
  useLayoutEffect(() => {
    viewer.start();
    return () => viewer.dispose();
  }, [viewer]);
  const revision = useSyncExternalStore(viewer.subscribe, viewer.getRevision);

  const item = viewer.currentItem;
  return (
    <View style={styles.viewer} testID="story-view">
      {item ? <ItemContent key={keyOf(item)} item={item} /> : null}
      <TapAreaView controller={controller} viewer={viewer} bottomBar={bottomBar} />
      <View style={styles.bar} pointerEvents="none">
        <PageBar
          key={revision}
          pages={viewer.storyItems.map((story) => ({ shown: story.shown }))}
          clock={viewer.clock}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: base.black, overflow: 'hidden' },
  item: { backgroundColor: storyColors.background },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
