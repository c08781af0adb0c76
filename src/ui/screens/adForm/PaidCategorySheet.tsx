/*
 * Shows a sheet with a picture, a title, the category's own explanation if it has one, and a close
 * button. `openPaidCategorySheet` passes the options through to the component, which reads them
 * and writes nothing back.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SheetControl } from '@/backend/classes/Sheets';
import { asText, type AnyMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { illustrationFor } from '@/ui/Widgets/illustrations';
import { openSheet } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { AD_FORM_TEXT } from './texts';

/**
 * Looked up once at module level, so the component keeps the same identity across renders and
 * React does not remount the picture.
 */
const Picture = illustrationFor('illustration-4113363.png');

function PaidCategorySheet({ sheet, options }: { sheet: SheetControl; options: AnyMap }) {
  const tr = useTr();
  const palette = useThemePalette();
  // A category without a readable answer gets no text block at all, which also spares the extra
  // gap an empty one would add between title and button.
  const answer = asText(options.category_paid_answer);
  return (
    <View style={styles.sheet} testID="paid-sheet">
      <Picture height={160} />
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(AD_FORM_TEXT.paidTitle)}
      </Text>
      {answer !== undefined ? (
        <Text style={[styles.text, { color: palette.fontColorNotActive() }]} testID="paid-text">
          {answer}
        </Text>
      ) : null}
      <ThemeButton
        name={tr(AD_FORM_TEXT.paidClose)}
        color="blue_light"
        onPressedCallback={() => sheet.close()}
        testID="paid-close"
      />
    </View>
  );
}

/** Tells that the category is paid; it only informs. */
export function openPaidCategorySheet(options: AnyMap): void {
  // The sheet host supplies the `sheet` handle, and the close button needs it to dismiss this very
  // sheet.
  openSheet((sheet) => <PaidCategorySheet sheet={sheet} options={options} />, { form: 'full' });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.section, paddingBottom: space.section, gap: space.group },
  title: { fontFamily: FONT.bold, fontSize: type.heading, textAlign: 'center' },
  text: { fontFamily: FONT.regular, fontSize: type.body, textAlign: 'center' },
});
