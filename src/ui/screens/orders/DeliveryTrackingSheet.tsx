/*
 * Draws the content of the sheet that reports a parcel's progress. Everything comes from the one
 * `data` prop, so the component keeps no state and fetches nothing itself. With no data it shows a
 * spinner and a message; otherwise the status comes first, followed by optional blocks for the
 * code and two pages that open through `launchURL`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { launchURL } from '@/backend/Helpers/links';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space, type } from '@/ui/theme/tokens';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { DeliveryTracking } from './cardOrderStore';
import { ORDER_TEXT } from './texts';

export interface DeliveryTrackingSheetProps {
  /** Unset: the service has no tracking for the order yet. */
  data?: DeliveryTracking;
}

/** Where the parcel is: its status, its code and the carrier's pages, each when known. */
export function DeliveryTrackingSheet({ data }: DeliveryTrackingSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const color = palette.fontColorDefault();
  // Shared by the four captions, so they keep the same size and the theme's secondary tone, while
  // the values below them use the palette's default font colour.
  const label = [styles.label, { color: readableText(theme).secondary }];

  // A plain function returning JSX, not a component, so it must stay free of hooks: it runs only
  // when its block is drawn. Both pages get the same button name, which is why the caller passes a
  // `testID` to tell them apart. `void` drops the promise from `launchURL`, so nothing here waits
  // for the page to open.
  const opener = (url: string, testID: string) => (
    <View style={styles.button}>
      <ThemeButton
        name={tr(ORDER_TEXT.trackingOpen)}
        color="gray"
        height={40}
        center
        onPressedCallback={() => void launchURL(url)}
        testID={testID}
      />
    </View>
  );

  // The optional blocks test truthiness, not just `undefined`: an empty `tracking_code` hides its
  // caption along with the value. The status has no such test, so its caption is drawn whenever
  // `data` is given.
  return (
    <View style={styles.sheet} testID="order-tracking-sheet">
      <Text style={[styles.title, { color }]}>{tr(ORDER_TEXT.trackingTitle)}</Text>
      {data === undefined ? (
        <View style={styles.empty}>
          <ActivityIndicator color={color} />
          <Text style={[styles.message, { color }]} testID="order-tracking-none">
            {tr(ORDER_TEXT.trackingNoData)}
          </Text>
        </View>
      ) : (
        <>
          <Text style={label}>{tr(ORDER_TEXT.trackingStatus)}</Text>
          <Text style={[styles.value, { color }]} testID="order-tracking-status">
            {data.status_description}
          </Text>
          {data.tracking_code ? (
            <View style={styles.block}>
              <Text style={label}>{tr(ORDER_TEXT.trackingCode)}</Text>
              <Text selectable style={[styles.value, { color }]} testID="order-tracking-code">
                {data.tracking_code}
              </Text>
            </View>
          ) : null}
          {data.tracking_url ? (
            <View style={styles.block}>
              <Text style={label}>{tr(ORDER_TEXT.trackingLink)}</Text>
              {opener(data.tracking_url, 'order-tracking-url')}
            </View>
          ) : null}
          {data.label_url ? (
            <View style={styles.block}>
              <Text style={label}>{tr(ORDER_TEXT.trackingLabel)}</Text>
              {opener(data.label_url, 'order-tracking-label')}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.edge * 2 },
  title: { fontFamily: FONT.regular, fontSize: 24, marginVertical: space.item },
  empty: { alignItems: 'center', gap: space.item, paddingVertical: space.section },
  message: { fontFamily: FONT.regular, fontSize: type.body, textAlign: 'center' },
  label: { fontFamily: FONT.regular, fontSize: type.caption },
  value: { fontFamily: FONT.regular, fontSize: type.body, marginTop: space.hair },
  block: { marginTop: 10 },
  button: { marginTop: space.hair * 2 },
});
