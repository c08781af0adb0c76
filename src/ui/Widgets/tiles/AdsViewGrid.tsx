import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { useViewContext } from '@/backend/classes/ViewContext';
import { keyedAds, type AdListItem, type KeyedAd } from './AdListItem';
import { GridTile } from './GridTiles';
import { GRID_GAP, heightOf, type GridTileType } from './tileRules';
import { useTileOptions } from './useTileOptions';

/** How a list scrolls: with the bounce at its ends, stopping hard there, or not at all. */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'never';

/** The scroll view settings of a scroll behaviour. */
export function physicsProps(
  physics: ScrollPhysics | undefined,
): Pick<ScrollViewProps, 'bounces' | 'overScrollMode' | 'scrollEnabled'> {
  switch (physics) {
    case 'never':
      return { scrollEnabled: false, bounces: false, overScrollMode: 'never' };
    case 'clamping':
      return { scrollEnabled: true, bounces: false, overScrollMode: 'never' };
    default:
      return { scrollEnabled: true, bounces: true, overScrollMode: 'always' };
  }
}

/** What an owner may add to the list: its header and footer, paging, refreshing, insets. */
export type AdListPassThrough = Omit<
  FlatListProps<KeyedAd>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'numColumns'
  | 'getItemLayout'
  | 'columnWrapperStyle'
  | 'ItemSeparatorComponent'
  | 'horizontal'
  | 'bounces'
  | 'overScrollMode'
  | 'scrollEnabled'
>;

export interface AdsViewGridWidgetProps extends AdListPassThrough {
  ads: readonly AdListItem[] | null | undefined;
  /** "user" (another user's sold ads), "profile" (the own ads) or none (the catalog tile). */
  type?: string | null;
  /** Unset: bouncing. */
  physics?: ScrollPhysics;
  /** Space between the rows and the list's sides, leaving its header and footer full width. */
  inset?: number;
}

export function gridTileType(type: string | null | undefined): GridTileType {
  return type === 'user' || type === 'profile' ? type : undefined;
}

const keyOf = (entry: KeyedAd) => entry.key;
const RowGap = () => <View style={styles.rowGap} />;

/**
 * The ads as tiles in two columns. Every tile of one grid has the same height, so the grid
 * is a list of rows of two whose offsets are known without measuring: only the rows near
 * the screen are drawn, however long the list. Content that belongs above or below the ads
 * goes in the list's header and footer, which keeps the grid virtualised (a grid inside
 * another scroll view would have to draw every tile).
 */
export const AdsViewGridWidget = memo(function AdsViewGridWidget({
  ads,
  type,
  physics,
  inset = 0,
  ...list
}: AdsViewGridWidgetProps) {
  const context = useViewContext();
  const options = useTileOptions();
  const entries = useMemo(() => keyedAds(ads), [ads]);
  const tileType = gridTileType(type);
  const height = heightOf(options, tileType);
  const stride = height + GRID_GAP;
  const rows = Math.ceil(entries.length / 2);
  const screen = useWindowDimensions().height;
  const screenRows = Math.max(1, Math.ceil(screen / Math.max(stride, 1)) + 1);

  // The rows begin below the header: their offsets count its height, or the list would draw
  // the rows that lie a header's height away from the ones on screen.
  const [headerLength, setHeaderLength] = useState(0);
  const header = list.ListHeaderComponent;
  const measuredHeader = useMemo(() => {
    if (header === null || header === undefined) return header;
    const onLayout = (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height);
    return (
      <View onLayout={onLayout}>
        {isValidElement(header) ? header : createElement(header as ComponentType)}
      </View>
    );
  }, [header]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<KeyedAd> | null | undefined, index: number) => ({
      // Each row but the last carries the gap beneath it.
      length: index < rows - 1 ? stride : height,
      offset: headerLength + stride * index,
      index,
    }),
    [rows, stride, height, headerLength],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<KeyedAd>) => (
      <View
        style={[
          index % 2 === 0 ? styles.left : styles.right,
          inset > 0 && (index % 2 === 0 ? { paddingLeft: inset } : { paddingRight: inset }),
        ]}
        testID="ads-grid-cell"
      >
        <GridTile ad={item.ad} type={tileType} context={context} />
      </View>
    ),
    [tileType, context, inset],
  );

  return (
    <FlatList
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      windowSize={5}
      {...list}
      {...physicsProps(physics)}
      ListHeaderComponent={measuredHeader}
      data={entries}
      keyExtractor={keyOf}
      numColumns={2}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      testID={list.testID ?? 'ads-grid'}
    />
  );
});

const styles = StyleSheet.create({
  // Half the row each, the column gap split between the two.
  left: { width: '50%', paddingRight: GRID_GAP / 2 },
  right: { width: '50%', paddingLeft: GRID_GAP / 2 },
  rowGap: { height: GRID_GAP },
});
