/*
 * Draws the cart's checkout from the cart store and sends the user's choices back to it. The main
 * sheet lists the items by seller, and each item finds its own delivery choice in the store by its
 * id. Choosing a delivery or adding a recipient opens a further sheet that works on the same
 * store, so what is chosen there shows here without being handed back. The counts and totals are
 * read from the store, not summed here, and paying passes the store a callback that closes this
 * sheet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { openSheet, useSheetControl } from '@/backend/classes/Sheets';
import { outPriceCurrency } from '@/backend/Helpers/format';
import { asId } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { RecipientSheet, type RecipientControllers } from '@/ui/screens/checkout/RecipientSheet';
import { CHECKOUT_TEXT } from '@/ui/screens/checkout/texts';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { readDeliveryData, type CartEntry, type CartStore } from './cartStore';
import { DeliveryMethodSheet } from './DeliveryMethodSheet';
import { SellerHeading } from './SellerHeading';
import { CART_TEXT } from './texts';

/**
 * Subscribes to the sending flag inside the opened sheet, so the form follows it while open.
 * Passing the flag in from the checkout's press handler would hand over the value it had at the
 * press.
 */
function RecipientWithState({
  store,
  controllers,
}: {
  store: StoreApi<CartStore>;
  controllers: RecipientControllers;
}) {
  const sending = useStore(store, (s) => s.recipientSending);
  return (
    <RecipientSheet
      controllers={controllers}
      sending={sending}
      save={(texts) => store.getState().addRecipient(texts)}
    />
  );
}

/**
 * One item's row, whose lower part depends on the kind of goods: "physical_goods" get the delivery
 * button, "electronic_goods" a note, any other kind neither. The choice line appears only once a
 * choice exists; a choice whose address is null or undefined reads as "without delivery", while an
 * empty address would show as an empty line.
 */
