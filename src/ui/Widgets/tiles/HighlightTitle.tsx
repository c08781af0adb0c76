import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { base } from '@/ui/theme/tokens';
import { tileStyles } from './tileStyles';

/** Amber accent 200, the highlight band's colour at its left edge. */
const HIGHLIGHT = base.amberAccent;

/** The opacity of a #RRGGBBAA colour (1 for #RRGGBB). */
function opacityOf(hex: string): number {
  return hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
}

/**
 * The title on the amber band that fades out to the right. The amber stays light in both
 * themes, so the title on it is dark in both; on the dark page the band keeps enough amber at
 * its end for that dark title to read there too.
 */
export function HighlightTitle({ title, lines }: { title: string; lines: number }) {
  const palette = useThemePalette();
  const id = 'highlight' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <View style={tileStyles.band} testID="tile-highlight">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={HIGHLIGHT} stopOpacity={1} />
            <Stop
              offset={1}
              stopColor={HIGHLIGHT}
              stopOpacity={opacityOf(palette.highlightEndColor())}
            />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text
        style={[tileStyles.title, { color: palette.highlightTextColor() }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
}
