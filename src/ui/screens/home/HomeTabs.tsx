import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import type { ViewContext } from '@/backend/classes/ViewContext';
import type { AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ListFooter } from '@/ui/Widgets/ListFooter';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { GridItemAd, GRID_GAP, keyedAds, type AdListItem } from '@/ui/Widgets/tiles';
import { FeedCard, keyedFeedItems, type FeedItem } from './feed';
import type { LoadStatus } from '@/ui/screens/common/pagedList';
import { tabOf, type ShopListItem, type TabKind } from './homeStore';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** A circle with an exclamation mark, over an empty tab's text. */
const INFO_ICON: AppIconData = [
  ['circle', { key: 'ring', cx: '12', cy: '12', r: '9' }],
  ['path', { key: 'bar', d: 'M12 7.5v5.5' }],
  ['path', { key: 'dot', d: 'M12 16.2v.3' }],
];

/** The side inset of the tab content. */
const SIDE = 15;

/** A chip per known tab, in the settings' order. */
export function tabChips(tabs: unknown): { id: string; name: string }[] {
  const chips: { id: string; name: string }[] = [];
  for (const entry of asList(tabs) ?? []) {
    const tab = asMap(entry);
    const id = asText(tab?.id);
    if (id === undefined || !tabOf(id)) continue;
    chips.push({ id, name: asText(tab?.name) ?? '' });
  }
  return chips;
}

export interface TabChipsProps {
  tabs: unknown;
  current: string | undefined;
  onSelect(id: string): void;
}

