import { useRoute } from '@react-navigation/native';
import { addDays } from 'date-fns/addDays';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { openSheet } from '@/backend/classes/Sheets';
import { useViewContext } from '@/backend/classes/ViewContext';
import { ending } from '@/backend/Helpers/format';
import { asInt, asList, asMap, asText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { InputPhoneCountries } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorScaffold } from '@/ui/Widgets/Progress';
import { RangeCalendar } from '@/ui/Widgets/RangeCalendar/RangeCalendar';
import { dottedDay, isoDayOf, isoFromDotted } from '@/ui/Widgets/RangeCalendar/range';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { createBookingStore } from './bookingStore';
import { ChoiceListSheet, TimeSheet } from './ChoiceSheets';
import { BOOKING_TEXT } from './texts';

function Selector({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.selector,
        { backgroundColor: palette.boxBackgroundGrayColor() },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      <Text style={[styles.line, { color: palette.fontColorDefault() }]}>{text}</Text>
    </Pressable>
  );
}

/** The booking of an ad: days on a calendar, guests, arrival time, extras, then the order. */
export function CreateOrderBookingScreen({ args, routeName }: ScreenProps<'/createOrderBooking'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  const [store] = useState(() =>
    createBookingStore({ place: { routeKey, routeName }, adId: args.id, context }),
  );
  const s = useStore(store);
  const tr = useTr();
  const palette = useThemePalette();
  const name = useTextController();
  const phone = useTextController();
  const email = useTextController();
  useEffect(() => store.getState().start(), [store]);

  const data = s.data;
  if (!data) return <ProgressIndicatorScaffold />;
  const color = palette.fontColorDefault();
  const guestsText = (n: number) =>
    `${n} ${ending(tr(BOOKING_TEXT.guestMany), String(n), tr(BOOKING_TEXT.guestOne), tr(BOOKING_TEXT.guestFew))}`;
  const bar = <BackButton testID="booking-back" />;

  if (s.calendarMode) {
    const today = isoDayOf(new Date());
    const last = isoDayOf(addDays(new Date(), asInt(data.max_calendar_days) ?? 0));
    const busy = Object.keys(asMap(data.busy_dates) ?? {})
      .map(isoFromDotted)
      .filter((day) => day !== undefined);
    const ready = s.dateStart !== null && s.dateEnd !== null;
    const price = (iso: string) => asText(asMap(s.priceDates[iso])?.price_str);
    const startPrice = s.selectedDates[0] ? price(s.selectedDates[0]) : undefined;
    return (
      <ScreenFrame bar={bar} testID="booking-screen">
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={[styles.heading, { color }]}>{tr(BOOKING_TEXT.datesAndGuests)}</Text>
          <RangeCalendar
            first={today}
            last={last}
            picked={s.selectedDates}
            disabled={busy}
            onDayPress={(day) => store.getState().pickDay(day)}
            testID="booking-calendar"
          />
          {startPrice ? (
            <Text style={[styles.line, { color }]} testID="booking-day-price">
              {`${dottedDay(s.selectedDates[0])}: ${startPrice}`}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.bottom}>
          <ThemeButton
            name={tr(BOOKING_TEXT.continue)}
            color={ready ? 'black' : 'gray'}
            center
            onPressedCallback={
              s.recalculating ? undefined : () => ready && void store.getState().updateData()
            }
            testID="booking-continue"
          />
        </View>
      </ScreenFrame>
    );
  }

  const ad = asMap(data.ad);
  const extras = asList(data.additional_services_list);
  const amount = (label: string, value: unknown, testID: string) => (
    <View style={styles.sum} testID={testID}>
      <Text style={[styles.line, { color }]}>{tr(label)}</Text>
      <Text style={[styles.amount, { color }]}>{tr(asText(value) ?? '')}</Text>
    </View>
  );
  const dates =
    s.dateStart && s.dateEnd
      ? `${dottedDay(isoDayOf(s.dateStart))} — ${dottedDay(isoDayOf(s.dateEnd))}`
      : tr(BOOKING_TEXT.datesAndGuests);
  const maxGuests = Math.max(1, asInt(data.max_guests) ?? 1);

  return (
    <ScreenFrame bar={bar} testID="booking-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.ad}>
          <View style={styles.picture}>
            <BuildCacheImage url={asText(ad?.image)} />
          </View>
          <Text style={[styles.title, { color }]} numberOfLines={2} testID="booking-title">
            {asText(ad?.title) ?? ''}
          </Text>
        </View>
        <Selector
          text={dates}
          onPress={() => store.getState().showCalendar()}
          testID="booking-dates"
        />
        {asText(data.variant) === 'booking' ? (
          <Selector
            text={guestsText(s.guests)}
            onPress={() =>
              openSheet(() => (
                <ChoiceListSheet
                  title={tr(BOOKING_TEXT.guestsTitle)}
                  options={Array.from({ length: maxGuests }, (_, i) => ({
                    value: String(i + 1),
                    label: guestsText(i + 1),
                  }))}
                  current={String(store.getState().guests)}
                  choose={(v) => store.getState().setGuests(Number(v))}
                  testID="booking-guests-sheet"
                />
              ))
            }
            testID="booking-guests"
          />
        ) : null}
        <Selector
          text={`${tr(BOOKING_TEXT.time)}: ${s.hour}:${s.minute}`}
          onPress={() =>
            openSheet(() => (
              <TimeSheet
                hour={store.getState().hour}
                minute={store.getState().minute}
                choose={(h, m) => store.getState().setTime(h, m)}
              />
            ))
          }
          testID="booking-time"
        />
        <Text style={[styles.heading, { color }]}>{tr(BOOKING_TEXT.contacts)}</Text>
        <MainTextField controller={name} hint={tr(BOOKING_TEXT.name)} testID="booking-name" />
        <InputPhoneCountries controller={phone} />
        <MainTextField controller={email} hint={tr(BOOKING_TEXT.email)} testID="booking-email" />
        {extras ? (
          <>
            <Text style={[styles.heading, { color }]}>{tr(BOOKING_TEXT.extras)}</Text>
            {extras.map((value, index) => {
              const extra = asMap(value);
              return (
                <View key={index} style={styles.sum}>
                  <Text style={[styles.line, { color }]}>
                    {`${asText(extra?.name) ?? ''} · ${asText(extra?.price) ?? ''}`}
                  </Text>
                  <Switch
                    value={s.chosenServices.has(index)}
                    onValueChange={() => store.getState().toggleService(index)}
                    testID={`booking-extra-${index}`}
                  />
                </View>
              );
            })}
          </>
        ) : null}
        <Text style={[styles.heading, { color }]}>{tr(BOOKING_TEXT.amounts)}</Text>
        {amount(BOOKING_TEXT.total, data.total_amount, 'booking-total')}
        {data.full_payment_status === false
          ? amount(BOOKING_TEXT.prepayment, data.prepayment_amount, 'booking-prepayment')
          : null}
        {data.deposit_status === true
          ? amount(BOOKING_TEXT.deposit, data.deposit_amount, 'booking-deposit')
          : null}
      </ScrollView>
      <View style={styles.bottom}>
        <ThemeButton
          name={tr(BOOKING_TEXT.book)}
          color="black"
          center
          onPressedCallback={
            s.orderSending || s.recalculating
              ? undefined
              : () =>
                  void store
                    .getState()
                    .createOrder({ name: name.text, phone: phone.text, email: email.text })
          }
          testID="booking-order"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.edge, gap: space.item, paddingBottom: 30 },
  heading: { fontFamily: FONT.semibold, fontSize: 17, marginTop: space.item },
  line: { fontFamily: FONT.regular, fontSize: 15, flexShrink: 1 },
  amount: { fontFamily: FONT.bold, fontSize: 17 },
  ad: { flexDirection: 'row', alignItems: 'center', gap: space.item },
  picture: {
    width: 50,
    height: 40,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  title: { flex: 1, fontFamily: FONT.semibold, fontSize: 16 },
  selector: {
    minHeight: 48,
    borderRadius: radius.card,
    paddingHorizontal: space.edge,
    justifyContent: 'center',
  },
  sum: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.item,
  },
  bottom: { padding: space.edge },
});
