import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ViewContext } from '../classes/ViewContext';
import { palette } from '@/theme/palette';

/** The bars' fills, in both themes; each carries its white 14 px text at 4.5:1 at least. */
export const BAR_COLORS = { info: palette.nightBox, error: palette.deepOrangePill } as const;
const INFO_COLOR = BAR_COLORS.info;
const ERROR_COLOR = BAR_COLORS.error;
const LIFETIME_MS = 2000;

function show(type: 'info' | 'error', message: unknown): void {
  if (typeof message !== 'string') {
    // The service's `answer` is shown only when it is text; anything else is a caller slip.
    console.log(`NotificationBar: message is not text (${typeof message})`);
    return;
  }
  Toast.show({ type, text1: message, position: 'top', visibilityTime: LIFETIME_MS });
}

/** The information bar: a dark toast at the top end of the screen for 2 s. */
export function NotificationBar(_context: ViewContext | null | undefined, message: unknown): void {
  show('info', message);
}

/** The error bar: the same toast in deep orange. */
export function NotificationBarError(
  _context: ViewContext | null | undefined,
  message: string,
): void {
  show('error', message);
}

/**
 * What the app says when an action could not be finished and the service said nothing (no
 * answer, a file that could not be made): fixed Russian, like the offline notice.
 */
export const ACTION_FAILED_NOTICE = 'Не получилось. Попробуйте ещё раз';

/** The error bar with the notice of an action that could not be finished. */
export function NotificationBarFailed(_context: ViewContext | null | undefined): void {
  show('error', ACTION_FAILED_NOTICE);
}

/** The Material "close" cross. */
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function Bar({ text, color }: { text?: string; color: string }) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={[styles.bar, { backgroundColor: color }]} testID="notification-bar">
        <Text style={styles.text} numberOfLines={10}>
          {text}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={8}
          onPress={() => Toast.hide()}
          style={styles.close}
        >
          {/* Drawn, not a font glyph: the offline notice must not wait for an icon font that
              cannot be fetched offline. */}
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d={CLOSE_PATH} fill={palette.white} />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/** The look of both bars, given to the toast layer of the root view. */
export const notificationBarConfig: ToastConfig = {
  info: ({ text1 }) => <Bar text={text1} color={INFO_COLOR} />,
  error: ({ text1 }) => <Bar text={text1} color={ERROR_COLOR} />,
};

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'flex-end', paddingHorizontal: 12 },
  bar: {
    maxWidth: 360,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 10,
  },
  text: { color: palette.white, fontSize: 14, flexShrink: 1 },
  close: { marginLeft: 10 },
});
