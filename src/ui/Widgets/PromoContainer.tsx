import { memo, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { FONT } from '@/ui/theme/fonts';
import { base } from '@/ui/theme/tokens';

export const PROMO_FROM = base.sky;
export const PROMO_TO = base.cyan;

export interface PromoContainerProps {
  text: string;
}

/** A notice box on a blue-to-turquoise gradient; callers that need taps wrap it. */
export const PromoContainer = memo(function PromoContainer({ text }: PromoContainerProps) {
  const id = 'promo' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <View style={styles.box} testID="promo-container">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={PROMO_FROM} />
            <Stop offset={1} stopColor={PROMO_TO} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { padding: 15, borderRadius: 15, overflow: 'hidden' },
  text: { fontFamily: FONT.regular, fontSize: 14, color: base.white },
});
