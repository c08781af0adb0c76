/*
 * Shows the user's orders as a list of tiles, or a spinner, a failure state or an empty text in
 * its place. The orders, the load status and the chosen tab live in a store that each mounted
 * screen creates for itself; the screen subscribes to them and passes tab taps and retries back.
 * Loading begins in an effect after the first render, so that render works with the store's
 * initial state. Tiles hold no order state of their own: a press pushes the order's card, and the
 * review button pushes the review form.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { hasProfilePermission } from '@/backend/Helpers/checks';
import { orderStatusName } from '@/backend/Helpers/StatusBadge';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, radius, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { TabRow } from '@/ui/Widgets/TabRow';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { INBOX } from '@/ui/screens/payment/icons';
import type { ScreenProps } from '@/ui/screens/types';

import { ORDER_TEXT } from './texts';
import { createUserOrdersStore, type OrderTile } from './userOrdersStore';

/**
 * Memoised on the `tile` object: a render of the screen that passes the same object skips the
 * tile, while a change of theme or language still reaches it through its own hooks.
 */
const OrderTileView = memo(function OrderTileView({ tile }: { tile: OrderTile }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Kept in a constant so that the check against undefined further down still holds for the type
  // inside the press callback. The check is for undefined and not for a falsy value, so an id of 0
  // would still show the button.
  const reviewUserId = tile.reviewUserId;
  return (
    <Pressable
      onPress={() => Navigation.push('/cardOrder', { order_id: tile.orderId })}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={`order-tile-${tile.orderId}`}
    >
      {orderStatusName(tile.status, tile.statusName)}
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{tile.title}</Text>
      <Text style={[styles.date, { color: readableText(theme).secondary }]}>{tile.timeCreate}</Text>
      {reviewUserId !== undefined ? (
        <View style={styles.review}>
          <ThemeButton
            name={tr(ORDER_TEXT.addReview)}
            color="blue"
            width={200}
            height={40}
            center
            onPressedCallback={() =>
              Navigation.push('/reviewAdd', { order_id: tile.orderId, user_id: reviewUserId })
            }
            testID={`order-review-${tile.orderId}`}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Defined outside the component so that the list gets the same functions on each render.
 */
const renderTile: ListRenderItem<OrderTile> = ({ item }) => <OrderTileView tile={item} />;
/**
 * Keys must be unique within the list; two records with one order id would make React mix up their
 * rows.
 */
const keyOf = (tile: OrderTile) => tile.orderId;
/**
 * Were this component created during a render, it would be a new type each time and the separators
 * would be remounted.
 */
const Gap = () => <View style={styles.gap} />;

/** The user's orders: purchases, and sales for a user who may sell, one tab at a time. */
export function UserOrdersScreen({ routeName }: ScreenProps<'/userOrders'>) {
  // The key names this one entry of the stack, so two entries of the same route can be told apart
  // where the name alone could not.
  const routeKey = useRoute().key;
  // The initialiser runs once per mounted screen, so re-renders keep the same store with its
  // orders and tab. Calling the factory directly in the body would start with an empty store on
  // each render.
  const [store] = useState(() => createUserOrdersStore({ routeKey, routeName }));
  const orders = useStore(store, (s) => s.orders);
  const status = useStore(store, (s) => s.status);
  const tabIndex = useStore(store, (s) => s.tabIndex);
  const tr = useTr();
  const palette = useThemePalette();
  const settings = MainProvider((s) => s.settings);
  const user = AuthProvider((s) => s.user);
  // Worked out again whenever the settings or the user change, so the tabs can appear or go while
  // the screen is open. It governs the tabs alone; the orders are loaded and shown either way.
  const mayPost = hasProfilePermission(settings, user, 'create_ad');

  // What `start` returns becomes the effect's cleanup and runs on unmount. React's strict mode
  // runs effect, cleanup and effect again in development, so the store has to stand being started
  // a second time.
  useEffect(() => store.getState().start(), [store]);
  // The state is read at the moment of the tap, so the callback needs no dependency on the tab or
  // the orders and keeps its identity.
  const onSelect = useCallback((index: number) => store.getState().selectTab(index), [store]);
  const onRetry = useCallback(() => void store.getState().retry(), [store]);

  let content;
  // Null and an empty list mean different things: null is "nothing to show yet" and leads to the
  // spinner or the retry, while `[]` is an answer and leads to the empty text. The null check must
  // come first, since the next branch reads `length`. A failed status matters just while `orders`
  // is null; with orders at hand the list stays.
  if (orders === null) {
    content =
      status === 'failed' ? (
        <FailureState onRetry={onRetry} />
      ) : (
        <View style={styles.spinner}>
          <ProgressIndicatorWidget />
        </View>
      );
  } else if (orders.length === 0) {
    content = (
      <View style={styles.empty} testID="user-orders-empty">
        <IconAndText
          icon={INBOX}
          color={palette.iconColorDefault()}
          text={tr(ORDER_TEXT.noOrders)}
          center={false}
        />
      </View>
    );
  } else {
    content = (
      <FlatList
        data={orders}
        renderItem={renderTile}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        testID="user-orders-list"
      />
    );
  }

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="user-orders-back" />
          <Text style={[styles.barTitle, { color: palette.fontColorDefault() }]}>
            {tr(ORDER_TEXT.ordersTitle)}
          </Text>
        </>
      }
      testID="user-orders-screen"
    >
      <View style={styles.body}>
        {mayPost ? (
          <TabRow
            labels={[tr(ORDER_TEXT.purchases), tr(ORDER_TEXT.sales)]}
            current={tabIndex}
            onSelect={onSelect}
            testID="user-orders-tab"
          />
        ) : null}
        <View style={styles.content}>{content}</View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `body`, `content` and `spinner` each take `flex: 1`, since a missing link in that chain would
 * leave the spinner no height to be centred in. `gap` lies between tiles only: three tiles have
 * two gaps, with the list's own padding above the first and below the last.
 */
const styles = StyleSheet.create({
  barTitle: { fontFamily: FONT.regular, fontSize: 21, marginLeft: space.edge },
  body: { flex: 1, paddingHorizontal: space.edge },
  content: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 100 },
  list: { paddingVertical: space.edge },
  gap: { height: space.item },
  tile: { borderRadius: radius.card, padding: space.edge },
  title: { fontFamily: FONT.regular, fontSize: 17, marginTop: 5 },
  date: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: 5 },
  review: { marginTop: space.item },
});