function CheckoutEntry({ store, entry }: { store: StoreApi<CartStore>; entry: CartEntry }) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Choices are looked up by this read id, not by the raw `entry.id`; an item whose id cannot be
  // read shows no choice.
  const adId = asId(entry.id);
  // The selector returns this item's choice alone, so a choice made for another item does not
  // redraw this row. Results are compared by identity: a changed choice must be a new object in
  // the store, or the row keeps the old text.
  const choice = useStore(store, (s) =>
    adId === undefined ? undefined : s.deliveryChoices.get(adId),
  );
  const color = palette.fontColorDefault();
  return (
    <View style={styles.entry} testID={`cart-checkout-entry-${entry.id}`}>
      <View style={styles.picture}>
        <BuildCacheImage url={entry.image} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.price, { color }]} numberOfLines={1}>
          {entry.price}
        </Text>
        <Text style={[styles.line, { color }]} numberOfLines={1}>
          {entry.title}
        </Text>
        {entry.typeGoods === 'physical_goods' ? (
          <ThemeButton
            name={tr(CART_TEXT.chooseDelivery)}
            color="gray"
            width={180}
            height={40}
            center
            onPressedCallback={() =>
              openSheet(() => <DeliveryMethodSheet store={store} entry={entry} />)
            }
            testID={`cart-choose-delivery-${entry.id}`}
          />
        ) : null}
        {choice ? (
          <Text style={[styles.line, { color }]} testID={`cart-choice-${entry.id}`}>
            {choice.address ?? tr(CHECKOUT_TEXT.withoutDelivery)}
          </Text>
        ) : null}
        {entry.typeGoods === 'electronic_goods' ? (
          <Text style={[styles.line, { color: readableText(theme).secondary }]}>
            {tr(CART_TEXT.electronic)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The checkout of the whole cart: a delivery choice per item, the recipient, totals, pay. */
export function CartCheckoutSheet({
  store,
  controllers,
}: {
  store: StoreApi<CartStore>;
  /**
   * Comes from the caller and is only passed on to the recipient sheet; nothing here creates or
   * clears it.
   */
  controllers: RecipientControllers;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  // Controls this checkout sheet. Its `close` goes to `pay` as a callback, so the press itself
  // closes nothing: the store's action decides when the sheet goes.
  const sheet = useSheetControl();
  // One selector per value, so the sheet redraws only when one of them changes. A single selector
  // building an object would give a new one on each call and never compare equal. Null or
  // undefined items draw an empty list, while the panel below still shows.
  const items = useStore(store, (s) => s.checkoutItems);
  const totalCount = useStore(store, (s) => s.checkoutTotalCount);
  const totalPrice = useStore(store, (s) => s.checkoutTotalPrice);
  // A number, formatted only when drawn, unlike the total price, which is shown as the store holds
  // it. The delivery row is left out at exactly 0.
  const deliveryTotal = useStore(store, (s) => s.deliveryTotal);
  const recipientText = useStore(store, (s) => s.recipientText);
  // Decides whether the whole recipient block is drawn, heading and button included. The
  // recipient's line inside it also needs a text that is not empty.
  const recipientAsked = MainProvider((s) => readDeliveryData(s.settings).status);
  const color = palette.fontColorDefault();

  // Group keys add the position to the seller's name, since two groups may carry the same name.
  // Entries are keyed by id alone, so ids must not repeat within a group.
  return (
    <View style={styles.sheet} testID="cart-checkout-sheet">
      <Text style={[styles.title, { color }]}>{tr(CART_TEXT.checkoutTitle)}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.groups}>
        {(items ?? []).map((group, index) => (
          <View key={`${group.displayName}-${index}`}>
            <SellerHeading avatar={group.avatar} name={group.displayName} />
            {group.entries.map((entry) => (
              <CheckoutEntry key={entry.id} store={store} entry={entry} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: palette.boxBackgroundColor() }]}>
        {recipientAsked ? (
          <View style={styles.recipient}>
            <Text style={[styles.heading, { color }]}>{tr(CHECKOUT_TEXT.recipient)}</Text>
            {recipientText ? (
              <Text style={[styles.line, { color }]} testID="cart-recipient-line">
                {recipientText}
              </Text>
            ) : null}
            <ThemeButton
              name={tr(CHECKOUT_TEXT.add)}
              color="black"
              width={150}
              height={40}
              onPressedCallback={() =>
                openSheet(() => <RecipientWithState store={store} controllers={controllers} />, {
                  form: 'full',
                })
              }
              testID="cart-recipient-open"
            />
          </View>
        ) : null}
        <View style={styles.sum}>
          <Text style={[styles.line, { color }]} testID="cart-checkout-count">
            {totalCount}
          </Text>
          <Text style={[styles.total, { color }]} testID="cart-checkout-price">
            {totalPrice}
          </Text>
        </View>
        {deliveryTotal !== 0 ? (
          <View style={styles.sum} testID="cart-delivery-total">
            <Text style={[styles.line, { color }]}>{tr(CHECKOUT_TEXT.delivery)}</Text>
            <Text style={[styles.line, { color }]}>{outPriceCurrency(deliveryTotal)}</Text>
          </View>
        ) : null}
        <ThemeButton
          name={tr(CHECKOUT_TEXT.pay)}
          color="purple"
          center
          onPressedCallback={() => void store.getState().pay(() => sheet.close())}
          testID="cart-pay"
        />
      </View>
    </View>
  );
}

/**
 * `sheet` and `scroll` both shrink, so a long cart gives up height in the list and scrolls, while
 * the panel with the totals and the pay button keeps its full size. In `texts`, `flex: 1` takes
 * the width left beside the 70-point picture, and `flex-start` keeps the children from stretching
 * across it. `overflow: 'hidden'` clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  title: {
    fontFamily: FONT.semibold,
    fontSize: 21,
    marginTop: space.item,
    paddingHorizontal: space.edge,
  },
  scroll: { flexShrink: 1 },
  groups: { paddingHorizontal: space.edge, paddingBottom: space.section },
  entry: { flexDirection: 'row', paddingVertical: space.item },
  picture: {
    width: 70,
    height: 70,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  texts: { flex: 1, marginLeft: space.item, gap: 4, alignItems: 'flex-start' },
  price: { fontFamily: FONT.bold, fontSize: 19 },
  line: { fontFamily: FONT.regular, fontSize: 15 },
  heading: { fontFamily: FONT.semibold, fontSize: 17 },
  panel: { padding: space.edge, gap: space.item },
  recipient: { gap: space.item, alignItems: 'flex-start' },
  sum: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontFamily: FONT.bold, fontSize: 21 },
});
