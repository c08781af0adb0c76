/*
 * Draws the caller's text in white inside a padded, rounded box filled with a gradient between two
 * exported theme colours.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GradientBox } from './GradientBox';
import { FONT } from '@/ui/theme/fonts';
import { base } from '@/ui/theme/tokens';

export const PROMO_FROM = base.sky;
export const PROMO_TO = base.cyan;

export interface PromoContainerProps {
  /**
   * Drawn as given and with no line limit, so a long text wraps instead of being cut off.
   */
  text: string;
}

/** A notice box on a blue-to-turquoise gradient; callers that need taps wrap it. */
export const PromoContainer = memo(function PromoContainer({ text }: PromoContainerProps) {
  return (
    <GradientBox from={PROMO_FROM} to={PROMO_TO} style={styles.box} testID="promo-container">
      <Text style={styles.text}>{text}</Text>
    </GradientBox>
  );
});

const styles = StyleSheet.create({
  box: { padding: 15, borderRadius: 15 },
  text: { fontFamily: FONT.regular, fontSize: 14, color: base.white },
});
