/*
 * Draws an order's past steps as a vertical list in the order they arrive, without sorting. The
 * entries are untyped, so each passes through the `read` helpers before anything is shown, and a
 * missing part is left blank or out. Pressing a photo pushes the gallery screen with just that
 * picture, not the step's whole set.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IMAGE_BUTTON } from '@/ui/Widgets/press';

export interface OrderHistoryProps {
  /**
   * Kept as `unknown` because the shape is checked per entry while drawing; callers need not clean
   * the list first. An empty list draws an empty container.
   */
  history: readonly unknown[];
}

/** The order's steps as the service lists them, each with its note and photos. */
export const OrderHistory = memo(function OrderHistory({ history }: OrderHistoryProps) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const color = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;
  return (
    <View style={styles.list} testID="card-order-history">
      {history.map((entry, index) => {
        // An entry that is no map is skipped, but the others keep their original index. If the
        // second of three is unusable, the rows are numbered 0 and 2 in their keys and test ids.
        const step = asMap(entry);
        if (!step) return null;
        const comment = asText(step.comment);
        // A missing list becomes an empty one, and entries without text are dropped, which the
        // cast then tells TypeScript. Positions are counted after this: from `['a', '', 'b']` the
        // picture `b` gets position 1, not 2. If nothing remains, the photo strip is not drawn.
        const media = (asList(step.media) ?? []).map(asText).filter((url) => !!url) as string[];
        return (
          <View key={index} style={styles.entry} testID={`card-order-history-${index}`}>
            <View style={[styles.dot, { backgroundColor: colors.success }]} />
            <View style={styles.column}>
              <Text numberOfLines={3} style={[styles.status, { color }]}>
                {asText(step.status_name) ?? ''}
              </Text>
              <Text style={[styles.time, { color: secondary }]}>
                {asText(step.time_create) ?? ''}
              </Text>
              {comment ? (
                <Text selectable style={[styles.comment, { color }]}>
                  {comment}
                </Text>
              ) : null}
              {media.length > 0 ? (
                <ScrollView horizontal contentContainerStyle={styles.media}>
                  {media.map((url, at) => (
                    <Pressable
                      key={at}
                      onPress={() =>
                        Navigation.push('/mediaGallery', { media: [{ type: 'image', link: url }] })
                      }
                      {...IMAGE_BUTTON}
                      testID={`card-order-photo-${index}-${at}`}
                    >
                      <View style={styles.thumb}>
                        <BuildCacheImage url={url} />
                      </View>
                    </Pressable>
                  ))}
                </ScrollView>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * `dot` and `thumb` have fixed sizes: the dot's radius is half its 8-point side, making a circle,
 * and `overflow: 'hidden'` cuts the picture to the thumbnail's rounded corners.
 */
const styles = StyleSheet.create({
  list: { gap: 7 },
  entry: { flexDirection: 'row', gap: space.item },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  column: { flex: 1, gap: space.hair },
  status: { fontFamily: FONT.regular, fontSize: type.body },
  time: { fontFamily: FONT.regular, fontSize: type.caption },
  comment: { fontFamily: FONT.regular, fontSize: type.body },
  media: { gap: 10, paddingTop: space.hair },
  thumb: { width: 80, height: 80, borderRadius: radius.card, overflow: 'hidden' },
});
