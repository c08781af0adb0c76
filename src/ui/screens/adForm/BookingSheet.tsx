/*
 * Draws the booking terms of an ad as a full sheet whose controls work directly on the shared
 * `AdFormState`. Texts live in the form's controllers, while switches and row lists live in its
 * `choices` store, and each list subscribes to its own part of it. A special day opens a second
 * sheet with a calendar, which writes the date back under the row's key and closes itself. Since
 * the sheet holds no copy of the terms, its closing button has nothing to save.
 */
import { memo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, space, type } from '@/ui/theme/tokens';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { pressedLook } from '@/ui/Widgets/press';
import { RangeCalendar } from '@/ui/Widgets/RangeCalendar/RangeCalendar';
import { dottedDay, isoDayOf } from '@/ui/Widgets/RangeCalendar/range';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { SWIPE_TRASH_ICON } from '@/ui/Widgets/SwipeRow';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { CROSS } from '@/ui/screens/common/icons';

import type { AdFormState } from './adFormStore';
import type { SectionProps } from './DetailsPage';
import { SwitchRow } from './FormParts';
import { AD_FORM_TEXT } from './texts';

/** The last day a special price can be set for. */
export const SPECIAL_DAY_LAST = '2030-04-21';

/**
 * Where the booking words come from: the category options, but in the editing form the
 * edited ad's own top level says whether guests are limited.
 */
export function bookingActionOf({ options, variant, record }: SectionProps): string | undefined {
  // Neither source stands in for the other: with variant `edit`, options saying `booking` and a
  // record without the field, the result is undefined and the guest limit is hidden.
  return asText(variant === 'edit' ? record?.booking_action : options.booking_action);
}

/**
 * The only prop is a string, so `memo` skips the redraw when the sheet redraws with the same text;
 * a palette change still gets through by the hook.
 */
const Heading = memo(function Heading({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

const Note = memo(function Note({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.note, { color: palette.fontColorNotActive() }]}>{text}</Text>;
});

/**
 * The delete button of a service or special-day row. It sits inside the sheet's outer Pressable,
 * but the inner one takes the touch, so a press here deletes without also running the outer
 * keyboard dismissal.
 */
function DeleteIcon({
  icon,
  onPress,
  label,
  testID,
}: {
  icon: typeof CROSS;
  onPress: () => void;
  /**
   * The button has no text of its own, so this is what a screen reader announces; the callers pass
   * the title of the section.
   */
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressedLook(pressed)]}
      testID={testID}
    >
      <CustomAppIcon icon={icon} size={20} color={colors.warning} />
    </Pressable>
  );
}

/** The guest and day limits; the guest limit only where the ad is booked by guests. */
const Limits = memo(function Limits({ form, guests }: { form: AdFormState; guests: boolean }) {
  const tr = useTr();
  // Each row is a text key, a controller and an id, and the id serves as both React key and test
  // ID suffix. With `guests` true there are three rows, otherwise two. Leaving the guest row out
  // only hides the field: its controller remains in the form with whatever text it holds.
  const rows = [
    ...(guests ? [[AD_FORM_TEXT.bookingMaxGuests, form.texts.maxGuests, 'guests'] as const] : []),
    [AD_FORM_TEXT.bookingMinDays, form.texts.minDays, 'min-days'] as const,
    [AD_FORM_TEXT.bookingMaxDays, form.texts.maxDays, 'max-days'] as const,
  ];
  return (
    <>
      {rows.map(([key, controller, id]) => (
        <View key={id}>
          <Heading text={tr(key)} />
          <MainTextField controller={controller} testID={`booking-${id}`} />
        </View>
      ))}
    </>
  );
});

const Services = memo(function Services({
  form,
  bin,
}: {
  form: AdFormState;
  /** The posting form deletes a service with a bin, the editing form with a cross. */
  bin: boolean;
}) {
  const tr = useTr();
  // The store compares the selected value by identity, so adding or removing a row shows up only
  // if the form publishes a new collection; changing the old one in place would leave the list as
  // it was. Rows are addressed by their key and not by their position, which keeps the remaining
  // fields mounted when one between them is deleted.
  const rows = useStore(form.choices, (s) => s.additionalServices);
  return (
    <View testID="booking-services">
      {[...rows].map(([row, { name, price }]) => (
        <View key={row} style={styles.row} testID={`booking-service-${row}`}>
          <View style={styles.grow}>
            <MainTextField
              controller={name}
              hint={tr(AD_FORM_TEXT.bookingServiceName)}
              testID={`booking-service-name-${row}`}
            />
          </View>
          <View style={styles.price}>
            <MainTextField
              controller={price}
              hint={tr(AD_FORM_TEXT.bookingPrice)}
              onlyNumber
              testID={`booking-service-price-${row}`}
            />
          </View>
          <DeleteIcon
            icon={bin ? SWIPE_TRASH_ICON : CROSS}
            label={tr(AD_FORM_TEXT.bookingServices)}
            onPress={() => form.removeServiceRow(row)}
            testID={`booking-service-delete-${row}`}
          />
        </View>
      ))}
    </View>
  );
});

