/*
 * Draws the booking calendar from a store the screen builds once for its own route, and shows one
 * body at a time inside a title frame that stays. The right comes from the user record in
 * AuthProvider, so a change of plan re-renders the screen and can start the store. The store does
 * the loading; the screen begins, retries and stops it, and reads the outcome back through
 * selectors.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useViewContext } from '@/backend/classes/ViewContext';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import type { ScreenProps } from '@/ui/screens/types';
import { openCalendarAdSheet } from './CalendarAdSheet';
import { createCalendarStore, hasBookingCalendar } from './calendarStore';
import { TariffFrame, TariffPromo } from './TariffFrame';
import { PROMO_PICTURE, TARIFF_TEXT } from './texts';

/** The booking calendar of one of the user's ads, or of all of them. */
export function ProfileCalendarScreen({ routeName }: ScreenProps<'/userTariffCalendar'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // Built in the state initialiser so that one store lasts as long as the mounted screen. A plain
  // call here would make a new one at each render and drop what was loaded. The route key and
  // context of the first render are the ones it keeps.
  const [store] = useState(() => createCalendarStore({ routeKey, routeName }, context));
  const allowed = AuthProvider((s) => hasBookingCalendar(s.user));
  const check = useStore(store, (s) => s.check);
  const calendar = useStore(store, (s) => s.calendar);
  const loadFailed = useStore(store, (s) => s.loadFailed);
  const loadingDates = useStore(store, (s) => s.loadingDates);
  const adTitle = useStore(store, (s) => s.adTitle);
  const tr = useTr();
  const palette = useThemePalette();

  // Only a cleanup: nothing runs on mount, and stop runs on unmount. It is apart from the effect
  // below so that a change of the right does not stop the store.
  useEffect(() => () => store.getState().stop(), [store]);
  // The start runs once, the first time the right reads true while the screen is shown.
  useEffect(() => {
    if (allowed) store.getState().begin();
  }, [allowed, store]);

  // A failed load is asked again for the ad chosen (or all ads).
  const retry = () => void store.getState().loadDates(store.getState().adId);
  // The order of the tests matters: the right comes first, then the check, and only then the
  // calendar, so a user without the right sees the promotion even when an earlier check or load
  // has failed.
  let body;
  if (!allowed) {
    body = <TariffPromo picture={PROMO_PICTURE.calendar} text={TARIFF_TEXT.calendarPromo} />;
  } else if (check === 'failed') {
    body = <FailureState onRetry={() => store.getState().retryCheck()} />;
  } else if (calendar === null) {
    // No calendar yet, so a failure or the spinner takes the whole body. Once one is there, a
    // later failure is shown under the heading instead and the ad select stays usable.
    body = loadFailed ? <FailureState onRetry={retry} /> : <ProgressIndicatorWidget />;
  } else {
    // While dates load the spinner hides an older failure, so the two are not shown together. With
    // no ad title the select reads as all ads.
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="calendar-content">
        <BottomSelectWidget
          value={adTitle ?? tr(TARIFF_TEXT.calendarAllAds)}
          onTap={() => openCalendarAdSheet(store)}
          testID="calendar-ad-select"
        />
        <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>
          {tr(TARIFF_TEXT.calendarOrders)}
        </Text>
        <View style={styles.bookings} testID="calendar-bookings">
          {loadingDates ? <ProgressIndicatorWidget /> : null}
          {!loadingDates && loadFailed ? (
            <FailureState center={false} onRetry={retry} testID="calendar-bookings-failure" />
          ) : null}
        </View>
      </ScrollView>
    );
  }

  return (
    <TariffFrame title={tr(TARIFF_TEXT.calendarTitle)} testID="calendar">
      {body}
    </TariffFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: space.edge },
  heading: { fontFamily: FONT.bold, fontSize: 21, paddingTop: space.section },
  bookings: { paddingTop: 25, minHeight: 60 },
});
