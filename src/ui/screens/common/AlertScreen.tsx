/*
 * Turns the type and title of the route's arguments into a message, an icon colour with one or
 * more sized lines, and draws it centred under a back control. The mapping is a plain function
 * apart from the component, with the translator passed in. Both ways out, the back control and a
 * refused system back, hand the same restart to `release`, so they end alike.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BackButton } from '@/ui/Widgets/AppBar';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';
import type { ScreenProps } from '@/ui/screens/types';
import { restartFromSplash, useRefusedBack } from './backRefusal';
import { CROSS_CIRCLE } from './icons';
import { base, colors } from '@/ui/theme/tokens';
import { COMMON_TEXT } from './texts';

/**
 * Exported so that the tests can tell the cross from other strokes by its colour.
 */
export const ALERT_DEEP_ORANGE = colors.warning;
export const ALERT_ORANGE = base.orange;

const SOMETHING_WRONG = 'Что-то пошло не так';

export interface AlertLine {
  text: string;
  size: number;
}

/**
 * `lines` is drawn from top to bottom, and a line's index also serves as its React key and test
 * ID.
 */
export interface AlertMessage {
  iconColor: string;
  lines: AlertLine[];
}

/** What the alert shows for a type word (compared exactly) and an optional title. */
export function alertMessage(
  type: string | undefined,
  title: string | undefined,
  t: (key: string) => string,
): AlertMessage {
  // Covers the usual case of a single line at size 15; only a type that needs another icon colour
  // passes one.
  const one = (text: string, iconColor: string = ALERT_DEEP_ORANGE): AlertMessage => ({
    iconColor,
    lines: [{ text, size: 15 }],
  });
  switch (type) {
    case 'error_get_data':
      return one('Ошибка получения данных');
    case 'no_data':
      // `??` falls back only when the title is missing, so an empty title would be shown as an
      // empty line.
      return one(title ?? SOMETHING_WRONG);
    case 'no_user_stories':
      return one(title ?? t(COMMON_TEXT.noStories));
    case 'access_denied':
      return one(t(COMMON_TEXT.accessDenied), ALERT_ORANGE);
    case 'error_server':
      return {
        iconColor: ALERT_DEEP_ORANGE,
        lines: [
          { text: SOMETHING_WRONG, size: 17 },
          { text: 'Попробуйте чуть позже', size: 15 },
        ],
      };
    // Takes 'info', a missing type and any unknown word, including a known one in another case:
    // 'NO_DATA' with title 'T' shows 'T'.
    default:
      return one(title ?? 'Неизвестная ошибка');
  }
}

/**
 * The full-page message of a screen that cannot go on. Its only way out, the back control
 * or the system back action, starts the app over from the splash screen, which reloads the
 * settings; the route itself is never simply popped.
 */
export function AlertScreen({ args }: ScreenProps<'/alertInfo'>) {
  const t = useTr();
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  // Route arguments are checked at run time. A value that is not text counts as absent, so a
  // numeric title of 5 gives the type's default wording.
  const type = typeof args?.type === 'string' ? args.type : undefined;
  const title = typeof args?.title === 'string' ? args.title : undefined;
  const message = alertMessage(type, title, t);

  // A pop attempt is refused first and then released with the restart as the action to run, which
  // is why the route is not seen to pop.
  const { release } = useRefusedBack((refused) => refused.release(restartFromSplash));
  const leave = useCallback(() => release(restartFromSplash), [release]);

  const color = palette.fontColorDefault();
  return (
    <ScreenFrame bar={<BackButton onPress={leave} testID="alert-back" />} testID="alert-screen">
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <CustomAppIcon icon={CROSS_CIRCLE} size={70} color={message.iconColor} />
        {message.lines.map((line, i) => (
          <Text
            key={i}
            style={[styles.text, { color, fontSize: line.size }]}
            testID={`alert-line-${i}`}
          >
            {line.text}
          </Text>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  text: { fontFamily: FONT.regular, textAlign: 'center', marginTop: 5 },
});
