/*
 * Shows the cart from a store created for this screen: goods grouped by seller, the totals and a
 * checkout button. The store loads when the screen mounts, and its state decides which body is
 * drawn: failure, spinner, empty picture or list. Deleting, clearing, refreshing and checking out
 * are all passed to that store, and the screen redraws from the fields it subscribes to. The
 * checkout loads its goods first and then opens a sheet that shares the same store and the
 * screen's text inputs.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View, type SectionListData } from 'react-native';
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
import { PullToRefresh, RefreshableScroll, useAtTop } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { CartCheckoutSheet } from './CartCheckoutSheet';
import { CartRow } from './CartRow';
import { createCartStore, type CartEntry, type CartGroup } from './cartStore';
import { SellerHeading } from './SellerHeading';
import { CART_TEXT, EMPTY_CART_PICTURE } from './texts';

/** The cart: the goods by seller, deletes, clearing, and the checkout of them all. */
export function CartScreen({ routeName }: ScreenProps<'/cart'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initialiser runs only on the first render, so the store lives as long as this screen
  // instance. Calling createCartStore directly in the body would lose the loaded goods on each
  // redraw.
  const [store] = useState(() => createCartStore({ place: { routeKey, routeName }, context }));
  const items = useStore(store, (s) => s.cartItems);
  const failed = useStore(store, (s) => s.loadFailed);
  const totalCount = useStore(store, (s) => s.totalCount);
  const totalPrice = useStore(store, (s) => s.totalPrice);
  const checkoutLoading = useStore(store, (s) => s.checkoutLoading);
  const tr = useTr();
  const palette = useThemePalette();
  // The object is rebuilt on each render, but the hooks must run unconditionally and in this
  // order, so keep them above any early return.
  const controllers: RecipientControllers = {
    name: useTextController(),
    surname: useTextController(),
    middleName: useTextController(),
    phone: useTextController(),
    email: useTextController(),
  };

  // The arrow hands back what start returns, so React uses it as the effect's cleanup. Braces
  // around the call would drop it.
  useEffect(() => store.getState().start(), [store]);
  // Stays the same function while the store does, which keeps renderRow stable and lets the
  // memoised rows skip redraws.
  const onDelete = useCallback((id: string) => void store.getState().delete(id), [store]);
  // Null means not loaded yet; it becomes an empty list here only to keep the hook unconditional,
  // and the body still tells null from empty.
  const sections = useMemo(() => sectionsOf(items ?? []), [items]);
  const renderRow = useCallback(
    ({ item }: { item: CartEntry }) => <CartRow entry={item} onDelete={onDelete} />,
    [onDelete],
  );
  // The list reports its scrolling through onScroll, and atTop passes the position on to the
  // pull-to-refresh wrapper around it.
  const { onScroll, atTop } = useAtTop();
  // The inputs are the screen's, so what was typed stays when the checkout reopens.
  const onCheckout = async () => {
    // Reads the sign-in state at the moment of the press, so a sign-in made since the last render
    // counts. A guest gets the sign-in sheet and no request is sent.
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(context);
      return;
    }
    // The screen may be left while the goods load, so mounted is checked after the await, not
    // before. Without that check the checkout could open over another screen.
    if (!(await store.getState().loadCartCheckout()) || !context.mounted) return;
    openSheet(() => <CartCheckoutSheet store={store} controllers={controllers} />, {
      form: 'full',
    });
  };

  const color = palette.fontColorDefault();
  // Serves both the pull gesture and the retry button, so recovering from a failure takes the same
  // path as an ordinary reload.
  const onRefresh = () => void store.getState().refresh();
  let body;
  // The order of the tests matters: failure comes first so that goods from an earlier load cannot
  // hide it, and null is ruled out before the length is read.
  if (failed) {
    body = <FailureState onRetry={onRefresh} />;
  } else if (items === null) {
    // Nothing here can be pulled, so no second refresh can be started by gesture during a load.
    body = <ProgressIndicatorWidget />;
  } else if (items.length === 0) {
    // The empty cart is still scrollable, so that it can be pulled to load again.
    body = (
      <RefreshableScroll onRefresh={onRefresh} contentStyle={styles.empty} testID="cart-empty">
        <IllustrationText fileName={EMPTY_CART_PICTURE} text={tr(CART_TEXT.empty)} />
      </RefreshableScroll>
    );
  } else {
    // The totals bar sits below the list, not inside it, so it stays in view while the goods
    // scroll. The checkout button loses its callback while its goods load, which makes a second
    // press harmless.
    body = (
      <>
        <PullToRefresh onRefresh={onRefresh} atTop={atTop}>
          <SectionList<CartEntry, Seller>
            sections={sections}
            keyExtractor={entryKey}
            renderSectionHeader={renderSeller}
            renderItem={renderRow}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={styles.list}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="cart-list"
          />
        </PullToRefresh>
        <View
          style={[styles.totals, { backgroundColor: palette.boxBackgroundColor() }]}
          testID="cart-totals"
        >
          <View style={styles.sum}>
            <Text style={[styles.total, styles.count, { color }]} testID="cart-total-count">
              {totalCount}
            </Text>
            <Text style={[styles.total, { color }]} testID="cart-total-price">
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

  // The bar is outside the switched body, so going back and clearing stay available while loading
  // and after a failure. Clearing asks for no confirmation.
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
  // The list ends where the bar begins: 120 px above the bottom, more only for large text.
  totals: { minHeight: 120, padding: space.edge, gap: space.item, justifyContent: 'center' },
  sum: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  total: { fontFamily: FONT.bold, fontSize: 20 },
  count: { flex: 1 },
});

/**
 * These heading fields are placed directly on each section, so the header renderer can read them
 * without looking up the group.
 */
interface Seller {
  avatar: string;
  displayName: string;
}
type SellerSection = SectionListData<CartEntry, Seller>;

/** One section a seller: the heading, then the seller's goods as rows. */
function sectionsOf(groups: readonly CartGroup[]): SellerSection[] {
  // The key is the seller's position, so two sellers with the same name stay apart. The first gets
  // seller-0, which becomes the test ID cart-seller-0; if an earlier seller disappears, the later
  // keys shift.
  return groups.map((group, index) => ({
    key: `seller-${index}`,
    avatar: group.avatar,
    displayName: group.displayName,
    data: group.entries,
  }));
}

/**
 * Ids must not repeat among one seller's goods, or React would confuse their rows.
 */
const entryKey = (entry: CartEntry) => entry.id;

/**
 * Defined outside the component because it needs nothing from it, which also keeps its identity
 * the same between renders.
 */
const renderSeller = ({ section }: { section: SellerSection }) => (
  <SellerHeading
    avatar={section.avatar}
    name={section.displayName}
    testID={`cart-${String(section.key)}`}
  />
);
