import { memo, useId } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { argbToCss, getColorFromHex } from '@/backend/Helpers/format';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { pressedLook, ripple } from './press';
import { Shimmer } from './Shimmer';
import { base, colors } from '@/ui/theme/tokens';

export interface ButtonColors {
  background: string;
  label: string;
  icon: string;
}

const TRANSPARENT = 'transparent';
/** The box colour of the dark theme, which also marks every busy button there. */

function same(background: string, label: string, icon = label): ButtonColors {
  return { background, label, icon };
}

/**
 * The app's button palette: each colour word with its light and dark colours. A label is 15 px
 * regular, so it must read 4.5:1 on its fill: where the brand colour does not reach that with a
 * white label, the fill (or a coloured label) is the same hue made just dark enough.
 */
export const BUTTON_COLOR_WORDS: Readonly<
  Record<string, { readonly light: ButtonColors; readonly dark: ButtonColors }>
> = {
  green: { light: same(base.appGreenDeep, base.white), dark: same(base.appGreenDeep, base.white) },
  green_light: { light: same(base.greenMist, base.black), dark: same(base.greenMist, base.black) },
  blue_light: { light: same(base.blueMist, base.blueInk), dark: same(base.nightBox, base.white) },
  gray: { light: same(base.mist, base.black56), dark: same(base.nightBox, base.white) },
  blue: {
    light: same(colors.accentStrong, base.white),
    dark: same(colors.accentStrong, base.white),
  },
  white: { light: same(base.white, base.black), dark: same(base.white, base.black) },
  red: { light: same(base.pinkDeep, base.white), dark: same(base.pinkDeep, base.white) },
  red_transparent: {
    light: same(TRANSPARENT, base.red800),
    dark: same(TRANSPARENT, base.red200),
  },
  purple: { light: same(base.purpleDeep, base.white), dark: same(base.purpleDeep, base.white) },
  purple_light: {
    light: same(base.purpleMist, base.purpleInk),
    dark: same(base.purpleMist, base.purpleInk),
  },
  transparent: {
    light: same(TRANSPARENT, base.black, base.black54),
    dark: same(TRANSPARENT, base.white, base.black54),
  },
  // The dark theme's primary button is blue; white reads 4.5:1 only on the deeper blue.
  black: { light: same(colors.chosen, base.white), dark: same(colors.accentStrong, base.white) },
};

/**
 * The colours of a button for a colour word (matched exactly) in a theme ("light", or any
 * other name for the dark one). A text that is not a colour word is read as a hexadecimal
 * colour, as the service sends them; one that is not even that gets the neutral grey.
 */
export function buttonColors(word: string, theme: string): ButtonColors {
  const entry = Object.prototype.hasOwnProperty.call(BUTTON_COLOR_WORDS, word)
    ? BUTTON_COLOR_WORDS[word]
    : undefined;
  if (entry) return theme === 'light' ? entry.light : entry.dark;
  return { background: argbToCss(getColorFromHex(word)), label: base.white, icon: base.black };
}

/** A busy button looks the same in the light theme; in the dark one it is the dark box. */
export function busyButtonColors(word: string, theme: string): ButtonColors {
  const colors = buttonColors(word, theme);
  if (theme === 'light') return colors;
  return { background: base.nightBox, label: base.white, icon: colors.icon };
}

export interface ThemeButtonProps {
  name: string;
  /** A colour word of the palette, or a hexadecimal colour text. */
  color: string;
  /** Unset: as wide as the parent. */
  width?: number;
  /** Unset: 50. */
  height?: number;
  icon?: AppIconData;
  /** True: icon and label sit together in the middle; otherwise they start at the left. */
  center?: boolean;
  /** Unset: the busy form, which ignores presses and shimmers. */
  onPressedCallback?: () => void;
  testID?: string;
}

function Content({
  name,
  icon,
  center,
  labelColor,
  iconColor,
}: {
  name: string;
  icon?: AppIconData;
  center?: boolean;
  labelColor: string;
  iconColor: string;
}) {
  const label = (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.label, { color: labelColor }, icon && !center ? styles.fill : undefined]}
    >
      {name}
    </Text>
  );
  if (!icon) return label;
  return (
    <View style={[styles.row, center ? styles.rowCentred : styles.rowLeading]}>
      <CustomAppIcon icon={icon} size={22} color={iconColor} />
      <View style={styles.gap} />
      {center ? <View style={styles.shrink}>{label}</View> : label}
    </View>
  );
}

