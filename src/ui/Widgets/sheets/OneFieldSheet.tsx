import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space, type } from '@/ui/theme/tokens';
import { MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

export interface OneFieldSheetProps {
  title: string;
  /** Laid over the centred bold title. */
  titleStyle?: StyleProp<TextStyle>;
  /** The caller's: what was typed stays when the sheet is closed and opened again. */
  controller: TextController;
  /** Unset: 10. */
  maxLines?: number;
  sendLabel: string;
  /** A colour word of the standard button. */
  sendColor: string;
  /** Unset: the button is busy and ignores taps, as while the text is on its way. */
  onSend?: () => void;
  /** The sheet's body; the button stands at its foot. */
  height: number;
  testID: string;
  fieldTestID: string;
  sendTestID: string;
}

/** A sheet that asks for one text: its title, a multi-line field and one send button. */
export function OneFieldSheet({
  title,
  titleStyle,
  controller,
  maxLines,
  sendLabel,
  sendColor,
  onSend,
  height,
  testID,
  fieldTestID,
  sendTestID,
}: OneFieldSheetProps) {
  const palette = useThemePalette();
  return (
    <View style={[styles.sheet, { height }]} testID={testID}>
      <Text style={[styles.title, { color: palette.fontColorDefault() }, titleStyle]}>{title}</Text>
      <MainTextFormField controller={controller} maxLines={maxLines} testID={fieldTestID} />
      <View style={styles.send}>
        <ThemeButton
          name={sendLabel}
          color={sendColor}
          center
          onPressedCallback={onSend}
          testID={sendTestID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.edge },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    textAlign: 'center',
    marginVertical: space.item,
  },
  send: { marginTop: 'auto', marginBottom: space.edge },
});
