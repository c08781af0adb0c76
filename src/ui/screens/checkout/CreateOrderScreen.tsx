/*
 * Draws the checkout of a single item and lets the buyer pick a delivery service, a point and a
 * recipient before paying. One zustand store, created per mount, holds the item, the total, the
 * delivery choice and the recipient line, while the chosen point and its delivery amount come from
 * MainProvider. The mount effect starts the store, which loads the item, and the progress scaffold
 * stands until that load sets it. Presses go back to the store as actions and the screen redraws
 * from the changed state. The recipient inputs are created here and lent to the sheet.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { outPriceCurrency } from '@/backend/Helpers/format';
import { asId } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, radius, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { ScreenProps } from '@/ui/screens/types';

import { createCreateOrderStore, type CreateOrderStore } from './createOrderStore';
import { ChoiceTile } from './ChoiceTile';
import { RecipientSheetFor, type RecipientControllers } from './RecipientSheet';
import { CHECKOUT_TEXT } from './texts';

/**
 * Opens the recipient sheet over the checkout. The sheet gets the store itself, not values read
 * from it, so it follows the busy state on its own, and its save writes the new line where the
 * screen already reads it.
 */
function RecipientOpener({
  store,
  controllers,
}: {
  store: StoreApi<CreateOrderStore>;
  controllers: RecipientControllers;
}) {
  const open = () =>
    openSheet(() => <RecipientSheetFor store={store} controllers={controllers} />, {
      form: 'full',
    });
  return (
    <ThemeButton
      name={useTr()(CHECKOUT_TEXT.add)}
      color="gray"
      width={150}
      height={40}
      center
      onPressedCallback={open}
      testID="checkout-recipient-open"
    />
  );
}

