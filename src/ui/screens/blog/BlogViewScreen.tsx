/*
 * Shows one blog post, loaded by a store created with the id from the route. Until a post is
 * there, the screen is a spinner or, after a failure, a retry page; then it becomes one scrolling
 * page with an optional picture, a heading and the HTML body. For links within the post, PostHtml
 * reports an offset measured from the body's top, and the screen adds the body's own place and
 * scrolls there. All hooks stand above the early returns, so they run in the same order on each
 * render.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { asId, asText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';
import { pictureOf, shownText } from './blogData';
import { createBlogPostStore } from './blogPostStore';
import { BlogMetaLine } from './BlogParts';
import { PostHtml } from './PostHtml';
import { openPostPicture } from './postLinks';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

/** One post of the blog: its picture, category, title, date and views, then its body. */
export function BlogViewScreen({ args, routeName }: ScreenProps<'/blogView'>) {
  const secondary = useSecondaryText();
  const routeKey = useRoute().key;
  // Created once per mount with the id the route had then; new args on the same mounted screen
  // would not load another post. The args may be missing, in which case asId receives undefined.
  const [store] = useState(() => createBlogPostStore({ routeName, routeKey }, asId(args?.id)));
  const post = useStore(store, (s) => s.post);
  const status = useStore(store, (s) => s.status);
  const tr = useTr();
  const palette = useThemePalette();
  const scroll = useRef<ScrollView>(null);
  // Where the body starts inside the scrolling content; written by layout, read on a tap.
  const bodyTop = useRef(0);

  // What start returns becomes the effect's cleanup and runs on unmount.
  useEffect(() => store.getState().start(), [store]);

  // The body is a direct child of the scrolling content, so this y is already a scroll position.
  // It goes to a ref because no drawing depends on it, and it is written again when the heading
  // above changes height and moves the body.
  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    bodyTop.current = event.nativeEvent.layout.y;
  }, []);
  // With the body at 400 and an offset of 300, the page scrolls to 700. Both values are read
  // through refs at the time of the tap, so the callback never changes and does not cause the
  // post's blocks to render again.
  const onAnchor = useCallback((offset: number) => {
    scroll.current?.scrollTo({ y: bodyTop.current + offset, animated: true });
  }, []);

  const onRetry = useCallback(() => void store.getState().retry(), [store]);

  // Gets undefined until the post has arrived, as there is no title to show before that.
  useScreenTitle(post ? tr(shownText(post.title)) : undefined);

  // The post is checked before the status, so a post already held stays on screen whatever the
  // status says. Without one, any status other than 'failed' counts as loading.
  if (!post) {
    if (status !== 'failed') return <ProgressIndicatorScaffold />;
    return (
      <ScreenFrame bar={<BackButton testID="blog-view-back" />} testID="blog-view-failed">
        <FailureState onRetry={onRetry} />
      </ScreenFrame>
    );
  }

  // When this is undefined the whole header box is left out, so no blank space of its height
  // remains above the heading.
  const picture = pictureOf(post);
  const textColor = palette.fontColorDefault();
  return (
    <ScreenFrame bar={<BackButton testID="blog-view-back" />} testID="blog-view-screen">
      <ScrollView
        ref={scroll}
        style={styles.page}
        alwaysBounceVertical
        overScrollMode="never"
        testID="blog-view-scroll"
      >
        {picture !== undefined ? (
          <View style={styles.header} testID="blog-view-picture">
            <BuildCacheImage url={picture} />
          </View>
        ) : null}
        <View style={styles.heading}>
          <Text
            style={[styles.category, { color: secondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {tr(shownText(post.cat_name))}
          </Text>
          <Text style={[styles.title, { color: textColor }]}>{tr(shownText(post.title))}</Text>
          <BlogMetaLine post={post} />
        </View>
        <View style={styles.body} onLayout={onBodyLayout} testID="blog-view-body">
          <PostHtml
            html={asText(post.content) ?? ''}
            color={textColor}
            onAnchor={onAnchor}
            onPicture={openPostPicture}
          />
        </View>
      </ScrollView>
      <MainBottomMenu />
    </ScreenFrame>
  );
}

/**
 * The header's fixed height means that a picture arriving late does not push the body down, so the
 * recorded body top stays right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 250 },
  heading: { paddingHorizontal: 15, paddingVertical: 15 },
  category: { fontFamily: FONT.regular, fontSize: 14 },
  title: { fontFamily: FONT.bold, fontSize: 24, marginTop: 6 },
  // No space above the body: its top is where its anchors are measured from.
  body: { paddingHorizontal: 15, paddingBottom: 30 },
});
