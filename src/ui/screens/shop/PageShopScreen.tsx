/*
 * Draws a text page entirely from its route arguments: nothing is loaded and no state is kept
 * here. The name goes both to the screen title hook and into the bar, and the text fills a
 * scrolling body. Because the text is a plain string child, any tags in it appear as characters.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { fontFor } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';

/** One of a shop's text pages: its name in the bar and its text, plain, as the owner wrote it. */
export function PageShopScreen({ args }: ScreenProps<'/shopPage'>) {
  const palette = useThemePalette();
  const color = palette.fontColorDefault();
  useScreenTitle(args.name);
  return (
    <ScreenFrame
      bar={
        <View style={styles.bar}>
          <BackButton testID="shop-page-back" />
          <Text
            style={[styles.name, { color }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="shop-page-name"
          >
            {args.name}
          </Text>
        </View>
      }
      testID="shop-page-screen"
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="shop-page-scroll"
      >
        <Text style={[styles.text, { color }]} selectable testID="shop-page-text">
          {args.text}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The name takes the width left beside the back button, so a long one is cut with an ellipsis at
 * its tail instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.edge },
  name: { flex: 1, fontSize: 21, fontFamily: fontFor(500) },
  body: { flex: 1, marginHorizontal: space.edge },
  content: { paddingTop: space.edge, paddingBottom: 30 },
  text: { fontSize: 16, fontFamily: fontFor(400) },
});
