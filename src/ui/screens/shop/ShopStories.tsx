/*
 * Shows the stories held by the shop's store as a horizontal strip of round pictures. Each circle
 * receives the store and its place in the list, and builds the route arguments only when pressed.
 * The circle's own view is passed along as the starting point of the transition.
 */
import { memo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { growInto } from '@/ui/transitions/GrowOrigin';
import { alpha, base, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';

import { storyRouteArgs } from './shopRules';
import type { ShopState, ShopStory } from './shopStore';

/**
 * The border takes 2 px on each side, leaving 90 - 4 = 86 inside; the 84 px picture is centred
 * there, with a 1 px ring around it.
 */
const CIRCLE = 90;
const PICTURE = 84;

/**
 * Defined outside the component, so the list gets the same separator type on each render and
 * doesn't remount the gaps.
 */
const Gap = () => <View style={styles.gap} />;

/** The owner's stories; a tap opens that owner's stories at the tapped one. */
export const ShopStories = memo(function ShopStories({ store }: { store: StoreApi<ShopState> }) {
  const stories = useStore(store, (s) => s.stories);
  // An empty list takes no room on the page, not even the strip's margins.
  if (stories.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={stories}
      keyExtractor={(story, index) => `${index}:${String(story.id)}`}
      style={styles.strip}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => <StoryCircle store={store} story={item} position={index} />}
      testID="shop-stories"
    />
  );
});

/** One story of the strip: the owner's stories open growing out of it, and shrink back into it. */
const StoryCircle = memo(function StoryCircle({
  store,
  story,
  position,
}: {
  store: StoreApi<ShopState>;
  story: ShopStory;
  position: number;
}) {
  // Points at the pressed circle itself, so that the transition can start from its place in the
  // window.
  const circle = useRef<View>(null);
  const open = () => {
    // Read from the store at the press, so the circle needn't re-render when the shop changes.
    const shop = store.getState().shop;
    const args = shop ? storyRouteArgs(shop, story.id, position) : undefined;
    // A story or owner without a whole-number id opens nothing.
    if (args) void growInto('/userStories', args, circle);
  };
  return (
    <Pressable
      ref={circle}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.circle, pressedLook(pressed)]}
      testID={`shop-story-${String(story.id)}`}
    >
      <View style={styles.picture}>
        <BuildCacheImage url={story.image} />
      </View>
    </Pressable>
  );
});

/**
 * The strip has the height of one circle, and `flexGrow: 0` keeps the list from stretching beyond
 * it.
 */
const styles = StyleSheet.create({
  strip: { height: CIRCLE, marginVertical: space.edge, flexGrow: 0 },
  content: { paddingHorizontal: space.edge },
  gap: { width: space.text },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: base.mist,
    borderWidth: 2,
    borderColor: alpha(base.grey, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: base.white,
  },
});