/** The calendar of one special day: a single day from today on; none shows marked. */
function CalendarSheet({
  form,
  row,
  sheet,
}: {
  form: AdFormState;
  /**
   * The key of the day in `specialDays`, not its place in the list.
   */
  row: number;
  /**
   * Controls the calendar's own sheet; closing it leaves the booking sheet below open.
   */
  sheet: SheetControl;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  // Taken once when the calendar opens, so the first day that can be chosen does not shift while
  // it is on screen.
  const [today] = useState(() => isoDayOf(new Date()));
  return (
    <View style={styles.calendar} testID="booking-calendar-sheet">
      <Text style={[styles.calendarTitle, { color: palette.fontColorDefault() }]}>
        {tr(AD_FORM_TEXT.bookingCalendarTitle)}
      </Text>
      <RangeCalendar
        first={today}
        last={SPECIAL_DAY_LAST}
        picked={form.pickedSpecialDates}
        onDayPress={(day) => {
          // A further tap can still land after the sheet has begun to close; without this test it
          // would overwrite the date just chosen.
          if (!sheet.isOpen) return;
          // The calendar works with ISO days, but the form gets the dotted text, which the row
          // then prints unchanged. A different format stored here would appear as such in the
          // list.
          form.setSpecialDayDate(row, dottedDay(day));
          sheet.close();
        }}
        testID="booking-calendar"
      />
    </View>
  );
}

const SpecialDays = memo(function SpecialDays({ form }: { form: AdFormState }) {
  const tr = useTr();
  const palette = useThemePalette();
  // Here `date` is plain text in the store while `price` is a controller. A picked date therefore
  // reaches the row through this subscription, and a typed price goes through its field.
  const rows = useStore(form.choices, (s) => s.specialDays);
  return (
    <View testID="booking-days">
      {[...rows].map(([row, { date, price }]) => (
        <View key={row} style={styles.row} testID={`booking-day-${row}`}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The keyboard may still be open from a price field, so it is put away before the
              // calendar comes up.
              Keyboard.dismiss();
              // The closure carries the row's key, so the chosen date lands on this day even if
              // other rows were added or removed.
              openSheet((sheet) => <CalendarSheet form={form} row={row} sheet={sheet} />);
            }}
            style={({ pressed }) => [styles.grow, pressedLook(pressed)]}
            testID={`booking-day-date-${row}`}
          >
            <Text style={[styles.date, { color: palette.fontColorDefault() }]}>
              {date === '' ? tr(AD_FORM_TEXT.bookingNoDate) : date}
            </Text>
          </Pressable>
          <View style={styles.price}>
            <MainTextField
              controller={price}
              hint={tr(AD_FORM_TEXT.bookingPrice)}
              onlyNumber
              testID={`booking-day-price-${row}`}
            />
          </View>
          <DeleteIcon
            icon={CROSS}
            label={tr(AD_FORM_TEXT.bookingSpecialDays)}
            onPress={() => form.removeSpecialDay(row)}
            testID={`booking-day-delete-${row}`}
          />
        </View>
      ))}
    </View>
  );
});