/** The checkout of one item: how to receive it, who receives it, the total and the payment. */
export function CreateOrderScreen({ args, routeName }: ScreenProps<'/createOrder'>) {
  // The store hands this key to Navigation.replaceRoute when the checkout gives way to the alert
  // or to the page of the paid order.
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initialiser runs on the first render only, so the store, its load and its payment listener
  // outlast redraws. For the same reason, new args or a new context on a mounted screen do not
  // reach the store.
  const [store] = useState(() =>
    createCreateOrderStore({ place: { routeKey, routeName }, itemId: args.item_id, context }),
  );
  const item = useStore(store, (s) => s.item);
  const totalPrice = useStore(store, (s) => s.totalPrice);
  const deliveryId = useStore(store, (s) => s.deliveryId);
  const recipientText = useStore(store, (s) => s.recipientText);
  // The point and its amount live in the app-wide provider, not in the checkout store. The store
  // clears them when it starts and when the delivery choice changes, so what is read here belongs
  // to the current choice.
  const pointAddress = MainProvider((s) => s.deliveryPointAddress);
  const pointAmount = MainProvider((s) => s.deliveryPointAmount);
  const focused = useIsFocused();
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // The controllers are made here because the sheet's own content goes away when it closes; made
  // there, the typed text would go with it. Each one is a hook call, so the five must run in the
  // same order on each render.
  const controllers: RecipientControllers = {
    name: useTextController(),
    surname: useTextController(),
    middleName: useTextController(),
    phone: useTextController(),
    email: useTextController(),
  };

  useScreenTitle(tr(CHECKOUT_TEXT.title));
  // start returns its own cleanup, which React runs on unmount: a load still under way is outdated
  // and the payment listener is dropped. With the store as the sole dependency, a redraw does not
  // load the item again.
  useEffect(() => store.getState().start(), [store]);
  // The boolean that pay returns is not needed by the button. focused has to be a dependency: with
  // a stale true, a tap could start a payment after another screen has come on top.
  const pay = useCallback(() => void store.getState().pay(focused), [store, focused]);

  // This return must stay below the hooks, or their number would change once the item arrives.
  // When the load fails the item stays null and the store replaces the route, so the code below
  // can rely on an item.
  if (!item) return <ProgressIndicatorScaffold />;

  const color = palette.fontColorDefault();
  // The text key doubles as the React key, so the keys within one list of notes must differ.
  const note = (key: string) => (
    <Text key={key} style={[styles.note, { color: readableText(theme).secondary }]}>
      {tr(key)}
    </Text>
  );
  // Opens the point choice for the chosen service and this item. Both ids are kept as text in the
  // store and turned into route ids here; without a service, or when either id cannot be read, the
  // tap does nothing.
  const openMap = () => {
    const service = deliveryId === null ? undefined : asId(deliveryId);
    const ad = asId(item.id);
    if (service === undefined || ad === undefined) return;
    Navigation.push('/orderDelivery', { id: service, item_id: ad });
  };

  // The goods type decides the middle block: electronic goods get notes, physical goods get the
  // delivery choice, and another value leaves just the item, the total and the payment button. The
  // delivery amount is a row of its own, not added to the total, and is tested against undefined
  // so that an amount of 0 is still shown.
  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="checkout-back" />
          <Text style={[styles.barTitle, { color }]} numberOfLines={1} testID="checkout-bar-title">
            {tr(CHECKOUT_TEXT.title)}
          </Text>
        </>
      }
      testID="checkout-screen"
    >
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.item}>
          <View style={styles.image}>
            <BuildCacheImage url={item.image} />
          </View>
          <Text style={[styles.title, { color }]} numberOfLines={2} testID="checkout-title">
            {item.title}
          </Text>
        </View>
        {item.typeGoods === 'electronic_goods' ? (
          <View style={styles.block} testID="checkout-electronic">
            {[
              CHECKOUT_TEXT.electronic1,
              CHECKOUT_TEXT.electronic2,
              CHECKOUT_TEXT.paidOnConfirm,
            ].map(note)}
          </View>
        ) : null}
        {item.typeGoods === 'physical_goods' ? (
          <View style={styles.block} testID="checkout-delivery">
            <Text style={[styles.heading, { color }]}>{tr(CHECKOUT_TEXT.receiving)}</Text>
            <ScrollView
              horizontal
              contentContainerStyle={styles.tiles}
              showsHorizontalScrollIndicator={false}
            >
              <ChoiceTile
                label={tr(CHECKOUT_TEXT.withoutDelivery)}
                chosen={deliveryId === null}
                onPress={() => store.getState().chooseDelivery(null)}
                testID="checkout-delivery-none"
              />
              {(item.deliveryList ?? []).map((service) => (
                <ChoiceTile
                  key={service.id}
                  label={service.name}
                  chosen={deliveryId === service.id}
                  onPress={() => store.getState().chooseDelivery(service.id)}
                  testID={`checkout-delivery-${service.id}`}
                />
              ))}
            </ScrollView>
            {deliveryId === null ? (
              [CHECKOUT_TEXT.pickUp1, CHECKOUT_TEXT.pickUp2, CHECKOUT_TEXT.paidOnConfirm].map(note)
            ) : (
              <View style={styles.section}>
                <Text style={[styles.heading, { color }]}>{tr(CHECKOUT_TEXT.point)}</Text>
                <ThemeButton
                  name={tr(CHECKOUT_TEXT.choose)}
                  color="gray"
                  width={150}
                  height={40}
                  center
                  onPressedCallback={openMap}
                  testID="checkout-point-open"
                />
                {pointAddress ? (
                  <Text style={[styles.line, { color }]} testID="checkout-point-address">
                    {pointAddress}
                  </Text>
                ) : null}
                <Text style={[styles.heading, styles.gap, { color }]}>
                  {tr(CHECKOUT_TEXT.recipient)}
                </Text>
                {recipientText ? (
                  <Text style={[styles.line, { color }]} testID="checkout-recipient-line">
                    {recipientText}
                  </Text>
                ) : null}
                <RecipientOpener store={store} controllers={controllers} />
              </View>
            )}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: palette.boxBackgroundGrayColor() }]}>
        <View style={styles.sum}>
          <Text style={[styles.sumLabel, { color }]}>{tr(CHECKOUT_TEXT.total)}</Text>
          <Text style={[styles.sumValue, { color }]} testID="checkout-total">
            {totalPrice}
          </Text>
        </View>
        {pointAmount !== undefined ? (
          <View style={styles.sum} testID="checkout-delivery-amount">
            <Text style={[styles.line, { color }]}>{tr(CHECKOUT_TEXT.delivery)}</Text>
            <Text style={[styles.line, { color }]}>{outPriceCurrency(pointAmount)}</Text>
          </View>
        ) : null}
        <ThemeButton
          name={tr(CHECKOUT_TEXT.pay)}
          color="purple"
          center
          onPressedCallback={pay}
          testID="checkout-pay"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The image box clips its content with overflow, since a border radius alone would not round the
 * picture inside it. The titles take flex 1 so that long text is cut at the row's edge.
 */
const styles = StyleSheet.create({
  page: { padding: space.edge, paddingBottom: 30 },
  item: { flexDirection: 'row', gap: space.item, alignItems: 'center' },
  image: { width: 55, height: 55, borderRadius: radius.card, overflow: 'hidden' },
  title: { flex: 1, fontFamily: FONT.bold, fontSize: 16 },
  barTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: 21, marginLeft: space.edge },
  block: { marginTop: 25, gap: space.item },
  heading: { fontFamily: FONT.semibold, fontSize: 17 },
  tiles: { gap: space.item },
  note: { fontFamily: FONT.regular, fontSize: 14 },
  section: { gap: space.item },
  line: { fontFamily: FONT.regular, fontSize: 15 },
  gap: { marginTop: space.item },
  bottom: { padding: space.edge, gap: space.item, borderTopWidth: StyleSheet.hairlineWidth },
  sum: { flexDirection: 'row', justifyContent: 'space-between' },
  sumLabel: { fontFamily: FONT.semibold, fontSize: 17 },
  sumValue: { fontFamily: FONT.bold, fontSize: 17 },
});
