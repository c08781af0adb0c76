/*
 * Shows the password form and passes the save press to its caller. The typed texts live in the
 * controllers of the screen's SettingsFields, so they outlast the sheet and the caller decides
 * when to empty them. The store supplies the flag that disables the button, and the user record
 * decides whether the current password is asked for.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useSheetControl, type SheetControl } from '@/backend/classes/Sheets';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { SettingsFields, SettingsState } from './settingsStore';
import { SETTINGS_TEXT } from './texts';

export interface PasswordSheetProps {
  store: StoreApi<SettingsState>;
  /**
   * The oldPass controller exists even when its field is hidden. For an account without a password
   * it stays empty, and the request then carries an empty old_pass.
   */
  fields: SettingsFields;
  /**
   * Gets the sheet control so that the handler can close the sheet after a success and keep it,
   * with both texts, after a refusal.
   */
  onChange: (sheet: SheetControl) => void;
}

/**
 * The password change: the current password (only for an account that has one) and the new
 * one, both hidden as typed; the button waits on any request of the form.
 */
export function PasswordSheet({ store, fields, onChange }: PasswordSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // This is the form's general saving flag, so a running profile save blocks the password button
  // too.
  const saving = useStore(store, (s) => s.saving);
  // Tests for presence, not truth: false or an empty string would still show the current-password
  // field, and only undefined and null hide it. The selector returns a boolean, so other changes
  // to the record do not redraw the sheet.
  const hasPassword = AuthProvider(
    (s) => s.user?.password !== undefined && s.user?.password !== null,
  );
  return (
    <View style={styles.sheet} testID="settings-password-sheet">
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(SETTINGS_TEXT.passwordTitle)}
      </Text>
      {hasPassword ? (
        <View style={styles.field}>
          <MainTextField
            controller={fields.oldPass}
            hint={tr(SETTINGS_TEXT.currentPassword)}
            password
            testID="settings-old-pass"
          />
        </View>
      ) : null}
      <MainTextField
        controller={fields.newPass}
        hint={tr(SETTINGS_TEXT.newPassword)}
        password
        testID="settings-new-pass"
      />
      <View style={styles.button}>
        <ThemeButton
          name={tr(SETTINGS_TEXT.save)}
          color="black"
          center
          onPressedCallback={saving ? undefined : () => onChange(sheet)}
          testID="settings-password-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.sheet },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    marginTop: space.group,
    marginBottom: space.edge,
  },
  field: { marginBottom: space.item },
  button: { marginTop: space.section },
});
