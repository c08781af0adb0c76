import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { CircleButtonIcon } from './CircleButtonIcon';
import { base, colors } from '@/ui/theme/tokens';

/** The cart's name, said by screen readers. */
const CART_LABEL = 'tr_b7697b9693d25ce37bc6a91130dc3cb7';

/** A shopping basket: the handle arcs over a trapezoid body with two slats. */
export const BASKET_ICON: AppIconData = [
  ['path', { key: 'handle', d: 'M8 10V7a4 4 0 0 1 8 0v3' }],
  ['path', { key: 'body', d: 'M3.5 10h17l-1.6 9.2a2 2 0 0 1-2 1.8H7.1a2 2 0 0 1-2-1.8L3.5 10z' }],
  ['path', { key: 'slat-left', d: 'M9.5 14v3' }],
  ['path', { key: 'slat-right', d: 'M14.5 14v3' }],
];

/**
 * The cart button of the catalog headers, with the number of items in the cart over its
 * corner. The marketplace may switch the cart off, and then nothing is shown.
 */
export const HeaderCart = memo(function HeaderCart() {
  const enabled = MainProvider((s) => s.settings?.basket_status !== false);
  const entries = MainProvider((s) => s.cart.size);
  const total = MainProvider((s) => s.cartTotalCount());
  const iconColor = ThemeProvider((s) => s.headerIconColor());
  const tr = useTr();

  if (!enabled) return null;
  return (
    <View style={styles.holder} testID="header-cart">
      <CircleButtonIcon
        icon={<CustomAppIcon icon={BASKET_ICON} size={25} color={iconColor} />}
        onPressedCallback={() => Navigation.push('/cart')}
        accessibilityLabel={tr(CART_LABEL)}
        testID="header-cart-button"
      />
      {entries > 0 ? (
        <View style={styles.badge} testID="header-cart-badge">
          <Text style={styles.count}>{total}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  holder: { marginLeft: 10 },
  // Material red with a thin white ring.
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 20,
    minWidth: 20,
    paddingHorizontal: 4,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: base.white,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: FONT.regular, fontSize: 10, color: base.white, textAlign: 'center' },
});
