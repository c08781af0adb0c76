/*
 * Walks the category tree inside one route: the levels live in a store, and moving between them
 * changes the records without pushing a screen. Taps go to the store, which opens the next level
 * or delivers the choice. The back button and the system's back action both ask the store to climb
 * first and leave the screen only when it cannot. The top level and the lower ones use separate
 * lists, as their column counts differ.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'zustand';

import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import type { CategoryRecord } from '@/backend/Helpers/categoryModel';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { CategoryRow } from '@/ui/Widgets/tiles/CategoryRow';
import { useBackAction } from '@/ui/screens/common/backRefusal';
import type { ScreenProps } from '@/ui/screens/types';

import { createCategoriesStore } from './categoriesStore';
import { CategoryTile } from './CategoryTile';
import { CATALOG_TEXT } from './texts';

/** The first entry of a level (all ads, or all categories), then its categories. */
type Entry = { first: true } | { first: false; record: CategoryRecord; index: number };

/**
 * Puts one extra entry before the records, so two categories give three entries. `index` counts
 * the records alone and starts at 0 for the first category.
 */
const entriesOf = (records: readonly CategoryRecord[]): Entry[] => [
  { first: true },
  ...records.map((record, index) => ({ first: false as const, record, index })),
];

/**
 * The index keeps keys unique even if an id is missing or repeated: id 11 in first place gives
 * `11:0`, and a record without an id there gives `x:0`.
 */
const keyOf = (entry: Entry) =>
  entry.first ? 'first' : `${entry.record.id ?? 'x'}:${entry.index}`;

/**
 * The category tree, one level at a time: the top level as tiles, a level below it as rows,
 * each headed by the entry that chooses the whole level. Back climbs a level before it
 * leaves; a choice goes where the screen that opened the tree asked.
 */
export function CategoriesScreen({ args, routeName }: ScreenProps<'/adCategories'>) {
  const routeKey = useRoute().key;
  // Created once for the life of the screen; going to another level changes this store's state
  // instead of making a new store.
  const [store] = useState(() => createCategoriesStore({ routeKey, routeName }, args));
  const status = useStore(store, (s) => s.status);
  const records = useStore(store, (s) => s.records);
  const subcategory = useStore(store, (s) => s.subcategory);
  const catName = useStore(store, (s) => s.catName);
  const palette = useThemePalette();
  const tr = useTr();
  // The fallback applies when `catName` is null or undefined; an empty name would be shown as it
  // is.
  const title = catName ?? tr(CATALOG_TEXT.allAds);
  useScreenTitle(title);

  useEffect(() => store.getState().start(), [store]);

  // `back` returns true when it has climbed a level, and then the leave action is simply not
  // carried out. On false there is nothing to climb to, and the held action is let go.
  const back = useBackAction((action) => {
    if (!store.getState().back()) action.leave();
  });

  const all = tr(CATALOG_TEXT.allCategories);
  // The first tile calls `allCategories`, unlike the first row below, which calls `allAds`,
  // although both wear the same label. The label is a dependency, so a changed translation renders
  // the tiles anew.
  const renderTile = useCallback(
    ({ item }: ListRenderItemInfo<Entry>) =>
      item.first ? (
        <CategoryTile
          label={all}
          look="catalog"
          first
          onPress={() => store.getState().allCategories()}
          testID="tree-all"
        />
      ) : (
        <CategoryTile
          label={item.record.name}
          look="catalog"
          image={item.record.image}
          onPress={() => store.getState().tap(item.record)}
          testID={`tree-category-${item.record.id ?? 'x'}`}
        />
      ),
    [store, all],
  );
  // The rows draw no picture and mark the first entry by bold type alone.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Entry>) =>
      item.first ? (
        <CategoryRow label={all} bold onPress={() => store.getState().allAds()} testID="tree-all" />
      ) : (
        <CategoryRow
          label={item.record.name}
          onPress={() => store.getState().tap(item.record)}
          testID={`tree-category-${item.record.id ?? 'x'}`}
        />
      ),
    [store, all],
  );

  let body;
  // Records are tested before the status, so a level already loaded stays visible whatever the
  // status says. The failure view and the progress indicator appear only while there are no
  // records.
  if (records) {
    // The two keys make React mount a new list when the layout changes. `FlatList` does not
    // support changing `numColumns` on a mounted list, and going from tiles to rows would do just
    // that.
    body = subcategory ? (
      <FlatList
        key="rows"
        data={entriesOf(records)}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ItemSeparatorComponent={DividerModalSheet}
        testID="tree-rows"
      />
    ) : (
      <FlatList
        key="tiles"
        data={entriesOf(records)}
        renderItem={renderTile}
        keyExtractor={keyOf}
        numColumns={3}
        contentContainerStyle={styles.grid}
        testID="tree-tiles"
      />
    );
  } else if (status === 'failed') {
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  } else {
    body = <ProgressIndicatorWidget />;
  }

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton
            onPress={() => {
              // Climbs by itself and calls `leave` only at the top, so a press does not first have
              // to be refused by the guard on leaving.
              if (!store.getState().back()) back.leave();
            }}
            testID="tree-back"
          />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="tree-title"
          >
            {title}
          </Text>
        </>
      }
      testID="tree-screen"
    >
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The title takes the space left beside the back button, which lets a long category name be cut
 * with an ellipsis.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { flex: 1, fontFamily: FONT.bold, fontSize: type.display, marginLeft: space.tight },
  grid: { padding: space.control },
});
