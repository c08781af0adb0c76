/*
 * Shows an ad's price with an optional earlier price and an optional button that opens a sheet of
 * the same price in other currencies. The prices arrive as finished texts and are printed
 * unchanged, so no conversion or number formatting happens here. The earlier price is crossed out
 * by a drawn line and not by a text decoration.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSheet } from '@/backend/classes/Sheets';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { CARD_COLORS } from './cardColors';

/**
 * Lives in the sheet, outside the row's own tree, and so takes the palette from its own hook. The
 * texts wrap onto further lines when they don't fit side by side.
 */
function CurrencySheet({ prices }: { prices: readonly string[] }) {
  const text = useThemePalette().fontColorDefault();
  return (
    <View style={styles.currencies} testID="ad-card-currencies">
      {prices.map((price, index) => (
        <Text key={index} style={[styles.currency, { color: text }]}>
          {price}
        </Text>
      ))}
    </View>
  );
}

export interface PriceRowProps {
  /**
   * A text and not a number: it is expected to carry its currency and grouping already.
   */
  now: string;
  /**
   * Undefined means there is no earlier price, and the struck-through box is then not rendered.
   */
  old?: string;
  /** `price_by_currency` texts; no currency button without them. */
  currencies?: readonly string[];
}

/** The price as the service wrote it, the earlier price struck through, other currencies. */
export const PriceRow = memo(function PriceRow({ now, old, currencies }: PriceRowProps) {
  const palette = useThemePalette();
  const text = palette.fontColorDefault();
  // The button that calls this is rendered only when `currencies` is defined, so the empty
  // fallback serves the type of the optional prop.
  const openCurrencies = () => {
    haptics.mediumImpact();
    openSheet(() => <CurrencySheet prices={currencies ?? []} />);
  };
  // The button's condition tests for undefined and not for length. To have no button, a caller
  // leaves the prop out and does not pass an empty list.
  return (
    <View style={styles.row}>
      <View style={styles.prices}>
        <Text style={[styles.now, { color: text }]} testID="ad-card-price">
          {now}
        </Text>
        {old !== undefined ? (
          <View style={styles.oldBox} testID="ad-card-old-price">
            <Text style={styles.old}>{old}</Text>
            <View style={styles.strike} />
          </View>
        ) : null}
      </View>
      {currencies !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={openCurrencies}
          style={[styles.currencyButton, { backgroundColor: palette.boxBackgroundColor() }]}
          testID="ad-card-currency-button"
        >
          <MaterialIcon name="keyboard-arrow-down" size={22} color={palette.iconColorDefault()} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The strike is taken out of the layout and placed against `oldBox`, whose `justifyContent`
 * centres it vertically over the text. With -2 on both sides it sticks out a little: a price 80
 * points wide gets a line of 84, which is then tilted by 8 degrees. `prices` may shrink and wrap,
 * so long prices move to a second line and leave room for the currency button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1, flexWrap: 'wrap' },
  now: { fontFamily: FONT.bold, fontSize: 26, marginRight: space.item },
  oldBox: { justifyContent: 'center', marginBottom: 2 },
  old: { fontFamily: FONT.bold, fontSize: type.display, color: CARD_COLORS.oldPrice },
  strike: {
    position: 'absolute',
    left: -2,
    right: -2,
    height: 2,
    backgroundColor: CARD_COLORS.oldPrice,
    transform: [{ rotate: '-8deg' }],
  },
  currencyButton: {
    paddingHorizontal: space.control,
    paddingVertical: space.tight,
    borderRadius: radius.control,
  },
  currencies: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.section,
    padding: space.section,
    justifyContent: 'center',
  },
  currency: { fontFamily: FONT.semibold, fontSize: type.large },
});
