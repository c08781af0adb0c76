/*
 * Shows a user's phone or e-mail and the sheet where a new one is entered. Both components take
 * the kind as a prop and choose their texts, input and test ids from it. ContactBlock reads the
 * current value from the settings store and asks its parent to open the sheet; ContactSheet hands
 * the typed text and its own sheet control to onConfirm. The store is only read here, so a
 * confirmed contact appears in the block once the handler has written it there.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useSheetControl, type SheetControl } from '@/backend/classes/Sheets';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { defaultPhoneFormat } from '@/ui/Widgets/fields/InputPhone';
import { InputPhoneCountries } from '@/ui/Widgets/fields/InputPhoneCountries';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { SettingsState } from './settingsStore';
import { SETTINGS_TEXT } from './texts';

/**
 * Also becomes part of the test ids, as in settings-phone-button, so renaming a kind breaks the
 * tests that look for them.
 */
export type ContactKind = 'phone' | 'email';

export interface ContactBlockProps {
  kind: ContactKind;
  store: StoreApi<SettingsState>;
  /** Opens the entry sheet for this kind of contact. */
  onOpen: (kind: ContactKind) => void;
}

/** The phone or the e-mail: the value in bold with a change button, or an add button alone. */
export const ContactBlock = memo(function ContactBlock({ kind, store, onOpen }: ContactBlockProps) {
  const tr = useTr();
  const palette = useThemePalette();
  // Undefined is the one value that means "no contact". An empty string would count as a contact
  // and give a blank line with a change button, so the store must hold undefined when there is
  // none.
  const value = useStore(store, (s) => (kind === 'phone' ? s.phone : s.email));
  const add = kind === 'phone' ? SETTINGS_TEXT.addPhone : SETTINGS_TEXT.addEmail;
  return (
    <View testID={`settings-${kind}`}>
      {value !== undefined ? (
        <Text
          style={[styles.value, { color: palette.fontColorDefault() }]}
          testID={`settings-${kind}-value`}
        >
          {value}
        </Text>
      ) : null}
      <ThemeButton
        name={tr(value === undefined ? add : SETTINGS_TEXT.change)}
        color="blue_light"
        center
        onPressedCallback={() => onOpen(kind)}
        testID={`settings-${kind}-button`}
      />
    </View>
  );
});

export interface ContactSheetProps {
  kind: ContactKind;
  /** True when the user already has such a contact: the e-mail sheet then says "new". */
  changing: boolean;
  store: StoreApi<SettingsState>;
  /**
   * Owned by the caller. The confirm button reads its text at the moment of the press, so the
   * handler gets what is in the field then, with no trimming or checking done here.
   */
  controller: TextController;
  /**
   * The handler decides when to close the sheet: a refusal leaves it open for a correction, and an
   * accepted contact closes it.
   */
  onConfirm: (contact: string, sheet: SheetControl) => void;
}

/** The entry sheet of a new phone or e-mail; the confirm button waits on its request. */
export function ContactSheet({ kind, changing, store, controller, onConfirm }: ContactSheetProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const sheet = useSheetControl();
  // Removes the confirm handler while a check is running, so repeated taps send one request.
  const verifying = useStore(store, (s) => s.verifying);
  const format = MainProvider((s) => defaultPhoneFormat(s.settings));
  // The initialiser runs once, when the sheet mounts, so the title is fixed for as long as the
  // sheet is open. Without this, an e-mail stored while the sheet is still visible could flip
  // `changing` to true and swap the title under the user. The phone has a single title and ignores
  // `changing`.
  const [title] = useState(() =>
    kind === 'phone'
      ? SETTINGS_TEXT.phone
      : changing
        ? SETTINGS_TEXT.changeEmailTitle
        : SETTINGS_TEXT.email,
  );
  return (
    <View style={styles.sheet} testID={`settings-${kind}-sheet`}>
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{tr(title)}</Text>
      {kind === 'phone' ? (
        <InputPhoneCountries controller={controller} format={format} />
      ) : (
        <MainTextField controller={controller} testID="settings-email-input" />
      )}
      <View style={styles.button}>
        <ThemeButton
          name={tr(SETTINGS_TEXT.confirm)}
          color="black"
          center
          onPressedCallback={verifying ? undefined : () => onConfirm(controller.text, sheet)}
          testID={`settings-${kind}-confirm`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontFamily: FONT.bold, fontSize: type.title, marginBottom: space.item },
  sheet: { paddingHorizontal: space.edge, paddingBottom: space.sheet },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    marginTop: space.group,
    marginBottom: space.edge,
  },
  button: { marginTop: space.section },
});
