/*
 * Shows the ads held by the scheduler store and lets a swipe take one off. The store keeps the
 * loaded rows in items and the keys of removed rows in gone, and the screen draws the first
 * without the second. A finished swipe passes the row's key to the store's remove; if the key
 * later leaves gone, the row is back in its old position. The plan right only chooses between
 * promotion and list, so loading starts on mount either way.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { asInt, asText } from '@/backend/Helpers/read';
import { adStatusName } from '@/backend/Helpers/StatusBadge';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { pressedLook } from '@/ui/Widgets/press';
import { SwipeRow } from '@/ui/Widgets/SwipeRow';
import type { ScreenProps } from '@/ui/screens/types';
import { TRAY_ICON } from './icons';
import { createSchedulerStore, type ScheduledItem } from './schedulerStore';
import { TariffFrame, TariffPromo } from './TariffFrame';
import { PROMO_PICTURE, TARIFF_TEXT } from './texts';

/** How far a finger may move and still tap a row. */
const TAP_SLOP = 10;

/** The ads the scheduler holds; a swipe towards the start takes one off. */
export function ProfileSchedulerScreen({ routeName }: ScreenProps<'/userTariffScheduler'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // Created once per mounted screen. Taking remove from this same state keeps its identity fixed
  // between renders, which renderItem and the memoised rows below depend on.
  const [{ store, remove }] = useState(() =>
    createSchedulerStore({ routeKey, routeName }, context),
  );
  const items = useStore(store, (s) => s.items);
  const gone = useStore(store, (s) => s.gone);
  const status = useStore(store, (s) => s.status);
  const allowed = useServicesTariffUser('autorenewal');
  const muted = ThemeProvider((s) => s.iconAndTextColorDefault());
  const tr = useTr();

  // Whatever start returns becomes the effect's cleanup, so it has to be a function or nothing,
  // not a promise.
  useEffect(() => store.getState().start(), [store]);

  // Null means no list yet and stays apart from an empty list, since the two lead to different
  // bodies. With keys 1, 2, 3 loaded and 2 in gone, rows 1 and 3 are drawn. The memo compares
  // references, so the store must replace gone with a new set; a key added in place would not
  // show.
  const shown = useMemo(() => items?.filter((row) => !gone.has(row.key)) ?? null, [items, gone]);
  // A stable function lets unchanged rows skip rendering: after one removal the other rows get the
  // same row object and the same onRemoved.
  const renderItem = useCallback(
    ({ item }: { item: ScheduledItem }) => <ScheduledRow row={item} onRemoved={remove} />,
    [remove],
  );

  let body;
  if (!allowed) {
    body = <TariffPromo picture={PROMO_PICTURE.scheduler} text={TARIFF_TEXT.schedulerPromo} />;
  } else if (shown === null) {
    // Status is read only while there is no list. Once rows are on hand a failed status does not
    // replace them.
    body =
      status === 'failed' ? (
        <FailureState onRetry={() => void store.getState().retry()} />
      ) : (
        <ProgressIndicatorWidget />
      );
  } else if (shown.length === 0) {
    // Reached by an empty answer and also when the last row has been swiped away.
    body = (
      <View style={styles.empty}>
        <IconAndText color={muted} icon={TRAY_ICON} text={tr(TARIFF_TEXT.noAds)} center={false} />
      </View>
    );
  } else {
    // Rows are keyed by the store's numeric key, the same one gone is checked against, rather than
    // by the ad's id, which may be a number, a string or absent.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(row) => String(row.key)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        testID="scheduler-list"
      />
    );
  }

  return (
    <TariffFrame title={tr(TARIFF_TEXT.schedulerTitle)} testID="scheduler">
      {body}
    </TariffFrame>
  );
}

/** One held ad: its picture, status badge and title; a tap opens the ad. */
const ScheduledRow = memo(function ScheduledRow({
  row,
  onRemoved,
}: {
  row: ScheduledItem;
  onRemoved: (key: number) => Promise<void>;
}) {
  const palette = useThemePalette();
  const { item, key } = row;
  // Text form for the test ids only. Opening the ad uses item.id untouched.
  const id = asText(item.id) ?? '';
  // A finger that travelled sideways swiped the row: its release opens nothing.
  const downX = useRef(0);
  return (
    <SwipeRow onRemoved={() => void onRemoved(key)} testID={`scheduler-row-${id}`}>
      <Pressable
        accessibilityRole="button"
        onPressIn={(event) => {
          // pageX is measured on the page, not inside the row. A row that slides along with the
          // finger would make a position relative to itself look almost unmoved.
          downX.current = event.nativeEvent.pageX;
        }}
        onPress={(event) => {
          // Only sideways travel counts, in either direction. Down at 300 and up at 60 gives 240
          // and returns; 100 to 104 gives 4 and opens; exactly 10 still opens.
          if (Math.abs(event.nativeEvent.pageX - downX.current) > TAP_SLOP) return;
          Navigation.push('/ad', { id: item.id });
        }}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: palette.backgroundColor() },
          pressedLook(pressed),
        ]}
        testID={`scheduler-open-${id}`}
      >
        <View style={styles.picture}>
          <BuildCacheImage url={asText(item.image) ?? ''} />
        </View>
        <View style={styles.rowText}>
          {adStatusName(asInt(item.status), item.status_name)}
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {asText(item.title) ?? ''}
          </Text>
        </View>
      </Pressable>
    </SwipeRow>
  );
});

/**
 * The hidden overflow clips the picture to its rounded corners. The flex on rowText holds the
 * title to the width left beside the picture, so a long one is cut with an ellipsis instead of
 * pushing out of the row.
 */
const styles = StyleSheet.create({
  empty: { paddingTop: 100 },
  list: { paddingBottom: space.edge },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.edge,
    paddingRight: space.edge,
    paddingVertical: space.control,
    gap: space.item,
  },
  picture: { width: 50, height: 50, borderRadius: radius.card, overflow: 'hidden' },
  rowText: { flex: 1, gap: space.text },
  title: { fontFamily: FONT.regular, fontSize: 15 },
});
