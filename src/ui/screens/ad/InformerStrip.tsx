/*
 * Draws a horizontal row of notice tiles and opens a bottom sheet with the full notice when a tile
 * has more to say. Whether a tile can be tapped, its role for screen readers and the sheet itself
 * all hang on `desc` being defined. Tiles take their colours from the fixed card colours, while
 * the sheet follows the theme.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSheet } from '@/backend/classes/Sheets';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import type { Informer } from './adCard';
import { CARD_COLORS } from './cardColors';

/**
 * Mounted by `openSheet` from a tile's press, so it reads the palette through its own hook and
 * receives the whole notice through the closure. The scroll view lets a long description move
 * inside the sheet.
 */
function InformerSheet({ informer }: { informer: Informer }) {
  const text = useThemePalette().fontColorDefault();
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="ad-card-informer-sheet">
      <Text style={[styles.sheetTitle, { color: text }]}>{informer.title}</Text>
      <Text style={[styles.sheetText, { color: text }]}>{informer.desc}</Text>
    </ScrollView>
  );
}

/** The notice tiles under the header; a tile with a description opens it. */
export const InformerStrip = memo(function InformerStrip({
  informers,
}: {
  /**
   * Tiles are keyed by position, which suits a list that is shown in the given order and whose
   * tiles hold no state of their own.
   */
  informers: readonly Informer[];
}) {
  // An optional part is left out by a test for undefined: no `image` gives the title the full
  // width, and no `desc` leaves the tile without handler and button role. The strip has a fixed
  // height, so an empty list would still take up its 80 points and the margin.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="ad-card-informers"
    >
      {informers.map((informer, index) => (
        <Pressable
          key={index}
          onPress={
            informer.desc !== undefined
              ? () => openSheet(() => <InformerSheet informer={informer} />)
              : undefined
          }
          accessibilityRole={informer.desc !== undefined ? 'button' : undefined}
          style={styles.tile}
          testID={`ad-card-informer-${index}`}
        >
          {informer.image !== undefined ? (
            <View style={styles.image}>
              <BuildCacheImage url={informer.image} fit="contain" />
            </View>
          ) : null}
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {informer.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The strip and the tile share the height of 80 and must change together. `flexGrow: 0` is needed
 * because a React Native scroll view grows by default and would otherwise take spare height in a
 * column. In the tile, `flex: 1` on the title gives it the width left beside the 50-point image.
 */
const styles = StyleSheet.create({
  strip: { height: 80, marginTop: space.edge, flexGrow: 0 },
  content: { gap: space.item, paddingHorizontal: space.edge },
  tile: {
    width: 250,
    height: 80,
    borderRadius: radius.card,
    backgroundColor: CARD_COLORS.informer,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.item,
    gap: space.item,
  },
  image: { width: 50, height: 50 },
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: type.body, color: CARD_COLORS.onInformer },
  sheet: { padding: space.edge, paddingBottom: space.section, alignItems: 'center' },
  sheetTitle: { fontFamily: FONT.bold, fontSize: type.heading, textAlign: 'center' },
  sheetText: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    textAlign: 'center',
    marginTop: space.item,
  },
});
