/*
 * Draws a search field above a list of ads and reports typing and presses to its parent. It does
 * no filtering: typed text goes out through onSearch, and the rows change when new items come in.
 * The text itself lives in the controller, which the parent owns and can empty.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { readableText, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { pressedLook } from '@/ui/Widgets/press';
import { TRAY_ICON } from './icons';
import { TARIFF_TEXT } from './texts';

export interface StatisticsItemsProps {
  /** The ads of the answer in hand; none when it has no list of them. */
  items: AnyMap[] | undefined;
  /**
   * Must be the same object across renders, since it carries the field's text.
   */
  controller: TextController;
  onSearch: (text: string) => void;
  /**
   * Gets the ad's id as the answer gave it, a number or a string, not its text form.
   */
  onChoose: (id: unknown) => void;
}

/** The ad picker: the search field, then the user's ads, or the note when there are none. */
export function StatisticsItems({ items, controller, onSearch, onChoose }: StatisticsItemsProps) {
  const tr = useTr();
  const muted = ThemeProvider((s) => s.iconAndTextColorDefault());
  // The function changes only with onChoose, so a parent that passes a stable callback spares the
  // list needless row renders.
  const renderItem = useCallback(
    ({ item }: { item: AnyMap }) => <ItemRow item={item} onChoose={onChoose} />,
    [onChoose],
  );
  // The field stands outside the choice between note and list, so it stays mounted and the user
  // can change a search that brought no list. The row keys end in the index, as in "5041-1", and
  // so stay unique with repeated or missing ids. Taps are "handled" so that a press on a row works
  // while the keyboard is open, instead of just closing it.
  return (
    <View style={styles.body}>
      <View style={styles.field}>
        <MainTextField
          controller={controller}
          hint={tr(TARIFF_TEXT.statsSearchHint)}
          onchangedCallback={onSearch}
          testID="statistics-search"
        />
      </View>
      {items === undefined ? (
        <View style={styles.empty}>
          <IconAndText color={muted} icon={TRAY_ICON} text={tr(TARIFF_TEXT.noAds)} center={false} />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${asText(item.id) ?? ''}-${index}`}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          testID="statistics-items"
        />
      )}
    </View>
  );
}

/**
 * memo skips a row whose item and onChoose are both unchanged.
 */
const ItemRow = memo(function ItemRow({
  item,
  onChoose,
}: {
  item: AnyMap;
  onChoose: (id: unknown) => void;
}) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // The testID uses the id as text, so 5040 and "5040" give the same name. The price is nested,
  // and a missing price or a price without now leaves an empty line rather than an error.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onChoose(item.id)}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`statistics-item-${asText(item.id) ?? ''}`}
    >
      <View style={styles.picture}>
        <BuildCacheImage url={asText(item.image) ?? ''} />
      </View>
      <View style={styles.rowText}>
        <Text
          style={[styles.title, { color: palette.fontColorDefault() }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {asText(item.title) ?? ''}
        </Text>
        <Text style={[styles.price, { color: readableText(theme).secondary }]}>
          {asText(asMap(item.price)?.now) ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  field: { paddingHorizontal: space.edge, paddingVertical: space.item },
  empty: { paddingTop: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.control,
    gap: space.item,
  },
  picture: { width: 45, height: 45, borderRadius: 10, overflow: 'hidden' },
  rowText: { flex: 1 },
  title: { fontFamily: FONT.regular, fontSize: 15 },
  price: { fontFamily: FONT.regular, fontSize: 15 },
});
