/*
 * Shows the sort orders in a bottom sheet and reports the chosen code to whoever opened it.
 * `openSortSheet` hands the sheet's control to the component, which closes the sheet itself; the
 * caller just supplies the callback. Rows and their order come from `SORTING_CODES`, and the
 * titles are looked up by code.
 */
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';

import { SORTING_CODES, SORTING_TITLES, type SortingCode } from './sorting';

export { sortingTitle } from './sorting';

export interface SortSheetProps {
  sheet: SheetControl;
  /**
   * Receives the code, not the translated title. Dismissing the sheet without a tap on a row does
   * not call it.
   */
  onChoose: (code: SortingCode) => void;
}

/** The four sort orders, one full-width row each; a tap chooses one and closes the sheet. */
export const SortSheet = memo(function SortSheet({ sheet, onChoose }: SortSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  return (
    <View style={styles.column} testID="sort-sheet">
      {SORTING_CODES.map((code, i) => (
        <Fragment key={code}>
          {i > 0 ? <DividerModalSheet /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Drops a tap that arrives once the sheet is no longer open, so a late tap on
              // another row cannot choose a second order.
              if (!sheet.isOpen) return;
              // Closing comes first, so whatever `onChoose` starts does so after the sheet has
              // been told to go.
              sheet.close();
              onChoose(code);
            }}
            android_ripple={ripple()}
            style={({ pressed }) => [styles.row, pressedLook(pressed)]}
            testID={`sort-row-${code}`}
          >
            <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
              {tr(SORTING_TITLES[code])}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
});

/** Opens the sort sheet of an ad list; the current order is not marked in it. */
export function openSortSheet(onChoose: (code: SortingCode) => void): void {
  openSheet((sheet) => <SortSheet sheet={sheet} onChoose={onChoose} />, { radius: 20 });
}

const styles = StyleSheet.create({
  column: { paddingBottom: space.edge },
  row: { paddingHorizontal: space.section, paddingVertical: space.edge },
  title: { fontFamily: FONT.regular, fontSize: type.label },
});
