/*
 * Shows the booking's dates, guests and time as tappable boxes and sends every change through the
 * booking store. The dates box asks the store to show the calendar, while the other two open
 * sheets whose callbacks write to the store. The section subscribes to the store to redraw its
 * boxes; the callbacks instead call getState() when they run, because a sheet outlives the render
 * that opened it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { openSheet } from '@/backend/classes/Sheets';
import { ending } from '@/backend/Helpers/format';
import { asInt, asText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';

import type { BookingStore } from './bookingStore';
import { dateBoxText } from './calendarModel';
import { ChoiceListSheet, TimeSheet } from './ChoiceSheets';
import { BOOKING_TEXT } from './texts';

/** The guests' choices: 1 to `max_guests`; a count that does not read as one above 1 gives 1. */
export function guestChoices(maxGuests: unknown): number[] {
  const most = asInt(maxGuests);
  // With 4 the result is 1, 2, 3, 4; when `most` is 0, negative or undefined the length falls back
  // to 1, so the sheet has at least one row.
  return Array.from({ length: most !== undefined && most > 1 ? most : 1 }, (_, i) => i + 1);
}

/** What is booked: the dates, the guests (for the variant "booking") and the time. */
export function ChoiceSection({ store, data }: { store: StoreApi<BookingStore>; data: AnyMap }) {
  const tr = useTr();
  const palette = useThemePalette();
  const s = useStore(store);
  // The variant changes the wording and decides whether the guests box appears; dates and time are
  // shown either way.
  const booking = asText(data.variant) === 'booking';
  const timeLabel = tr(booking ? BOOKING_TEXT.time : BOOKING_TEXT.timePlain);
  const guestsText = (n: number) =>
    `${n} ${ending(tr(BOOKING_TEXT.guestMany), String(n), tr(BOOKING_TEXT.guestOne), tr(BOOKING_TEXT.guestFew))}`;

  // The sheet's options carry text values, so the count goes in through String and comes back
  // through Number before it reaches the store.
  const openGuests = () =>
    openSheet(() => (
      <ChoiceListSheet
        title={tr(BOOKING_TEXT.guestsTitle)}
        options={guestChoices(data.max_guests).map((n) => ({
          value: String(n),
          label: guestsText(n),
        }))}
        current={String(store.getState().guests)}
        choose={(v) => store.getState().setGuests(Number(v))}
        testID="booking-guests-sheet"
      />
    ));

  const openTime = () => {
    // Taken before the sheet opens, because the setters below overwrite the store's time: after a
    // change from 12:00 to 14:30, reading it on closing would give 14:30 and the starting time
    // would be lost.
    const openedAt = `${store.getState().hour}:${store.getState().minute}`;
    // Each setter changes its own half and reads the other afresh, so hour 14 followed by minute
    // 30 gives 14:30; values captured at opening would undo the first change.
    const sheet = openSheet(
      () => (
        <TimeSheet
          title={timeLabel}
          setHour={(hour) => store.getState().setTime(hour, store.getState().minute)}
          setMinute={(minute) => store.getState().setTime(store.getState().hour, minute)}
        />
      ),
      { form: 'full' },
    );
    // However the sheet is closed, a turned wheel asks for the amounts once.
    void sheet.closed.then(() => store.getState().timeSheetClosed(openedAt));
  };

  return (
    <View style={styles.section} testID="booking-choices">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(booking ? BOOKING_TEXT.datesAndGuests : BOOKING_TEXT.dateAndTime)}
      </Text>
      <BottomSelectWidget
        value={dateBoxText(
          s.dateStart,
          s.dateEnd,
          data.days,
          tr(booking ? BOOKING_TEXT.chooseDates : BOOKING_TEXT.chooseDate),
        )}
        onTap={() => store.getState().showCalendar()}
        testID="booking-dates"
      />
      {booking ? (
        <BottomSelectWidget
          value={guestsText(s.guests)}
          onTap={openGuests}
          testID="booking-guests"
        />
      ) : null}
      <BottomSelectWidget
        value={`${timeLabel}: ${s.hour}:${s.minute}`}
        onTap={openTime}
        testID="booking-time"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  title: { fontFamily: FONT.bold, fontSize: 17, marginBottom: 5 },
});
