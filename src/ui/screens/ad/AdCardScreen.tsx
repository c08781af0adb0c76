/*
 * Shows one ad from loading to the finished page, drawing the list, a failure with a retry or a
 * spinner. Each mounted screen owns a store that loads the card and its further ads; the screen
 * subscribes to those values and hands the store on to its sections, app bar and action bar.
 * Control goes back through the store's methods: start on mounting, scrolled while the list moves,
 * retry after a failure. A won auction takes another way, as the store calls back into local
 * state, which opens the dialog.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useTr } from '@/backend/providers/MainProvider';
import { BackButton } from '@/ui/Widgets/AppBar';
import { MainBottomMenu } from '@/ui/Widgets/BottomNavigation';
import { FailureState } from '@/ui/Widgets/FailureState';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { GridTile } from '@/ui/Widgets/tiles/GridTiles';
import { GRID_GAP, heightOf } from '@/ui/Widgets/tiles/tileRules';
import { useTileOptions } from '@/ui/Widgets/tiles/useTileOptions';
import { space } from '@/ui/theme/tokens';
import type { ScreenProps } from '../types';
import { ActionBar } from './ActionBar';
import type { AdCard } from './adCard';
import { createAdCardStore } from './adCardStore';
import { gridItems, type GridItem } from './AdGridRows';
import { AppBarActions } from './AppBarActions';
import { CardSections } from './CardSections';
import { SectionHeading } from './SectionHeading';
import { T } from './texts';
import { WinDialog } from './WinDialog';

/** Room under the last row, so the bar never covers it. */
const BAR_ROOM = 90;

/**
 * Keys carry their block's name, as in 'recommended-7' and 'similar-7', so an ad found in both
 * blocks does not give two rows the same key.
 */
const keyOf = (item: GridItem) => item.key;

const GridRow = memo(function GridRow({ item, height }: { item: GridItem; height: number }) {
  const context = useViewContext();
  if (item.kind === 'heading') {
    return (
      <View style={styles.heading}>
        <SectionHeading text={item.text} large />
      </View>
    );
  }
  // The height comes from the screen and is the same for all rows. With an odd number of ads the
  // last row holds one tile; the empty cell beside it takes the other half, without which the tile
  // would stretch across the full width.
  return (
    <View style={[styles.row, { height }]} testID="ad-card-grid-row">
      {item.ads.map((ad, index) => (
        <View key={index} style={styles.cell}>
          <GridTile ad={ad} context={context} />
        </View>
      ))}
      {item.ads.length === 1 ? <View style={styles.cell} /> : null}
    </View>
  );
});

/**
 * The ad card: the ad in full, from its media to the ads like it, with the visitor's bar or
 * the owner's actions. One list holds it all: the sections are its header, the tiles of the
 * recommended and similar ads its rows.
 */
export function AdCardScreen({ args, routeName }: ScreenProps<'/ad' | '/adNoAnimation'>) {
  // The key belongs to this place in the stack, so two ad cards open at once can be told apart
  // even if they show the same ad.
  const routeKey = useRoute().key;
  const t = useTr();
  const [winner, setWinner] = useState<AdCard>();
  // The initialiser runs once per mount, so redraws keep the same store. Arguments that change
  // later do not rebuild it.
  const [store] = useState(() =>
    createAdCardStore({ routeKey, routeName }, args, { onWinner: setWinner }),
  );
  const phase = useStore(store, (s) => s.phase);
  const card = useStore(store, (s) => s.card);
  const recommended = useStore(store, (s) => s.recommendedAds);
  const similar = useStore(store, (s) => s.similarAds);
  const similarTitle = useStore(store, (s) => s.similarTitle);
  // The controller lives in the screen and not in the complaint sheet, so it outlasts each opening
  // of that sheet.
  const complaint = useTextController();
  const options = useTileOptions();
  const tileHeight = heightOf(options, undefined);

  // The arrow passes on what start returns, and React takes that as the effect's clean-up. It
  // therefore has to be a function or undefined.
  useEffect(() => store.getState().start(), [store]);
  useScreenTitle(card?.title);

  // Rows keep their identity until one of these inputs changes, which lets the memoised rows skip
  // drawing when only the card or the phase changes.
  const items = useMemo(
    () =>
      gridItems(recommended, similar, {
        recommended: t(T.recommendedHeading),
        similar: similarTitle,
      }),
    [recommended, similar, similarTitle, t],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GridItem>) => <GridRow item={item} height={tileHeight} />,
    [tileHeight],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // One point of tolerance covers fractional offsets. With content of 2000 and a viewport of
      // 800, an offset of 1199 counts as the bottom and 1198 does not.
      const atBottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
      store.getState().scrolled(atBottom);
    },
    [store],
  );
  const onRetry = useCallback(() => store.getState().retry(), [store]);
  const closeWin = useCallback(() => setWinner(undefined), []);
  // The order is made for the won ad held in state. Paying does not clear the winner by itself;
  // only closeWin does.
  const pay = useCallback(() => {
    if (winner) Navigation.push('/createOrder', { item_id: winner.id });
  }, [winner]);

  const bar = (
    <View style={styles.bar}>
      <BackButton testID="ad-card-back" />
      <View style={styles.gap} />
      {card ? <AppBarActions card={card} store={store} complaint={complaint} /> : null}
    </View>
  );

  let body;
  // The card is checked before the phase, so once one is present it stays on screen whatever the
  // phase says.
  if (card) {
    // The sections are the list's header and so appear even when there are no rows. The action bar
    // is a sibling of the list, which keeps it in place during scrolling; the footer's height lets
    // the last row move clear of it.
    body = (
      <View style={styles.page}>
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={<CardSections card={card} store={store} routeKey={routeKey} />}
          ListFooterComponent={<View style={styles.end} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={4}
          windowSize={5}
          testID="ad-card-page"
        />
        <ActionBar card={card} store={store} />
      </View>
    );
  } else if (phase === 'failed') {
    body = <FailureState onRetry={onRetry} />;
  } else {
    body = (
      <View style={styles.loading} testID="ad-card-loading">
        <ProgressIndicatorWidget />
      </View>
    );
  }

  return (
    <ScreenFrame bar={bar} testID="ad-card-screen">
      {body}
      <MainBottomMenu />
      {winner ? <WinDialog itemTitle={winner.title} onPay={pay} onClose={closeWin} /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: -space.edge },
  gap: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: space.edge, marginTop: space.section },
  row: {
    flexDirection: 'row',
    gap: GRID_GAP,
    paddingHorizontal: space.edge,
    marginBottom: GRID_GAP,
  },
  cell: { flex: 1 },
  end: { height: BAR_ROOM },
});