/** The strip of tab chips; the chip of the tab shown stands out in the theme's contrast colour. */
export const TabChips = memo(function TabChips({ tabs, current, onSelect }: TabChipsProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const chips = tabChips(tabs);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipStrip}
      testID="home-tab-chips"
    >
      {chips.map((chip) => {
        const active = chip.id === current;
        return (
          <Pressable
            key={chip.id}
            onPress={() => onSelect(chip.id)}
            style={[
              styles.chip,
              {
                backgroundColor: active ? palette.chosenColor() : palette.boxBackgroundColor(),
              },
            ]}
            accessibilityRole="tab"
            // The aria form reaches the browser too, where the state form is not read.
            aria-selected={active}
            testID={`home-tab-${chip.id}`}
          >
            <Text
              style={[
                styles.chipText,
                { color: active ? palette.onChosenColor() : palette.fontColorNotActive() },
              ]}
            >
              {tr(chip.name)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** One row of the page's list below the sections. */
export type HomeRow =
  | { key: string; kind: 'ads'; left: AdListItem; right?: AdListItem }
  | { key: string; kind: 'shop'; shop: ShopListItem }
  | { key: string; kind: 'feed'; item: FeedItem; first: boolean; last: boolean };

/** The rows of the tab shown: ads two to a row, one shop or feed card per row. */
export function homeRows(
  kind: TabKind | undefined,
  lists: {
    ads: readonly AdListItem[];
    shops: readonly ShopListItem[];
    feedItems: readonly FeedItem[];
  },
): HomeRow[] {
  if (kind === 'ads') {
    const ads = keyedAds(lists.ads);
    const rows: HomeRow[] = [];
    for (let i = 0; i < ads.length; i += 2) {
      rows.push({ key: ads[i].key, kind: 'ads', left: ads[i].ad, right: ads[i + 1]?.ad });
    }
    return rows;
  }
  if (kind === 'shops') {
    return lists.shops.map((shop, i) => ({
      key: `shop-${i}-${asText(shop.id) ?? ''}`,
      kind: 'shop',
      shop,
    }));
  }
  if (kind === 'feeds') {
    const items = keyedFeedItems(lists.feedItems);
    return items.map((entry, i) => ({
      key: entry.key,
      kind: 'feed',
      item: entry.item,
      first: i === 0,
      last: i === items.length - 1,
    }));
  }
  return [];
}

/** Two ad tiles side by side, every tile of the grid one height. */
export const AdsRow = memo(function AdsRow({
  left,
  right,
  height,
  context,
}: {
  left: AdListItem;
  right?: AdListItem;
  height: number;
  context: ViewContext;
}) {
  return (
    <View style={[styles.adsRow, sharedStyle({ height })]} testID="home-ads-row">
      <View style={styles.adCell} testID="home-ad-tile">
        <GridItemAd ad={left} context={context} />
      </View>
      {right ? (
        <View style={styles.adCell} testID="home-ad-tile">
          <GridItemAd ad={right} context={context} />
        </View>
      ) : (
        <View style={styles.adCell} />
      )}
    </View>
  );
});

/** A shop of the shops tab: its round logo and its name; a tap opens the shop. */
export const ShopCard = memo(function ShopCard({ shop }: { shop: ShopListItem }) {
  const palette = useThemePalette();
  return (
    <Pressable
      style={[styles.shop, sharedStyle({ backgroundColor: palette.boxBackgroundColor() })]}
      onPress={() => Navigation.push('/shop', { id: shop.id })}
      accessibilityRole="button"
      testID="home-shop-card"
    >
      <View style={styles.logo}>
        <BuildCacheImage url={asText(shop.logo)} />
      </View>
      <Text
        style={[styles.shopTitle, sharedStyle({ color: palette.fontColorDefault() })]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {asText(shop.title) ?? ''}
      </Text>
    </Pressable>
  );
});

export const FeedRow = memo(function FeedRow({
  item,
  first,
  last,
  context,
}: {
  item: FeedItem;
  first: boolean;
  last: boolean;
  context: ViewContext;
}) {
  const tr = useTr();
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View style={[styles.feedCell, first && styles.feedFirst, last && styles.feedLast]}>
      <FeedCard item={item} theme={theme} tr={tr} context={context} />
    </View>
  );
});

export interface TabFooterProps {
  kind: TabKind | undefined;
  /** The tab's first page: on its way, shown, or failed. */
  status: LoadStatus;
  loadingMore: boolean;
  moreFailed: boolean;
  empty: boolean;
  onRetry: () => void;
}

/**
 * Under the tab's rows: its first-load spinner, its failure with a retry, its empty text, or
 * the next page's spinner or retry row.
 */
export const TabFooter = memo(function TabFooter({
  kind,
  status,
  loadingMore,
  moreFailed,
  empty,
  onRetry,
}: TabFooterProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const screen = useWindowDimensions().height;
  if (kind === undefined) return null;
  if (status === 'loading') {
    return (
      <View style={[styles.firstLoad, sharedStyle({ height: screen })]} testID="home-tab-loading">
        <ProgressIndicatorWidget center={false} />
      </View>
    );
  }
  // A failure is never drawn as the empty text: that would say there is nothing here.
  if (status === 'failed') {
    return (
      <View style={styles.empty}>
        <FailureState onRetry={onRetry} center={false} testID="home-tab-failed" />
      </View>
    );
  }
  if (empty) {
    const key =
      kind === 'shops'
        ? 'tr_7f2f538f62ba66202fb4bf6bc41ab77b'
        : 'tr_99d5156fd1fe9976ae2c0fefda4c790f';
    return (
      <View style={styles.empty} testID="home-tab-empty">
        <IconAndText
          icon={INFO_ICON}
          color={palette.iconAndTextColorDefault()}
          text={tr(key)}
          center={false}
        />
      </View>
    );
  }
  if (moreFailed) {
    return <ListFooter loadingMore={false} moreFailed onRetry={onRetry} />;
  }
  // No spinner under the shop cards while the next page loads.
  if (loadingMore && kind !== 'shops') {
    return (
      <View testID="home-tab-more">
        <ListFooter loadingMore moreFailed={false} onRetry={onRetry} />
      </View>
    );
  }
  return <View style={styles.end} />;
});

const styles = StyleSheet.create({
  chipStrip: { flexGrow: 0, marginTop: 15 },
  chips: { paddingHorizontal: SIDE, gap: 8, height: 40 },
  chip: {
    height: 40,
    borderRadius: 15,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: FONT.regular, fontSize: 14, textAlign: 'center' },
  adsRow: {
    flexDirection: 'row',
    gap: GRID_GAP,
    paddingHorizontal: SIDE,
    marginBottom: GRID_GAP,
  },
  adCell: { flex: 1 },
  shop: {
    marginHorizontal: SIDE,
    marginBottom: 10,
    padding: 10,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  shopTitle: { flex: 1, marginLeft: 10, fontFamily: FONT.bold, fontSize: 17 },
  feedCell: { paddingHorizontal: SIDE },
  feedFirst: { paddingTop: 10 },
  feedLast: { paddingBottom: 10 },
  firstLoad: { alignItems: 'center', paddingTop: 30 },
  // The list ends on the bottom bar: the empty text keeps clear of it.
  empty: { paddingTop: 30, paddingBottom: 16, paddingHorizontal: SIDE, alignItems: 'center' },
  end: { height: 15 },
});
