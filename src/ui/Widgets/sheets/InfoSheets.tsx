/*
 * Two display-only views with no buttons and no state. One prints the registration bonus as the
 * settings word it, leaving out the parts that are missing; the other shows a fixed success
 * picture with a translated title. Both take their text colour from the theme palette and share
 * one set of styles.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asMap } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { CHECK_CIRCLE } from './icons';
import { colors } from '@/ui/theme/tokens';
import { SHEET_TEXT } from './texts';

/** A text of the bonus map as it came, untranslated; anything but a non-blank text is left out. */
function shownText(value: unknown): string | undefined {
  // Numbers and other non-text values are dropped, not converted: 5 gives undefined, and so does '
  // '. A kept text retains its outer spaces.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The bonus the service grants on registration, in the settings' own words. */
export const RegistrationBonusSheet = memo(function RegistrationBonusSheet() {
  const color = useThemePalette().fontColorDefault();
  // Without a bonus map the three texts below are undefined, and the sheet is just its padded,
  // empty column.
  const bonus = asMap(MainProvider((s) => s.settings)?.registration_bonus);
  const icon = shownText(bonus?.icon);
  const title = shownText(bonus?.title);
  const text = shownText(bonus?.text);
  return (
    <View style={styles.column} testID="registration-bonus">
      {icon !== undefined ? <Text style={[styles.icon, { color }]}>{icon}</Text> : null}
      {title !== undefined ? (
        <Text style={[styles.title, styles.bonusTitle, { color }]}>{title}</Text>
      ) : null}
      {text !== undefined ? <Text style={[styles.text, { color }]}>{text}</Text> : null}
    </View>
  );
});

/** The green check and the success title: the payment success sheet and the chooser's paid view. */
export const SuccessPaymentView = memo(function SuccessPaymentView() {
  const t = useTr();
  const color = useThemePalette().fontColorDefault();
  return (
    <View style={styles.success} testID="payment-success">
      <CustomAppIcon icon={CHECK_CIRCLE} size={55} color={colors.success} />
      <Text style={[styles.title, styles.successTitle, { color }]}>
        {t(SHEET_TEXT.paymentSuccessful)}
      </Text>
    </View>
  );
});

/**
 * `title` carries no margins because both views use it: `bonusTitle` adds 15 below, before the
 * text, and `successTitle` adds 10 above, under the check.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 10, paddingBottom: 15 },
  icon: { fontFamily: FONT.regular, fontSize: 60, textAlign: 'center', marginBottom: 10 },
  title: { fontFamily: FONT.bold, fontSize: 24, textAlign: 'center' },
  bonusTitle: { marginBottom: 15 },
  text: { fontFamily: FONT.regular, fontSize: 15, textAlign: 'center' },
  success: { alignItems: 'center', paddingHorizontal: 15, paddingVertical: 40 },
  successTitle: { marginTop: 10 },
});
