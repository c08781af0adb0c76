/*
 * Draws one row of choice chips and reports presses, holding no choice of its own. The parent
 * passes catId down, a chip is lit when its id equals it, and a press goes back up through
 * onChoose, so the highlight moves once the parent passes a new catId. An undefined id stands for
 * no category in both directions.
 */
import { memo } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook } from '@/ui/Widgets/press';
import type { ShopCategory } from './shopFormRules';
import { SHOP_FORM_TEXT } from './texts';

export interface CategoryChipsProps {
  categories: readonly ShopCategory[];
  /** None: the no-category chip is the chosen one. */
  catId: string | undefined;
  /**
   * Called on every chip press, also for the chip already chosen; a second press does not clear
   * the choice, as the no-category chip does that.
   */
  onChoose(catId: string | undefined): void;
}

function Chip({
  label,
  chosen,
  onPress,
  testID,
}: {
  /**
   * Cut to one line, so a long category name keeps the chip at its fixed height.
   */
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={chosen}
      onPress={() => {
        // The row keeps the keyboard up for taps its chips handle, so a keyboard left open by a
        // text field has to be closed here.
        Keyboard.dismiss();
        onPress();
      }}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: chosen ? palette.chosenColor() : palette.boxBackgroundColor() },
        pressedLook(pressed),
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.label,
          { color: chosen ? palette.onChosenColor() : palette.fontColorDefault() },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The shop's category: the no-category chip, then one chip per top category, in a row that scrolls. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  catId,
  onChoose,
}: CategoryChipsProps) {
  const tr = useTr();
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      testID="shop-form-categories"
    >
      <Chip
        label={tr(SHOP_FORM_TEXT.noCategory)}
        chosen={catId === undefined}
        onPress={() => onChoose(undefined)}
        testID="shop-form-category-none"
      />
      {categories.map((category) => (
        <Chip
          key={category.id}
          label={category.name}
          chosen={catId === category.id}
          onPress={() => onChoose(category.id)}
          testID={`shop-form-category-${category.id}`}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 10 },
  chip: { height: 40, paddingHorizontal: 15, borderRadius: 15, justifyContent: 'center' },
  label: { fontFamily: FONT.regular, fontSize: 14 },
});
