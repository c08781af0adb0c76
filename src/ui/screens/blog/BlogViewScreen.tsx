import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Navigation } from '../../../backend/classes/Navigation';
import { Network } from '../../../backend/classes/Network';
import { useScreenTitle } from '../../../backend/classes/ScreenTitle';
import { Service } from '../../../backend/classes/Services';
import { getUserIp } from '../../../backend/Helpers/device';
import { asInt, asMap, asText } from '../../../backend/Helpers/read';
import { useTr } from '../../../backend/providers/MainProvider';
import { useThemePalette } from '../../../backend/providers/ThemeProvider';
import { FONT } from '../../theme/fonts';
import { BackButton, MainAppBar } from '../../Widgets/AppBar';
import { MainBottomMenu } from '../../Widgets/BottomNavigation';
import { BuildCacheImage } from '../../Widgets/CacheImage';
import { ProgressIndicatorScaffold } from '../../Widgets/Progress';
import { ThemeSystemBars } from '../../Widgets/SystemBars';
import type { ScreenProps } from '../types';
import { pictureOf, shownText, type BlogPostEntry } from './blogData';
import { BLOG_GREY, BlogMetaLine } from './BlogParts';
import { PostHtml } from './PostHtml';
import { openPostPicture } from './postLinks';

/** One post of the blog: its picture, category, title, date and views, then its body. */
export function BlogViewScreen({ args, routeName }: ScreenProps) {
  const id = asInt(args?.id);
  const [post, setPost] = useState<BlogPostEntry | null>(null);
  const tr = useTr();
  const palette = useThemePalette();
  const scroll = useRef<ScrollView>(null);
  // Where the body starts inside the scrolling content; written by layout, read on a tap.
  const bodyTop = useRef(0);

  useEffect(() => {
    let shown = true;
    void (async () => {
      if (!(await Network.connectivity())) {
        if (shown) Navigation.replace('/noConnectivity', { route: routeName });
        return;
      }
      const ip = await getUserIp();
      if (!shown) return;
      const answer = await new Service({
        url: 'blog/post',
        params: { id: id === undefined ? '' : String(id), ip },
      }).get();
      if (!shown || !answer) return;
      setPost(asMap(answer.data) ?? null);
    })();
    return () => {
      shown = false;
    };
  }, [id, routeName]);

  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    bodyTop.current = event.nativeEvent.layout.y;
  }, []);
  const onAnchor = useCallback((offset: number) => {
    scroll.current?.scrollTo({ y: bodyTop.current + offset, animated: true });
  }, []);

  useScreenTitle(post ? tr(shownText(post.title)) : undefined);

  if (!post) return <ProgressIndicatorScaffold />;

  const picture = pictureOf(post);
  const textColor = palette.fontColorDefault();
  return (
    <View
      style={[styles.screen, { backgroundColor: palette.backgroundColor() }]}
      testID="blog-view-screen"
    >
      <ThemeSystemBars />
      <MainAppBar title={<BackButton testID="blog-view-back" />} />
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
          <Text style={styles.category} numberOfLines={1} ellipsizeMode="tail">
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  header: { height: 250 },
  heading: { paddingHorizontal: 15, paddingVertical: 15 },
  category: { fontFamily: FONT.regular, fontSize: 14, color: BLOG_GREY },
  title: { fontFamily: FONT.bold, fontSize: 24, marginTop: 6 },
  // No space above the body: its top is where its anchors are measured from.
  body: { paddingHorizontal: 15, paddingBottom: 30 },
});
