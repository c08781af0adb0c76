import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { base } from '@/ui/theme/tokens';
import { tileStyles } from './tileStyles';

/** Amber accent 200, the highlight band's colour at its left edge. */
const HIGHLIGHT = base.amberAccent;

/** The title on the amber band that fades out to the right. */
export function HighlightTitle({
  title,
  lines,
  color,
}: {
  title: string;
  lines: number;
  color: string;
}) {
  const id = 'highlight' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <View style={tileStyles.band} testID="tile-highlight">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={HIGHLIGHT} stopOpacity={1} />
            <Stop offset={1} stopColor={HIGHLIGHT} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={[tileStyles.title, { color }]} numberOfLines={lines} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}
