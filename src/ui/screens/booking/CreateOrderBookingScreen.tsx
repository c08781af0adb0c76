/*
 * Draws the booking of one ad from a store created for this mounted screen. Until the first answer
 * arrives it shows progress; after that `calendarMode` picks the calendar or the details page.
 * Both pages read fields from the store and report taps through its actions, and the changed state
 * redraws them. Amounts are shown as the service sent them, with no arithmetic here. The typed
 * contacts are the exception to the store: the screen holds them and hands them over when the
 * order is made.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { TermsText } from '@/ui/screens/auth/AuthParts';
import type { ScreenProps } from '@/ui/screens/types';
import { FONT } from '@/ui/theme/fonts';
import { colors, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { InputPhoneCountries } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { useTextController, type TextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { BookingCalendar } from './BookingCalendar';
import { BookingExtras } from './BookingExtras';
import { createBookingStore, type BookingStore } from './bookingStore';
import { calendarWindow } from './calendarModel';
import { ChoiceSection } from './ChoiceSection';
import { BOOKING_TEXT } from './texts';
import type { StoreApi } from 'zustand';

/** The room the calendar keeps free under its last month for the continue button. */
const BUTTON_ROOM = 80;

/**
 * Each selector takes one value from the store, so a change to other fields does not redraw the
 * page through it.
 */
function CalendarPage({ store, data }: { store: StoreApi<BookingStore>; data: AnyMap }) {
  const tr = useTr();
  const selectedDates = useStore(store, (s) => s.selectedDates);
  // Comes from the store and not from `data`: a recalculation replaces `data`, while the prices of
  // the first answer stay.
  const priceDates = useStore(store, (s) => s.priceDates);
  // One tapped day gives only a start. The same day tapped again fills the end as well, so a
  // one-day range is ready too.
  const ready = useStore(store, (s) => s.dateStart !== null && s.dateEnd !== null);
  const recalculating = useStore(store, (s) => s.recalculating);
  // The window is worked out once per answer, from the day the page was drawn.
  const { first, last } = useMemo(() => calendarWindow(data.max_calendar_days, new Date()), [data]);
  return (
    <View style={styles.fill}>
      <BookingCalendar
        first={first}
        last={last}
        selectedDates={selectedDates}
        busyDates={data.busy_dates}
        priceDates={priceDates}
        onDayPress={(key) => store.getState().pickDay(key)}
        bottomInset={BUTTON_ROOM}
      />
      <View style={styles.over}>
        <ThemeButton
          name={tr(BOOKING_TEXT.continue)}
          color={ready ? 'black' : 'gray'}
          center
          onPressedCallback={
            recalculating
              ? undefined
              : () => {
                  // A grey button still takes the press, so the check is needed here as well as in
                  // the colour. While a recalculation runs there is no callback at all, which
                  // keeps a second press from sending another request.
                  if (ready) void store.getState().updateData();
                }
          }
          testID="booking-continue"
        />
      </View>
    </View>
  );
}

/**
 * Label and value both pass through `tr`, since the service may send an amount as a translation
 * key. A value that cannot be read as text leaves the row standing with an empty amount.
 */
function Amount({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  const tr = useTr();
  const color = useThemePalette().fontColorDefault();
  return (
    <View style={styles.sum} testID={testID}>
      <Text style={[styles.line, { color }]}>{tr(label)}</Text>
      <Text style={[styles.amount, { color }]}>{tr(asText(value) ?? '')}</Text>
    </View>
  );
}

/** The booker's inputs; the screen keeps them, so a trip to the calendar and back keeps them. */
interface ContactInputs {
  name: TextController;
  phone: TextController;
  email: TextController;
}

/**
 * The payment rows depend on exact booleans: prepayment needs `full_payment_status` to be false
 * and the deposit needs `deposit_status` to be true. A missing field therefore hides its row. The
 * total is drawn in every case.
 */
function DetailsPage({
  store,
  data,
  contacts,
}: {
  store: StoreApi<BookingStore>;
  data: AnyMap;
  contacts: ContactInputs;
}) {
  const tr = useTr();
  const color = useThemePalette().fontColorDefault();
  const chosen = useStore(store, (s) => s.chosenServices);
  // Ordering is held back during a recalculation too, so an order cannot be sent while the amounts
  // on screen are about to change.
  const sending = useStore(store, (s) => s.orderSending || s.recalculating);
  // The settings may be absent, in which case the phone field gets no format from here.
  const phoneFormat = MainProvider((s) => asText(asMap(s.settings?.default_phone)?.format));
  const { name, phone, email } = contacts;
  const ad = asMap(data.ad);
  // Without a readable list the whole extras block is left out. A toggle passes on the row's
  // position and not its key, so the store must look it up in a list of the same order.
  const extras = asList(data.additional_services_list);

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="booking-details"
    >
      <View style={styles.ad}>
        <View style={styles.picture}>
          <BuildCacheImage url={asText(ad?.image)} />
        </View>
        <Text style={[styles.adTitle, { color }]} numberOfLines={2} testID="booking-title">
          {asText(ad?.title) ?? ''}
        </Text>
      </View>
      <ChoiceSection store={store} data={data} />
      <Text style={[styles.heading, { color }]}>{tr(BOOKING_TEXT.contacts)}</Text>
      <View style={styles.inputs}>
        <MainTextField controller={name} hint={tr(BOOKING_TEXT.name)} testID="booking-name" />
        <InputPhoneCountries controller={phone} format={phoneFormat} />
        <MainTextField controller={email} hint={tr(BOOKING_TEXT.email)} testID="booking-email" />
      </View>
      {extras ? (
        <BookingExtras
          list={extras}
          chosen={chosen}
          onToggle={(index) => store.getState().toggleService(index)}
        />
      ) : null}
      <Text style={[styles.heading, { color }]}>{tr(BOOKING_TEXT.amounts)}</Text>
      <Text style={[styles.note, { color }]}>{tr(BOOKING_TEXT.amountsNote)}</Text>
      <View style={styles.sum} testID="booking-total">
        <Text style={[styles.line, { color }]}>{tr(BOOKING_TEXT.total)}</Text>
        <Text style={[styles.total, { color }]}>{tr(asText(data.total_amount) ?? '')}</Text>
      </View>
      {data.full_payment_status === false ? (
        <Amount
          label={BOOKING_TEXT.prepayment}
          value={data.prepayment_amount}
          testID="booking-prepayment"
        />
      ) : null}
      {data.deposit_status === true ? (
        <Amount label={BOOKING_TEXT.deposit} value={data.deposit_amount} testID="booking-deposit" />
      ) : null}
      <View style={styles.book}>
        <ThemeButton
          name={tr(BOOKING_TEXT.book)}
          color="black"
          center
          onPressedCallback={
            sending
              ? undefined
              : () =>
                  void store
                    .getState()
                    .createOrder({ name: name.text, phone: phone.text, email: email.text })
          }
          testID="booking-order"
        />
      </View>
      <TermsText opening={BOOKING_TEXT.termsOpening} />
    </ScrollView>
  );
}

