/*
 * Draws the owner's status note in an amber box, or nothing at all. Whether there is a note to
 * show is decided by `statusNote`, from the card and the result of the id test; this component
 * only lays it out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, radius, space } from '@/ui/theme/tokens';

import type { ShopCard } from './shopCard';
import { noteTextColor } from './shopLook';
import { statusNote } from './shopRules';

/** The moderation note, for the owner of a shop that is not published. */
export const ShopStatusNote = memo(function ShopStatusNote({
  shop,
  ownerById,
}: {
  shop: ShopCard;
  ownerById: boolean;
}) {
  const theme = ThemeProvider((s) => s.theme);
  const note = statusNote(shop, ownerById);
  // Only `undefined` hides the box. The theme hook stands above this return so that it runs on
  // each render.
  if (note === undefined) return null;
  return (
    <View style={styles.box} testID="shop-status-note">
      <Text style={[styles.text, { color: noteTextColor(theme) }]}>{note}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: space.edge,
    marginBottom: space.item,
    padding: space.edge,
    borderRadius: radius.card,
    backgroundColor: alpha(base.amber, 0.3),
  },
  text: { fontSize: 15, fontFamily: FONT.regular },
});
