import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { EYE_ICON, EYE_OFF_ICON } from './icons';
import { useControllerText, type TextController } from './TextController';
import { base, colors } from '@/ui/theme/tokens';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

/** The look every input of the app shares. */
export const FIELD_CURSOR = colors.accent;
/**
 * The fields show no border in either state, so the browser draws no focus ring round the
 * focused input either: a solid line of no width is no line at all (a ring in the browser's
 * own style ignores a width of 0).
 */
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
/** The unfocused border of a field the caller has given its own fill. */
export const FIELD_LINE_ON_FILL = base.mist;
/** Black at 38 %. */
const EYE_COLOR = base.black38;
/** Line height of the multi-line field; its height is counted in these lines. */
export const FORM_LINE_HEIGHT = 20;
const FORM_PADDING = 15;

export interface MainTextFieldProps {
  controller: TextController;
  hint?: string;
  /** True: the text is hidden, and an eye beside it shows it. */
  password?: boolean;
  /** Unset: 45. */
  height?: number;
  /** True (and not a password): the numeric keyboard with a decimal point and no sign. */
  onlyNumber?: boolean;
  /** Runs with the new text after every change. */
  onchangedCallback?: (text: string) => void;
  /** The caller's fill; the text is then black whatever the theme. */
  bgColor?: string;
  testID?: string;
}

/**
 * The single-line input of the app's forms: plain text, numbers or a password. It checks
 * nothing; the screen reads the text from its controller.
 */
export const MainTextField = memo(function MainTextField({
  controller,
  hint,
  password = false,
  height = 45,
  onlyNumber = false,
  onchangedCallback,
  bgColor,
  testID,
}: MainTextFieldProps) {
  const palette = useThemePalette();
  const secondary = useSecondaryText();
  const text = useControllerText(controller);
  const [showPassword, setShowPassword] = useState(false);
  const [focused, setFocused] = useState(false);
  const box = palette.boxBackgroundColor();
  const obscured = password && !showPassword;
  const line = focused || bgColor === undefined ? box : FIELD_LINE_ON_FILL;

  return (
    <View
      style={[styles.box, { height, backgroundColor: bgColor ?? box, borderColor: line }]}
      testID={testID}
    >
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onchangedCallback?.(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={secondary}
        secureTextEntry={obscured}
        keyboardType={onlyNumber && !password ? 'decimal-pad' : 'default'}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        multiline={false}
        numberOfLines={1}
        cursorColor={FIELD_CURSOR}
        selectionColor={FIELD_CURSOR}
        style={[
          styles.input,
          NO_FOCUS_RING,
          { color: bgColor === undefined ? palette.fontColorDefault() : base.black },
          password ? styles.roomForEye : undefined,
        ]}
        testID={testID ? `${testID}-input` : undefined}
      />
      {password ? (
        <Pressable
          onPress={() => setShowPassword((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={showPassword ? 'Скрыть пароль' : 'Показать пароль'}
          hitSlop={8}
          style={styles.eye}
          testID={testID ? `${testID}-eye` : undefined}
        >
          <CustomAppIcon
            icon={showPassword ? EYE_OFF_ICON : EYE_ICON}
            size={22}
            color={EYE_COLOR}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

export interface MainTextFormFieldProps {
  controller: TextController;
  /** Unset: 6. The empty field is this many lines high. */
  minLines?: number;
  /** Unset: 10. The field grows to this many lines, then scrolls inside. */
  maxLines?: number;
  testID?: string;
}

/** The multi-line text area of the app's forms: no hint, no check, the screen's controller. */
export const MainTextFormField = memo(function MainTextFormField({
  controller,
  minLines = 6,
  maxLines = 10,
  testID,
}: MainTextFormFieldProps) {
  const palette = useThemePalette();
  const text = useControllerText(controller);
  const box = palette.boxBackgroundColor();
  const lines = (count: number) => count * FORM_LINE_HEIGHT + 2 * FORM_PADDING;

  return (
    <TextInput
      value={text}
      onChangeText={(next) => {
        controller.setText(next);
      }}
      multiline
      scrollEnabled
      textAlignVertical="top"
      cursorColor={FIELD_CURSOR}
      selectionColor={FIELD_CURSOR}
      style={[
        styles.area,
        NO_FOCUS_RING,
        {
          minHeight: lines(minLines),
          maxHeight: lines(Math.max(minLines, maxLines)),
          color: palette.fontColorDefault(),
          backgroundColor: box,
          borderColor: box,
        },
      ]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 15,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontFamily: FONT.regular,
    fontSize: 15,
    fontWeight: '400',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 0,
    paddingBottom: 0,
  },
  roomForEye: { paddingRight: 50 },
  eye: {
    position: 'absolute',
    right: 10,
    minWidth: 26,
    minHeight: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: {
    width: '100%',
    fontFamily: FONT.regular,
    fontSize: 15,
    lineHeight: FORM_LINE_HEIGHT,
    padding: FORM_PADDING,
    borderRadius: 15,
    borderWidth: 1,
  },
});
