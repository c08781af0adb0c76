/*
 * Lets the visitor put an ad in the cart and change its quantity. What is drawn follows from the
 * quantity the main provider holds for the card's id: the control keeps no count of its own, so a
 * tap calls the provider and the new number comes back through the subscription. Adding one more
 * is first checked against the card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { MainProvider, tr, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FONT } from '@/ui/theme/fonts';
import { radius, space, type } from '@/ui/theme/tokens';
import { canAddOneMore } from './actionBar';
import type { AdCard } from './adCard';
import { T } from './texts';

/**
 * The cart control: in the cart, the way to it and the quantity stepper; otherwise the
 * add-to-cart button. The cart holder keeps the quantities and tells the service.
 */
export const CartControl = memo(function CartControl({ card }: { card: AdCard }) {
  const t = useTr();
  const palette = useThemePalette();
  // Subscribes to this one entry, so changes to other ads in the cart do not redraw the control.
  // Undefined means the ad is not in the cart; the code compares with undefined, so a quantity of
  // 0 would still draw the stepper.
  const quantity = MainProvider((s) => s.cart.get(card.id));
  if (quantity === undefined) {
    // Availability matters just for adding. An ad already in the cart keeps its stepper when it
    // becomes unavailable, so it can still be reduced. This return must stay below the hooks,
    // which have to run in the same order on each draw.
    if (!card.availableStatus) return null;
    return (
      <ThemeButton
        name={t(T.toCart)}
        color="purple"
        center
        onPressedCallback={() => void MainProvider.getState().addToCart(card.id)}
        testID="ad-card-to-cart"
      />
    );
  }
  const plus = () => {
    // At the limit the visitor gets a notice and the provider is not called. The minus button has
    // no such check and passes every tap on to the provider.
    if (!canAddOneMore(card, quantity)) {
      // Uses tr, not the hook's t, to look the text up at the moment of the tap.
      NotificationBar(null, tr(T.outOfStock));
      return;
    }
    void MainProvider.getState().cartPlusItem(card.id);
  };
  const text = palette.fontColorDefault();
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <ThemeButton
          name={t(T.inCart)}
          color="purple"
          center
          onPressedCallback={() => Navigation.push('/cart')}
          testID="ad-card-go-cart"
        />
      </View>
      <View style={[styles.stepper, { backgroundColor: palette.boxBackgroundColor() }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="−"
          onPress={() => void MainProvider.getState().cartMinusItem(card.id)}
          style={styles.step}
          testID="ad-card-cart-minus"
        >
          <MaterialIcon name="remove" size={22} color={text} />
        </Pressable>
        <Text style={[styles.count, { color: text }]} testID="ad-card-cart-count">
          {String(quantity)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+"
          onPress={plus}
          style={styles.step}
          testID="ad-card-cart-plus"
        >
          <MaterialIcon name="add" size={22} color={text} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The steps are as tall as the stepper, so the whole height at each end takes the tap, not just
 * the 22 point icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  fill: { flex: 1 },
  stepper: {
    width: 130,
    height: 50,
    borderRadius: radius.control,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  step: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  count: { fontFamily: FONT.semibold, fontSize: type.title },
});
