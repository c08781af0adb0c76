/*
 * Draws one cart entry as a pressable row: picture, price, title and, when the entry has one, a
 * quantity line. The row keeps no state of its own; the entry and the delete callback come in as
 * props, while wording and colours come from hooks. A second pressable for the bin sits inside the
 * first, so the two presses lead to different actions. Because the component is memoised, a list
 * redraw skips rows whose props kept their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asId } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { TRASH_ICON } from '@/ui/screens/favorites/icons';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';

import type { CartEntry } from './cartStore';
import { CART_TEXT } from './texts';

/** One ad of the cart: a tap opens it, the bin takes it out. */
export const CartRow = memo(function CartRow({
  entry,
  onDelete,
}: {
  entry: CartEntry;
  /**
   * Gets the entry's id as the string it was stored under. Pass a function with a stable identity,
   * or the memo gains nothing.
   */
  onDelete: (id: string) => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const color = palette.fontColorDefault();
  // Only navigation uses the converted id: "5012" opens the ad with the number 5012. If conversion
  // gives undefined the tap does nothing, while the bin still works because it passes the raw id.
  const adId = asId(entry.id);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => adId !== undefined && Navigation.push('/ad', { id: adId })}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`cart-row-${entry.id}`}
    >
      <View style={styles.picture}>
        <BuildCacheImage url={entry.image} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.price, { color }]} numberOfLines={1}>
          {entry.price}
        </Text>
        <Text style={[styles.line, { color }]} numberOfLines={1}>
          {entry.title}
        </Text>
        {entry.count !== '' ? (
          <Text
            style={[styles.line, { color: readableText(theme).secondary }]}
            numberOfLines={1}
            testID={`cart-count-${entry.id}`}
          >
            {`${tr(CART_TEXT.quantity)} ${entry.count}`}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => onDelete(entry.id)}
        style={({ pressed }) => [styles.bin, pressedLook(pressed)]}
        testID={`cart-delete-${entry.id}`}
      >
        <CustomAppIcon icon={TRASH_ICON} size={23} color={colors.danger} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The texts take the width left between the 70 px picture and the bin, so a long title is cut to
 * its one line instead of pushing the bin out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.item },
  picture: {
    width: 70,
    height: 70,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  texts: { flex: 1, marginLeft: space.item, gap: 2 },
  price: { fontFamily: FONT.bold, fontSize: 16 },
  line: { fontFamily: FONT.regular, fontSize: 14 },
  bin: { padding: 6 },
});
