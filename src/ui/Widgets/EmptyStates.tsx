import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { illustrationFor } from './illustrations';
import { base } from '@/ui/theme/tokens';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

export interface IconAndTextProps {
  /** The icon's colour. */
  color: string;
  icon: AppIconData;
  text: string;
  /** Unset or true: in the middle of the height given; false: from the top. */
  center?: boolean;
}

/** An empty-state block: a large icon over a grey text. */
export const IconAndText = memo(function IconAndText({
  color,
  icon,
  text,
  center,
}: IconAndTextProps) {
  const secondary = useSecondaryText();
  return (
    <View style={[styles.column, center !== false && styles.middle]} testID="icon-and-text">
      <CustomAppIcon icon={icon} size={60} color={color} />
      <View style={styles.gap5} />
      <Text style={[styles.text16, { color: secondary }]}>{text}</Text>
    </View>
  );
});

export interface IllustrationTextProps {
  /** The picture's asset file name. */
  fileName: string;
  text: string;
}

/** An empty-state block: one of the app's pictures over a grey text. */
export const IllustrationText = memo(function IllustrationText({
  fileName,
  text,
}: IllustrationTextProps) {
  const secondary = useSecondaryText();
  const Picture = illustrationFor(fileName);
  return (
    <View style={[styles.column, styles.middle]} testID="illustration-text">
      <Picture height={90} />
      <View style={styles.gap10} />
      <Text style={[styles.text16, { color: secondary }]}>{text}</Text>
    </View>
  );
});

/** A round badge with an exclamation mark. */
export const ALERT_BADGE_ICON: AppIconData = [
  [
    'path',
    {
      key: 'badge',
      d: 'M9.49 2.76a3.14 3.14 0 0 1 5.03 0l.45 .63c.27 .36 .72 .54 1.17 .54h.81a3.14 3.14 0 0 1 3.14 3.14v.81c0 .45 .18 .9 .54 1.17l.63 .45a3.14 3.14 0 0 1 0 5.03l-.63 .45c-.36 .27-.54 .72-.54 1.17v.81a3.14 3.14 0 0 1-3.14 3.14h-.81c-.45 0-.9 .18-1.17 .54l-.45 .63a3.14 3.14 0 0 1-5.03 0l-.45-.63c-.27-.36-.72-.54-1.17-.54h-.81a3.14 3.14 0 0 1-3.14-3.14v-.81c0-.45-.18-.9-.54-1.17l-.63-.45a3.14 3.14 0 0 1 0-5.03l.63-.45c.36-.27 .54-.72 .54-1.17v-.81a3.14 3.14 0 0 1 3.14-3.14h.81c.45 0 .9-.18 1.17-.54z',
    },
  ],
  ['path', { key: 'bar', d: 'M12 8v4.5' }],
  ['path', { key: 'dot', d: 'M12 16h.01', strokeWidth: '2' }],
];

/** The alert icon's colour: black at 30 % in the light theme. */
export function noDataIconColor(theme: string): string {
  return theme === 'light' ? base.black30 : base.greySteel;
}

export interface NoDataAvailableProps {
  text: string;
}

/** A no-data block: an alert icon over a grey text, in the middle of the space given. */
export const NoDataAvailable = memo(function NoDataAvailable({ text }: NoDataAvailableProps) {
  const secondary = useSecondaryText();
  const theme = ThemeProvider((s) => s.theme);
  return (
    <View style={[styles.column, styles.middle]} testID="no-data">
      <CustomAppIcon icon={ALERT_BADGE_ICON} size={55} color={noDataIconColor(theme)} />
      <View style={styles.gap5} />
      <Text style={[styles.text15, { color: secondary }]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  middle: { flexGrow: 1, justifyContent: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  text16: { fontFamily: FONT.regular, fontSize: 16, textAlign: 'center' },
  text15: { fontFamily: FONT.regular, fontSize: 15, textAlign: 'center' },
});
