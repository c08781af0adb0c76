/*
 * Draws one order from a store that this screen creates for itself and that does the loading.
 * Mounting starts the store, a progress view stands in until an order arrives, and a pull asks the
 * same store to load again. The order is untyped data, so its fields pass through the `as…`
 * readers, and sections without usable data are left out or blank. The store and the two text
 * controllers go down to `OrderActions`, which lets typed text outlive the sheets that edit it.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { Navigation } from '@/backend/classes/Navigation';
import { asId, asList, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, radius, space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { LinkifiedText } from '@/ui/Widgets/LinkifiedText/LinkifiedText';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { RefreshableScroll } from '@/ui/Widgets/PullToRefresh';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';

import { createCardOrderStore, isCustomerView } from './cardOrderStore';
import { OrderActions } from './OrderActions';
import { OrderHistory } from './OrderHistory';
import { OrderParties } from './OrderParties';
import { ORDER_TEXT } from './texts';

/** One order for its buyer or seller: its status, what was bought, and what can be done. */
export function CardOrderScreen({ args, routeName }: ScreenProps<'/cardOrder'>) {
  // The key tells this entry in the stack from another card opened under the same route name.
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs for the first render only, so the store keeps the order id and context it
  // was made with; later changes of `args` do not reach it.
  const [store] = useState(() =>
    createCardOrderStore({ place: { routeKey, routeName }, orderId: args.order_id, context }),
  );
  // Subscribes to the order alone, so other store changes, such as a cancel being sent, do not
  // redraw the whole card.
  const order = useStore(store, (s) => s.order);
  // Both controllers belong to the card and not to a sheet: closing a sheet keeps its text,
  // leaving the card drops it.
  const reason = useTextController();
  const dispute = useTextController();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const tr = useTr();
  const userId = AuthProvider((s) => s.userId);
  // Worked out at each draw from the order and the signed-in user, so it follows a change of
  // either. It also runs before the first load, when there is no order yet.
  const customer = isCustomerView(order, userId);

  // What `start` returns is passed on to React as the cleanup of this effect, so the arrow must
  // keep returning it.
  useEffect(() => store.getState().start(), [store]);
  // After the first frame: pictures picked on other screens are never sent with a dispute.
  useEffect(() => AssetsProvider.getState().clearMediaAssets(), []);

  // `void` drops the promise, so the scroll view gets nothing to wait for.
  const onRefresh = useCallback(() => void store.getState().getOrder(), [store]);

  // Must stay below the hooks, which have to run in the same order at every draw. During a reload
  // the old order is still held, so the card does not fall back to this view.
  if (!order) return <ProgressIndicatorScaffold />;

  const color = palette.fontColorDefault();
  const secondary = readableText(theme).secondary;
  // A plain function and not a component: defined inside the screen, a component would be a new
  // type at each draw and remount its text.
  const heading = (key: string, testID?: string) => (
    <Text style={[styles.heading, { color }]} testID={testID}>
      {tr(key)}
    </Text>
  );
  // The links sit in the same `actions` map as the buttons; without that map the section is left
  // out.
  const links = asText(asMap(order.actions)?.external_content);
  const delivery = asText(order.delivery);
  // A booking hides the delivery section even when the order carries a delivery text.
  const booking = asText(order.mode_order) === 'booking';
  const history = asList(order.history);
  // Without an item the row is left out, but its heading is still drawn.
  const item = asMap(order.item);
  const itemImage = asText(item?.image);
  // The row stays pressable without an id; the tap then does nothing.
  const openAd = () => {
    const id = asId(item?.id);
    if (id !== undefined) Navigation.push('/ad', { id });
  };
  // A missing title, item text or amount is drawn as an empty string, and a missing order number
  // leaves the bare "№". The amount appears as the service words it, such as "45 900 ₽", with no
  // formatting here.
  return (
    <ScreenFrame bar={<BackButton testID="card-order-back" />} testID="card-order-screen">
      <RefreshableScroll onRefresh={onRefresh} contentStyle={styles.page} testID="card-order-page">
        <Text selectable style={[styles.number, { color: secondary }]} testID="card-order-number">
          {`№${asText(order.order_id) ?? ''}`}
        </Text>
        <Text style={[styles.title, { color }]} testID="card-order-title">
          {asText(order.title) ?? ''}
        </Text>
        <OrderActions store={store} reason={reason} dispute={dispute} />
        {links ? (
          <View testID="card-order-links">
            {heading(ORDER_TEXT.linksHeading)}
            <LinkifiedText text={links} style={[styles.body, { color }]} />
          </View>
        ) : null}
        {delivery && !booking ? (
          <View testID="card-order-delivery">
            {heading(ORDER_TEXT.deliveryHeading)}
            <Text style={[styles.body, { color }]}>{delivery}</Text>
          </View>
        ) : null}
        {history ? (
          <View>
            {heading(ORDER_TEXT.historyHeading, 'card-order-history-heading')}
            <OrderHistory history={history} />
          </View>
        ) : null}
        <OrderParties order={order} customer={customer} />
        {heading(ORDER_TEXT.itemHeading, 'card-order-item-heading')}
        {item ? (
          <Pressable
            onPress={openAd}
            accessibilityRole="button"
            style={styles.item}
            testID="card-order-item"
          >
            <View style={[styles.itemImage, { backgroundColor: palette.boxBackgroundColor() }]}>
              {itemImage ? <BuildCacheImage url={itemImage} /> : null}
            </View>
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[styles.body, { color }]}>
                {asText(item.title) ?? ''}
              </Text>
              <Text style={[styles.caption, { color: secondary }]}>{asText(item.count) ?? ''}</Text>
            </View>
          </Pressable>
        ) : null}
        {heading(ORDER_TEXT.amountHeading, 'card-order-amount-heading')}
        <View style={styles.amountRow}>
          <Text style={[styles.body, styles.grow, { color: secondary }]}>
            {tr(ORDER_TEXT.amountLabel)}
          </Text>
          <Text style={[styles.amount, { color }]} testID="card-order-amount">
            {asText(order.amount) ?? ''}
          </Text>
        </View>
        <View style={styles.end} />
      </RefreshableScroll>
    </ScreenFrame>
  );
}

/**
 * `grow` takes the width left in a row, which pushes the amount to the right edge and lets a long
 * item title shorten to one line. `overflow` on the picture box clips the image to its rounded
 * corners, and `end` leaves 30 units beneath the amount.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: space.edge, paddingTop: space.item },
  number: { fontFamily: FONT.regular, fontSize: type.caption },
  title: { fontFamily: FONT.semibold, fontSize: 22, marginTop: space.hair },
  heading: {
    fontFamily: FONT.semibold,
    fontSize: type.label,
    marginTop: space.section,
    marginBottom: space.item,
  },
  body: { fontFamily: FONT.regular, fontSize: type.body },
  caption: { fontFamily: FONT.regular, fontSize: type.caption },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  itemImage: { width: 40, height: 40, borderRadius: radius.small, overflow: 'hidden' },
  grow: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amount: { fontFamily: FONT.semibold, fontSize: 20 },
  end: { height: 30 },
});