/**
 * The app's flat rounded action button. Built without `onPressedCallback` it is the busy
 * form: it keeps its look, takes no presses and a sheen runs over it, which screens show
 * while the action it started is still running.
 */
export const ThemeButton = memo(function ThemeButton(props: ThemeButtonProps) {
  const { name, color, width, height, icon, center, onPressedCallback, testID } = props;
  const theme = ThemeProvider((s) => s.theme);
  const busy = onPressedCallback === undefined;
  const colors = busy ? busyButtonColors(color, theme) : buttonColors(color, theme);
  const outerWidth: DimensionValue = width ?? '100%';

  return (
    <View
      style={[styles.outer, { width: outerWidth, height: height ?? 50 }]}
      testID={testID}
      aria-busy={busy}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPressedCallback}
        android_ripple={busy ? undefined : ripple(rippleColor(colors.label))}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.background },
          busy ? undefined : pressedLook(pressed),
        ]}
        testID={testID ? `${testID}-press` : undefined}
      >
        <Content
          name={name}
          icon={icon}
          center={center}
          labelColor={colors.label}
          iconColor={colors.icon}
        />
      </Pressable>
      {busy ? <Shimmer /> : null}
    </View>
  );
});

/** The ripple is the label's colour, faint. */
function rippleColor(label: string): string {
  return label === base.white ? colors.rippleOnDark : colors.ripple;
}

export interface ThemeGradientButtonProps {
  name: string;
  /** Accepted for the callers' sake; the gradient does not depend on it. */
  color?: string;
  /** Accepted for the callers' sake; the button always shows the upward chevron. */
  icon?: AppIconData;
  /** Accepted for the callers' sake; the content is always centred. */
  center?: boolean;
  /** Unset: the button is disabled and shows a plain light box. */
  onPressedCallback?: () => void;
  testID?: string;
}

/** The upward chevron. */
export const CHEVRON_UP: AppIconData = [['path', { key: 'up', d: 'M5 15L12 8L19 15' }]];

const GRADIENT_FROM = base.sunset;
const GRADIENT_TO = base.rose;
const DISABLED_BOX = base.mist;
/** Black at 38 %: the usual look of content on a disabled button. */
const DISABLED_CONTENT = base.black38;

/** The one gradient action button: orange to pink, icon and label centred. */
export const ThemeGradientButton = memo(function ThemeGradientButton(
  props: ThemeGradientButtonProps,
) {
  const { name, onPressedCallback, testID } = props;
  const id = 'grad' + useId().replace(/[^A-Za-z0-9]/g, '');
  const disabled = onPressedCallback === undefined;
  const content = disabled ? DISABLED_CONTENT : base.white;

  return (
    <View style={styles.gradientOuter} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          {/* From the top-right corner to the bottom-left one. */}
          <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={GRADIENT_FROM} />
            <Stop offset={0.2} stopColor={GRADIENT_FROM} />
            <Stop offset={0.5} stopColor={GRADIENT_TO} />
            <Stop offset={1} stopColor={GRADIENT_TO} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPressedCallback}
        android_ripple={disabled ? undefined : ripple(colors.rippleOnDark)}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: disabled ? DISABLED_BOX : TRANSPARENT },
          disabled ? undefined : pressedLook(pressed),
        ]}
        testID={testID ? `${testID}-press` : undefined}
      >
        <Content name={name} icon={CHEVRON_UP} center labelColor={content} iconColor={content} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { borderRadius: 15, overflow: 'hidden' },
  gradientOuter: { width: '100%', height: 50, borderRadius: 15, overflow: 'hidden' },
  button: {
    flex: 1,
    borderRadius: 15,
    paddingLeft: 20,
    paddingRight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: FONT.regular, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowCentred: { justifyContent: 'center', maxWidth: '100%' },
  rowLeading: { alignSelf: 'stretch', justifyContent: 'flex-start' },
  gap: { width: 10 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
