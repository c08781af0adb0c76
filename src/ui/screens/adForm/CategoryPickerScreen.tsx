/*
 * Shows one level of the category tree and moves on to the next level or to a form. The route's
 * arguments are read once into a store made for this screen, which loads the level when the effect
 * starts it. The body follows the store: a loaded level as tiles or rows, a failure with a retry,
 * or a progress indicator. A press asks pickerTarget for the next route and pushes it, so each
 * level is a screen with a store of its own. The two exported screens differ only in the variant
 * they pass.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useScreenTitle } from '@/backend/classes/ScreenTitle';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { CategoryRow } from '@/ui/Widgets/tiles/CategoryRow';
import { CategoryTile } from '@/ui/screens/catalog/CategoryTile';
import type { ScreenProps } from '@/ui/screens/types';

import {
  pickerTarget,
  readPickerArgs,
  type PickerCategory,
  type PickerVariant,
} from './pickerModel';
import { createPickerStore } from './pickerStore';
import { AD_FORM_TEXT } from './texts';

/** The picker's title size, a step above the app bar's usual one. */
const TITLE_SIZE = 21;

/**
 * The index keeps keys distinct when ids are missing or repeated: id 15 at position 0 gives
 * "15:0", and two entries without an id at positions 1 and 2 give "x:1" and "x:2".
 */
const keyOf = (category: PickerCategory, index: number) => `${category.id ?? 'x'}:${index}`;

/**
 * One level of the category tree on the way to the ad form: the top level as tiles, a level
 * below it as rows. A category with children opens its level over this one, so back climbs
 * the tree; a leaf opens the posting form, or a new editing form for the ad.
 */
function CategoryPicker({
  variant,
  args,
  routeName,
}: {
  variant: PickerVariant;
  args: Record<string, unknown> | undefined;
  routeName: string;
}) {
  // The key differs for each route on the stack, even when two levels share the same route name.
  const routeKey = useRoute().key;
  // The lazy initialiser runs once per mount, so a re-render neither reads the arguments again nor
  // replaces the store and the level it has loaded.
  const [picker] = useState(() => {
    const read = readPickerArgs(args);
    return { args: read, store: createPickerStore({ routeKey, routeName }, read) };
  });
  const { store } = picker;
  const status = useStore(store, (s) => s.status);
  const level = useStore(store, (s) => s.level);
  const palette = useThemePalette();
  const tr = useTr();
  // A level opened from a category carries that category's name; without a title argument the
  // general prompt is used.
  const title = picker.args.title ?? tr(AD_FORM_TEXT.chooseCategory);
  useScreenTitle(title);

  // Whatever start() returns is handed to React as the effect's cleanup, so putting braces around
  // this call without a return would lose it.
  useEffect(() => store.getState().start(), [store]);

  const open = useCallback(
    (category: PickerCategory) => {
      // No target means the press does nothing, as with a category whose id is 'x'.
      const target = pickerTarget(variant, category, picker.args);
      if (target) Navigation.push(target.route, target.args);
    },
    [variant, picker.args],
  );
  const renderTile = useCallback(
    ({ item }: ListRenderItemInfo<PickerCategory>) => (
      <CategoryTile
        label={item.name}
        look="picker"
        image={item.image}
        onPress={() => open(item)}
        testID={`picker-category-${item.id ?? 'x'}`}
      />
    ),
    [open],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<PickerCategory>) => (
      <CategoryRow
        label={item.name}
        onPress={() => open(item)}
        testID={`picker-category-${item.id ?? 'x'}`}
      />
    ),
    [open],
  );

  let body;
  // A loaded level is checked before the status, so it stays on screen whatever the status says.
  // The two lists have different keys because a FlatList cannot change numColumns while mounted;
  // the key makes React build a new list instead.
  if (level) {
    body = level.grid ? (
      <FlatList
        key="tiles"
        data={level.categories}
        renderItem={renderTile}
        keyExtractor={keyOf}
        numColumns={3}
        contentContainerStyle={styles.grid}
        testID="picker-tiles"
      />
    ) : (
      <FlatList
        key="rows"
        data={level.categories}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ItemSeparatorComponent={DividerModalSheet}
        testID="picker-rows"
      />
    );
  } else if (status === 'failed') {
    body = <FailureState onRetry={() => void store.getState().retry()} />;
  } else {
    // Any status other than 'failed' shows progress while there is no level, including the time
    // before the effect has run.
    body = <ProgressIndicatorWidget />;
  }

  return (
    <ScreenFrame
      bar={
        <>
          <BackButton testID="picker-back" />
          <Text
            style={[styles.title, { color: palette.fontColorDefault() }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="picker-title"
          >
            {title}
          </Text>
        </>
      }
      testID="picker-screen"
    >
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

export function AdAddCategoriesScreen({ args, routeName }: ScreenProps<'/adAddCategories'>) {
  return <CategoryPicker variant="add" args={args} routeName={routeName} />;
}

export function AdEditCategoriesScreen({ args, routeName }: ScreenProps<'/adEditCategories'>) {
  return <CategoryPicker variant="edit" args={args} routeName={routeName} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // 21 px at medium weight (drawn with the regular face, as every weight up to 500 is).
  title: { flex: 1, fontFamily: FONT.regular, fontSize: TITLE_SIZE, marginLeft: space.tight },
  grid: { padding: space.text / 2 },
});