/** Every booking term of the ad; each control writes the form at once, so any close keeps it. */
export const BookingSheet = memo(function BookingSheet({
  sheet,
  ...props
}: SectionProps & { sheet: SheetControl }) {
  // Only `form` and simple values go down to the memoized parts. Flipping a switch redraws this
  // component, but the limits and both lists get equal props and are skipped.
  const { form, variant } = props;
  const tr = useTr();
  const palette = useThemePalette();
  const deposit = useStore(form.choices, (s) => s.bookingDepositStatus);
  const full = useStore(form.choices, (s) => s.bookingFullPaymentStatus);
  // The current value is read from the store at the moment of the press. Two quick presses thus go
  // from false to true and back to false; negating the value captured at render could set true
  // twice. Only the status is written, so the text of the field that disappears is kept.
  const flip = (key: 'bookingDepositStatus' | 'bookingFullPaymentStatus') =>
    form.set({ [key]: !form.choices.getState()[key] });
  // Wraps an action into a press handler and does not run it at render time. The keyboard goes
  // first, so that it does not cover the row being added.
  const add = (then: () => void) => () => {
    Keyboard.dismiss();
    then();
  };
  // The outer Pressable lets a tap on empty space dismiss the keyboard, and `accessible={false}`
  // keeps it from merging its contents into one element for screen readers. The two switches work
  // in opposite ways: the deposit amount shows when its switch is on, the prepayment percent when
  // full payment is off. Week days and prices are paired by position, so `weekDayPrices` needs a
  // controller for each entry of `weekDays`; index 0 gives the test ID `booking-week-1`.
  return (
    <View style={styles.sheet} testID="booking-sheet">
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <SwitchRow
          label={tr(AD_FORM_TEXT.bookingDeposit)}
          value={deposit}
          onToggle={() => flip('bookingDepositStatus')}
          testID="booking-deposit"
        />
        {deposit ? (
          <MainTextField
            controller={form.texts.depositAmount}
            hint={tr(AD_FORM_TEXT.bookingDepositHint)}
            onlyNumber
            testID="booking-deposit-amount"
          />
        ) : null}
        <SwitchRow
          label={tr(AD_FORM_TEXT.bookingFullPayment)}
          value={full}
          onToggle={() => flip('bookingFullPaymentStatus')}
          testID="booking-full-payment"
        />
        {!full ? (
          <View style={styles.row}>
            <View style={styles.grow}>
              <MainTextField
                controller={form.texts.prepaymentPercent}
                hint={tr(AD_FORM_TEXT.bookingPrepaymentHint)}
                onlyNumber
                testID="booking-prepayment"
              />
            </View>
            <Text style={[styles.percent, { color: palette.fontColorDefault() }]}>%</Text>
          </View>
        ) : null}
        <Limits form={form} guests={bookingActionOf(props) === 'booking'} />
        <Heading text={tr(AD_FORM_TEXT.bookingServices)} />
        <Services form={form} bin={variant === 'add'} />
        <ThemeButton
          name={tr(AD_FORM_TEXT.bookingAdd)}
          color="gray"
          onPressedCallback={add(() => form.addServiceRow())}
          testID="booking-service-add"
        />
        <Heading text={tr(AD_FORM_TEXT.bookingWeekDays)} />
        <Note text={tr(AD_FORM_TEXT.bookingWeekDaysNote)} />
        {AD_FORM_TEXT.weekDays.map((key, i) => (
          <View key={key} style={styles.row}>
            <Text style={[styles.weekDay, { color: palette.fontColorDefault() }]}>{tr(key)}</Text>
            <View style={styles.grow}>
              <MainTextField
                controller={form.weekDayPrices[i]!}
                hint={tr(AD_FORM_TEXT.bookingPrice)}
                onlyNumber
                testID={`booking-week-${i + 1}`}
              />
            </View>
          </View>
        ))}
        <Heading text={tr(AD_FORM_TEXT.bookingSpecialDays)} />
        <Note text={tr(AD_FORM_TEXT.bookingSpecialDaysNote)} />
        <SpecialDays form={form} />
        <ThemeButton
          name={tr(AD_FORM_TEXT.bookingAdd)}
          color="gray"
          onPressedCallback={add(() => form.addSpecialDay())}
          testID="booking-day-add"
        />
      </Pressable>
      <View style={styles.close}>
        <ThemeButton
          name={tr(AD_FORM_TEXT.sheetDone)}
          color="black"
          onPressedCallback={() => sheet.close()}
          testID="booking-close"
        />
      </View>
    </View>
  );
});

/**
 * Entry point for the form's pages. The props are captured at opening, so a new `options` or
 * `record` does not reach a sheet that is already open, whereas changes inside `form` do, as it is
 * the same object and the sheet subscribes to it.
 */
export function openBookingSheet(props: SectionProps): void {
  Keyboard.dismiss();
  openSheet((sheet) => <BookingSheet {...props} sheet={sheet} />, { form: 'full' });
}

/**
 * The fixed widths of `price` and `weekDay` leave the rest of a row to `grow`, which keeps the
 * columns of successive rows in line.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.section, paddingBottom: space.edge },
  grow: { flex: 1 },
  heading: {
    fontFamily: FONT.semibold,
    fontSize: 21,
    marginTop: space.section,
    marginBottom: space.control,
  },
  note: { fontFamily: FONT.regular, fontSize: 14, marginBottom: space.control },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.control,
    marginBottom: space.control,
  },
  price: { width: 110 },
  icon: { padding: space.tight },
  percent: { fontFamily: FONT.bold, fontSize: type.label },
  weekDay: { width: 110, fontFamily: FONT.regular, fontSize: 16 },
  date: { fontFamily: FONT.regular, fontSize: 14 },
  close: { paddingTop: space.control },
  calendar: { paddingHorizontal: space.section, paddingBottom: space.edge },
  calendarTitle: {
    fontFamily: FONT.bold,
    fontSize: 21,
    textAlign: 'center',
    paddingVertical: space.group,
  },
});
