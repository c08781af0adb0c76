import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import type { RecipientControllers } from '@/ui/screens/checkout/RecipientSheet';
import type { ScreenProps } from '@/ui/screens/types';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IllustrationText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { PullToRefresh } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { CartCheckoutSheet } from './CartCheckoutSheet';
import { CartRow } from './CartRow';
import { createCartStore } from './cartStore';
import { SellerHeading } from './SellerHeading';
import { CART_TEXT, EMPTY_CART_PICTURE } from './texts';

/** The cart: the goods by seller, deletes, clearing, and the checkout of them all. */
export function CartScreen({ routeName }: ScreenProps<'/cart'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const [store] = useState(() => createCartStore({ place: { routeKey, routeName }, context }));
  const items = useStore(store, (s) => s.cartItems);
  const failed = useStore(store, (s) => s.loadFailed);
  const totalCount = useStore(store, (s) => s.totalCount);
  const totalPrice = useStore(store, (s) => s.totalPrice);
  const checkoutLoading = useStore(store, (s) => s.checkoutLoading);
  const tr = useTr();
  const palette = useThemePalette();
  const offset = useRef(0);
  const controllers: RecipientControllers = {
    name: useTextController(),
    surname: useTextController(),
    middleName: useTextController(),
    phone: useTextController(),
    email: useTextController(),
  };

  useEffect(() => store.getState().start(), [store]);
  const onDelete = useCallback((id: string) => void store.getState().delete(id), [store]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const atTop = useCallback(() => offset.current <= 0, []);
  // The inputs are the screen's, so what was typed stays when the checkout reopens.
  const onCheckout = async () => {
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    if (!(await store.getState().loadCartCheckout()) || !context.mounted) return;
    openSheet(() => <CartCheckoutSheet store={store} controllers={controllers} />, {
      form: 'full',
    });
  };

  const color = palette.fontColorDefault();
  let body;
  if (items === null) {
    body = failed ? (
      <FailureState onRetry={() => void store.getState().refresh()} />
    ) : (
      <ProgressIndicatorWidget />
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.empty} testID="cart-empty">
        <IllustrationText fileName={EMPTY_CART_PICTURE} text={tr(CART_TEXT.empty)} />
      </View>
    );
  } else {
    body = (
      <>
        <PullToRefresh onRefresh={() => void store.getState().refresh()} atTop={atTop}>
          <ScrollView
            contentContainerStyle={styles.list}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="cart-list"
          >
            {items.map((group, index) => (
              <View key={`${group.displayName}-${index}`}>
                <SellerHeading avatar={group.avatar} name={group.displayName} />
                {group.entries.map((entry) => (
                  <CartRow key={entry.id} entry={entry} onDelete={onDelete} />
                ))}
              </View>
            ))}
          </ScrollView>
        </PullToRefresh>
        <View style={[styles.totals, { backgroundColor: palette.boxBackgroundColor() }]}>
          <View style={styles.sum}>
            <Text style={[styles.count, { color }]} testID="cart-total-count">
              {totalCount}
            </Text>
            <Text style={[styles.price, { color }]} testID="cart-total-price">
              {totalPrice}
            </Text>
          </View>
          <ThemeButton
            name={tr(CART_TEXT.checkout)}
            color="purple"
            center
            onPressedCallback={checkoutLoading ? undefined : () => void onCheckout()}
            testID="cart-checkout"
          />
        </View>
      </>
    );
  }

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="cart-back" />
          <Text style={[styles.barTitle, { color }]} numberOfLines={1}>
            {tr(CART_TEXT.title)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void store.getState().clear()}
            style={({ pressed }) => [styles.clear, pressedLook(pressed)]}
            testID="cart-clear"
          >
            <Text style={[styles.clearText, { color }]}>{tr(CART_TEXT.clear)}</Text>
          </Pressable>
        </>
      }
      testID="cart-screen"
    >
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  barTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: 21, marginLeft: space.edge },
  clear: { paddingHorizontal: space.edge, paddingVertical: space.item },
  clearText: { fontFamily: FONT.regular, fontSize: 16 },
  list: { paddingHorizontal: space.edge, paddingBottom: space.section },
  empty: { paddingTop: 100 },
  totals: { padding: space.edge, gap: space.item },
  sum: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { fontFamily: FONT.regular, fontSize: 16 },
  price: { fontFamily: FONT.bold, fontSize: 21 },
});
