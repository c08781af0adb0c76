/*
 * Lets the user pick the ad a review is about. The sheet owns no data: the list and the failure
 * flag come from the form's store, and the search text from the screen's controller, so both
 * outlast the sheet. Typing calls the store's searchItems, whose result comes back through the two
 * subscriptions and selects what the area below the field shows. A tap writes the choice to the
 * store and closes the sheet. ItemLine, the row used here, is exported for use outside the sheet
 * as well.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { useSheetControl } from '@/backend/classes/Sheets';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, radius, readableText, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook } from '@/ui/Widgets/press';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';

import type { ReviewAddState, ReviewItem } from './reviewAddStore';
import { REVIEW_TEXT } from './texts';

/** An ad of the form: its picture, title and city. */
export const ItemLine = memo(function ItemLine({ item }: { item: ReviewItem }) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View style={styles.item}>
      <View style={styles.picture}>
        <BuildCacheImage url={item.image} />
      </View>
      <View style={styles.itemText}>
        <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={3}>
          {item.title}
        </Text>
        {item.city ? (
          <Text style={[styles.city, { color: readableText(theme).secondary }]}>{item.city}</Text>
        ) : null}
      </View>
    </View>
  );
});

export interface ItemChoiceSheetProps {
  store: StoreApi<ReviewAddState>;
  /** The screen's, so the text of an earlier opening is still there. */
  search: TextController;
}

/** The ads the review may concern, with a search over them; a tap chooses one and closes. */
export function ItemChoiceSheet({ store, search }: ItemChoiceSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // Two narrow selectors, so that other changes in the form's state do not redraw the sheet.
  const itemList = useStore(store, (s) => s.itemList);
  const failed = useStore(store, (s) => s.searchFailed);
  const onSearch = useCallback((text: string) => void store.getState().searchItems(text), [store]);
  // The retry repeats the search with the text now in the field, which may have changed since the
  // failed one.
  const onRetry = useCallback(() => onSearch(search.text), [onSearch, search]);

  let list;
  // The order of these checks matters. A failure is tested first, so it is shown whatever itemList
  // holds; null then means no result yet and shows progress, while an empty array is a finished
  // search that found nothing.
  if (failed) list = <FailureState onRetry={onRetry} />;
  else if (itemList === null) list = <ProgressIndicatorWidget />;
  else if (itemList.length === 0) {
    list = (
      <Text style={[styles.nothing, { color: palette.fontColorDefault() }]}>
        {tr(REVIEW_TEXT.nothingFound)}
      </Text>
    );
  } else {
    // With "handled", a tap on a row while the keyboard is up chooses the ad at once instead of
    // being spent on hiding the keyboard.
    list = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {itemList.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => {
              // The choice is stored before the sheet closes, so the form behind it already has
              // the ad when it comes into view.
              store.getState().choose(item);
              sheet.close();
            }}
            style={({ pressed }) => pressedLook(pressed)}
            testID={`review-choice-${item.id}`}
          >
            <ItemLine item={item} />
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.sheet} testID="review-choice-sheet">
      <Text style={[styles.heading, { color: palette.fontColorDefault() }]}>
        {tr(REVIEW_TEXT.chooseTitle)}
      </Text>
      <MainTextField
        controller={search}
        hint={tr(REVIEW_TEXT.searchHint)}
        onchangedCallback={onSearch}
        testID="review-choice-search"
      />
      <View style={styles.area}>{list}</View>
    </View>
  );
}

/**
 * The minimum heights keep the sheet from shrinking when the list gives way to the progress or the
 * failure state. The picture hides its overflow so that the image is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.edge, minHeight: 480, flex: 1 },
  heading: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    marginVertical: space.item,
    textAlign: 'center',
  },
  area: { flex: 1, marginTop: space.item, minHeight: 300 },
  list: { gap: space.item, paddingBottom: space.edge },
  nothing: { textAlign: 'center', marginTop: space.block, fontFamily: FONT.regular },
  item: { flexDirection: 'row', gap: space.item, alignItems: 'center' },
  picture: {
    width: 45,
    height: 45,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  itemText: { flex: 1 },
  title: { fontFamily: FONT.regular, fontSize: type.body },
  city: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: space.hair },
});