/** The booking of an ad: days on a calendar, then guests, time, contacts, extras and the order. */
export function CreateOrderBookingScreen({ args, routeName }: ScreenProps<'/createOrderBooking'>) {
  // The route key lets the store put an alert or the order card in this very screen's place.
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initializer runs once per mount, so the chosen days, guests and time survive redraws.
  // Calling `createBookingStore` directly in the body would start an empty booking on each draw.
  // It also means that `args.id` is read only the first time.
  const [store] = useState(() =>
    createBookingStore({ place: { routeKey, routeName }, adId: args.id, context }),
  );
  const data = useStore(store, (s) => s.data);
  const calendarMode = useStore(store, (s) => s.calendarMode);
  const color = useThemePalette().fontColorDefault();
  const name = useTextController();
  const phone = useTextController();
  const email = useTextController();
  // Keeps the first three controllers in one object whose identity never changes. It lives here
  // because the details page unmounts whenever the calendar returns.
  const [contacts] = useState<ContactInputs>(() => ({ name, phone, email }));
  // Undefined until the first answer is in. The hooks below still have to run then, as React needs
  // the same hooks on every draw; the early return must stay after them.
  const title = asText(data?.variant_name);
  useScreenTitle(title);
  // `start` returns its own stop function, which React calls on unmount. After that, a time sheet
  // that closes late asks for nothing.
  useEffect(() => store.getState().start(), [store]);

  if (!data) return <ProgressIndicatorScaffold />;
  const bar = (
    <View style={styles.bar}>
      <BackButton testID="booking-back" />
      <Text style={[styles.barTitle, { color }]} numberOfLines={1} testID="booking-bar-title">
        {title ?? ''}
      </Text>
    </View>
  );
  // Only one of the two pages is mounted at a time, so anything that must outlast a switch belongs
  // in the store or in this component.
  return (
    <ScreenFrame bar={bar} testID="booking-screen">
      {calendarMode ? (
        <CalendarPage store={store} data={data} />
      ) : (
        <DetailsPage store={store} data={data} contacts={contacts} />
      )}
    </ScreenFrame>
  );
}

/**
 * `over` floats the continue button above the calendar, which is why the calendar needs its bottom
 * inset. `picture` needs `overflow: 'hidden'` to clip the image to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', left: space.edge, right: space.edge, bottom: space.edge },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.item, flex: 1 },
  barTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: 18 },
  page: { padding: space.edge, gap: space.item, paddingBottom: 30 },
  heading: { fontFamily: FONT.bold, fontSize: 17, marginTop: space.section },
  note: { fontFamily: FONT.regular, fontSize: 14 },
  inputs: { gap: space.item },
  line: { fontFamily: FONT.regular, fontSize: 15, flexShrink: 1 },
  amount: { fontFamily: FONT.semibold, fontSize: 16 },
  total: { fontFamily: FONT.bold, fontSize: 20 },
  ad: { flexDirection: 'row', alignItems: 'center', gap: space.item, marginBottom: space.item },
  picture: {
    width: 50,
    height: 40,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  adTitle: { flex: 1, fontFamily: FONT.semibold, fontSize: 16 },
  sum: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.item,
  },
  book: { marginTop: space.section },
});
