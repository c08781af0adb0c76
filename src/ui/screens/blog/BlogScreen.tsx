/*
 * Draws the blog list from a per-screen store. The store holds the posts, the categories, the
 * chosen category and the paging flags, and the screen subscribes to each of them separately. An
 * effect starts the store after mount; from then on scrolls, chip taps and retries go to the store
 * as actions, and the changed state comes back as a new render. The status decides what fills the
 * area between the chips and the bottom menu: a spinner, a failure state, an empty state or the
 * posts.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { idText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { scrollPosition } from '@/ui/screens/common/scrollPosition';
import type { ScreenProps } from '@/ui/screens/types';
import type { BlogPostEntry } from './blogData';
import { createBlogListStore } from './blogListStore';
import { BlogPostTile, CategoryChip } from './BlogParts';
import { QUESTION_BUBBLE_ICON } from './icons';
import { colors } from '@/ui/theme/tokens';

/**
 * Both keys go through tr before they are shown. The title key is used twice, for the screen title
 * and for the bar, so the two texts agree.
 */
const TITLE_KEY = 'tr_103a554114af7c598a4f835ac463722e';
const EMPTY_KEY = 'tr_d716fec18159de84dae4b5a94795ebac';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The index keeps keys distinct when two entries share an id: the same id at positions 0 and 3
 * ends in ":0" and ":3". A post that moves to another position therefore gets a new key and is
 * mounted again.
 */
const postKey = (post: BlogPostEntry, index: number) => `${idText(post.id)}:${index}`;

/**
 * Defined at module level so its identity is stable; a component created during render would
 * remount the separators each time. FlatList puts it between posts, not before the first or after
 * the last.
 */
const PostGap = () => <View style={styles.postGap} />;

/** The blog: category chips over the posts, which load page by page as the list scrolls. */
export function BlogScreen({ routeName }: ScreenProps<'/blog'>) {
  const routeKey = useRoute().key;
  // The initializer runs on the first render only, so the store lives as long as this mounted
  // screen, and a later change of routeName or routeKey does not reach it.
  const [store] = useState(() => createBlogListStore({ routeName, routeKey }));
  const status = useStore(store, (s) => s.status);
  const posts = useStore(store, (s) => s.items);
  const loadingMore = useStore(store, (s) => s.loadingMore);
  const moreFailed = useStore(store, (s) => s.moreFailed);
  const categories = useStore(store, (s) => s.categories);
  const catId = useStore(store, (s) => s.catId);
  const tr = useTr();
  useScreenTitle(tr(TITLE_KEY));
  const palette = useThemePalette();
  const textColor = palette.fontColorDefault();

  // The arrow returns the result of start, so React takes it as the effect's cleanup. Adding
  // braces without a return would drop that cleanup.
  useEffect(() => store.getState().start(), [store]);

  // Both scrolling parts, the chips and the posts, ask for the next page near their end.
  const onListScroll = useCallback(
    (event: ScrollEvent) => store.getState().scrolled(...scrollPosition(event, 'y')),
    [store],
  );
  const onChipsScroll = useCallback(
    (event: ScrollEvent) => store.getState().scrolled(...scrollPosition(event, 'x')),
    [store],
  );
  // The void operator discards the action's result, so the press handler returns nothing. The
  // highlight changes only when catId changes in the store.
  const onChip = useCallback((id: unknown) => void store.getState().chooseCategory(id), [store]);
  const onRetry = useCallback(() => void store.getState().retry(), [store]);

  // A new function is made only when tr or the text colour changes; a new renderItem makes the
  // list render its rows again.
  const renderPost = useCallback(
    ({ item }: ListRenderItemInfo<BlogPostEntry>) => (
      <BlogPostTile post={item} tr={tr} textColor={textColor} />
    ),
    [tr, textColor],
  );

  // The order of the checks matters: an empty list counts as "no posts" only once the status is
  // neither loading nor failed. Otherwise the empty message would show while the first page is
  // still on its way.
  let list;
  if (status === 'loading') {
    list = <ProgressIndicatorWidget />;
  } else if (status === 'failed') {
    list = <FailureState onRetry={onRetry} />;
  } else if (posts.length === 0) {
    list = <IconAndText color={colors.hint} icon={QUESTION_BUBBLE_ICON} text={tr(EMPTY_KEY)} />;
  } else {
    // A failed further page is passed to the footer through moreFailed, so the posts already shown
    // stay in place. The footer's retry is the same callback as the full failure state's.
    list = (
      <FlatList
        data={posts}
        renderItem={renderPost}
        keyExtractor={postKey}
        ItemSeparatorComponent={PostGap}
        ListFooterComponent={
          <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={onRetry} />
        }
        onScroll={onListScroll}
        scrollEventThrottle={16}
        overScrollMode="never"
        contentContainerStyle={styles.posts}
        testID="blog-list"
      />
    );
  }

  // The chips stand outside the status choice, so they stay usable while the list is loading or
  // has failed. With null categories no row is drawn. The plain View around the horizontal
  // ScrollView keeps it at the height of its content, since a ScrollView grows by default. A chip
  // is chosen by comparing the text form of its id with catId, so catId has to be held as text.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="blog-back" />
          <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
            {tr(TITLE_KEY)}
          </Text>
        </>
      }
      testID="blog-screen"
    >
      {categories !== null ? (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            onScroll={onChipsScroll}
            scrollEventThrottle={16}
            overScrollMode="never"
            contentContainerStyle={styles.chips}
            testID="blog-chips"
          >
            {categories.map((category, index) => (
              <CategoryChip
                key={`${idText(category.id)}:${index}`}
                category={category}
                chosen={idText(category.id) === catId}
                tr={tr}
                onPress={onChip}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.list}>{list}</View>
      <MainBottomMenu />
    </ScreenFrame>
  );
}

/**
 * The list area has flex 1 to take the height the chips and the menu leave, which gives the
 * FlatList a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  title: { fontFamily: FONT.bold, fontSize: 20, marginLeft: 4, flexShrink: 1 },
  chips: { gap: 10, paddingHorizontal: 15, paddingVertical: 10 },
  list: { flex: 1 },
  posts: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  postGap: { height: 30 },
});
