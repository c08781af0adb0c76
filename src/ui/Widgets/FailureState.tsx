import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { ALERT_BADGE_ICON } from './EmptyStates';
import { ThemeButton } from './ThemeButton';
import { colors, space, type } from '@/ui/theme/tokens';

/** The service has no text for a failed load; like the offline notice, it is fixed Russian. */
export const FAILURE_TEXT = 'Не удалось загрузить';
/** "Повторить", the retry of the no-connection screen. */
export const RETRY_KEY = 'tr_dbe5444a9a2c431188f3f130d668c274';
/** White text on it reads at 4.6:1, and it stands out 3:1 from either theme's page. */
export const RETRY_COLOR = colors.accentStrong;

export interface FailureStateProps {
  onRetry: () => void;
  /** Unset or true: in the middle of the space given; false: from the top. */
  center?: boolean;
  testID?: string;
}

/**
 * What a screen shows when its load failed (no answer, a refusal, an answer it cannot read):
 * the failure and a retry, never a spinner that waits for ever or an empty list.
 */
export const FailureState = memo(function FailureState({
  onRetry,
  center,
  testID,
}: FailureStateProps) {
  const tr = useTr();
  const palette = useThemePalette();
  return (
    <View
      style={[styles.column, center !== false && styles.middle]}
      testID={testID ?? 'failure-state'}
      accessibilityRole="alert"
    >
      <CustomAppIcon icon={ALERT_BADGE_ICON} size={48} color={palette.iconColorDefault()} />
      <View style={styles.gap5} />
      <Text style={[styles.text, { color: palette.fontColorDefault() }]}>{FAILURE_TEXT}</Text>
      <View style={styles.gap15} />
      <ThemeButton
        name={tr(RETRY_KEY)}
        color={RETRY_COLOR}
        width={150}
        center
        onPressedCallback={onRetry}
        testID="failure-retry"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    width: '100%',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.section,
  },
  middle: { flexGrow: 1, justifyContent: 'center' },
  gap5: { height: space.text },
  gap15: { height: space.edge },
  text: { fontFamily: FONT.regular, fontSize: type.title, textAlign: 'center' },
});
