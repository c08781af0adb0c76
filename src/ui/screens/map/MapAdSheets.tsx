import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { loadedList } from '@/backend/Helpers/loaded';
import type { AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { INBOX } from '@/ui/screens/payment/icons';
import { space } from '@/ui/theme/tokens';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { AdsViewListWidget } from '@/ui/Widgets/tiles/AdsViewList';
import { mapsOf } from '@/ui/screens/common/pagedList';

/** The sheet's list takes at most this part of the screen's height. */
const LIST_HEIGHT_SHARE = 0.6;

function SheetBody({ ads, testID }: { ads: readonly AnyMap[]; testID: string }) {
  const { height } = useWindowDimensions();
  return (
    <AdsViewListWidget
      ads={ads}
      style={{ maxHeight: height * LIST_HEIGHT_SHARE }}
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

/** One marker's ad, from the record the map already holds: nothing is asked for. */
export function openAdSheet(record: AnyMap): void {
  openSheet(
    () => (
      <View testID="map-ad-sheet">
        <View style={styles.gap} />
        <SheetBody ads={[record]} testID="map-ad-sheet-list" />
      </View>
    ),
    { radius: 20 },
  );
}

type ClusterLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; ads: AnyMap[] };

/** "Здесь пока ничего нет", the empty text of the ad lists. */
const NO_ADS_KEY = 'tr_99d5156fd1fe9976ae2c0fefda4c790f';

/**
 * A cluster's ads, asked for once as the sheet opens. No answer, a refusal or an answer
 * without its list shows the failure state with its retry in place of the spinner; a
 * readable empty list is an empty sheet. An answer after the sheet closed changes nothing.
 */
export const ClusterSheet = memo(function ClusterSheet({
  ids,
  sheet,
  context,
}: {
  ids: string[];
  sheet: SheetControl;
  context: ViewContext | null;
}) {
  const [load, setLoad] = useState<ClusterLoad>({ state: 'loading' });
  const tr = useTr();
  const palette = useThemePalette();
  const generation = useRef(0);

  const fetchAds = useCallback(async () => {
    const mine = ++generation.current;
    const answer = await new Service({
      url: 'catalog/ads-by-ids',
      params: { ids: JSON.stringify(ids) },
      context,
    }).get();
    if (mine !== generation.current || !sheet.isOpen) return;
    const data = loadedList(answer);
    setLoad(data ? { state: 'ready', ads: mapsOf(data) } : { state: 'failed' });
  }, [ids, context, sheet]);

  useEffect(() => {
    void fetchAds();
    return () => {
      generation.current += 1;
    };
  }, [fetchAds]);

  return (
    <View testID="map-cluster-sheet">
      <View style={styles.gap} />
      {load.state === 'ready' && load.ads.length > 0 ? (
        <SheetBody ads={load.ads} testID="map-cluster-sheet-list" />
      ) : load.state === 'ready' ? (
        <View style={styles.wait} testID="map-cluster-empty">
          <IconAndText icon={INBOX} color={palette.iconColorDefault()} text={tr(NO_ADS_KEY)} />
        </View>
      ) : load.state === 'failed' ? (
        <View style={styles.wait}>
          <FailureState
            onRetry={() => {
              setLoad({ state: 'loading' });
              void fetchAds();
            }}
            testID="map-cluster-failed"
          />
        </View>
      ) : (
        <View style={styles.wait}>
          <ProgressIndicatorWidget />
        </View>
      )}
    </View>
  );
});

export function openClusterSheet(ids: string[], context: ViewContext | null): void {
  openSheet((sheet) => <ClusterSheet ids={ids} sheet={sheet} context={context} />, {
    radius: 20,
  });
}

const styles = StyleSheet.create({
  gap: { height: space.item },
  list: { paddingBottom: space.edge },
  wait: { height: 220 },
});
