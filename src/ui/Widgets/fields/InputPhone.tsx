import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { asMap, asText } from '@/backend/Helpers/read';
import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { FIELD_CURSOR, NO_FOCUS_RING } from './MainTextField';
import { formatPhone } from './phoneMask';
import { useControllerText, type TextController } from './TextController';
import { base } from '@/ui/theme/tokens';

/** The mask of the service's default phone template, if it has one. */
export function defaultPhoneFormat(settings: ServerSettings | undefined): string | undefined {
  return asText(asMap(settings?.default_phone)?.format);
}

export interface InputPhoneProps {
  /** The phone mask, "_" for each digit. Unset: the default template's mask, if any. */
  format?: string | null;
  controller: TextController;
  bgColor?: string;
  testID?: string;
}

/**
 * The phone number field: what is typed is formatted into the mask as it comes, and the
 * controller holds the formatted text. The hint is the mask itself. Without any mask the
 * text is taken as typed.
 */
export const InputPhone = memo(function InputPhone({
  format,
  controller,
  bgColor,
  testID,
}: InputPhoneProps) {
  const fallback = MainProvider((s) => defaultPhoneFormat(s.settings));
  const mask = format ?? fallback;
  const palette = useThemePalette();
  const text = useControllerText(controller);
  const fill = bgColor ?? palette.boxBackgroundColor();

  return (
    <View
      // Focused or not, the line is the fill's colour.
      style={[styles.box, { backgroundColor: fill, borderColor: fill }]}
      testID={testID}
    >
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(formatPhone(mask, next));
        }}
        placeholder={mask ?? undefined}
        placeholderTextColor={base.black}
        keyboardType="phone-pad"
        autoCorrect={false}
        cursorColor={FIELD_CURSOR}
        selectionColor={FIELD_CURSOR}
        style={[styles.input, NO_FOCUS_RING]}
        testID={testID ? `${testID}-input` : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 42,
    borderRadius: 15,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontFamily: FONT.regular,
    fontSize: 16,
    color: base.black,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 0,
    paddingBottom: 0,
  },
});
