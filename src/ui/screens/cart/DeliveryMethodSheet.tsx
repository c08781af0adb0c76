/*
 * Offers the ways to receive one cart ad as a row of tiles: a "none" tile first, then one for each
 * delivery service read from the settings. The sheet holds no choice itself; a tap goes to the
 * cart store, which records the choice under the ad's integer id and works out the delivery total
 * again. The sheet closes at once for "none", but for a service only after a pick-up point has
 * come back and been recorded.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import { useSheetControl } from '@/backend/classes/Sheets';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { CHECKOUT_TEXT } from '@/ui/screens/checkout/texts';
import { FONT } from '@/ui/theme/fonts';
import { radius, space } from '@/ui/theme/tokens';
import { pressedLook } from '@/ui/Widgets/press';

import { readDeliveryData, type CartEntry, type CartStore } from './cartStore';
import { CART_TEXT } from './texts';

/** How one ad of the cart is received: without delivery, or a service's pick-up point. */
export function DeliveryMethodSheet({
  store,
  entry,
}: {
  store: StoreApi<CartStore>;
  entry: CartEntry;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  const services = MainProvider((s) => s.settings);
  // Missing settings give an empty list, which leaves just the "none" tile. Services without a
  // usable id are already dropped here, so a tile's id passes the same check in `chooseService`.
  const { list } = readDeliveryData(services);
  // `key` is both the React key and the end of the testID: service "1" gives "cart-delivery-1", so
  // the ids in the list have to differ.
  const tile = (key: string, label: string, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: palette.boxBackgroundGrayColor() },
        pressedLook(pressed),
      ]}
      testID={`cart-delivery-${key}`}
    >
      <Text style={[styles.tileText, { color: palette.fontColorDefault() }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.sheet} testID="cart-delivery-sheet">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(CART_TEXT.deliveryMethod)}
      </Text>
      <ScrollView
        horizontal
        contentContainerStyle={styles.tiles}
        showsHorizontalScrollIndicator={false}
      >
        {tile('none', tr(CHECKOUT_TEXT.withoutDelivery), () => {
          // Replaces an earlier choice for the same ad: after a point costing 250, the amount
          // becomes 0 and the total drops by 250.
          store.getState().chooseWithoutDelivery(entry);
          sheet.close();
        })}
        {list.map((service) =>
          tile(service.id, service.name, () =>
            store.getState().chooseService(entry, service.id, () => sheet.close()),
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.section },
  title: { fontFamily: FONT.semibold, fontSize: 21, marginVertical: space.item },
  tiles: { gap: space.item, height: 60 },
  tile: {
    height: 60,
    minWidth: 150,
    borderRadius: radius.card,
    paddingHorizontal: space.edge,
    justifyContent: 'center',
  },
  tileText: { fontFamily: FONT.semibold, fontSize: 14 },
});
