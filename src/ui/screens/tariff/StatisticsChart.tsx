import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { FONT } from '@/ui/theme/fonts';
import { base, colors } from '@/ui/theme/tokens';
import {
  areaPath,
  curvePath,
  nearestPoint,
  placePoints,
  tooltipText,
  tweenPoints,
  type ChartPoint,
} from './chart';

export const CHART_HEIGHT = 170;
/** The line runs from blue at the left to the green accent at the right. */
export const GRADIENT_COLORS = [base.blue, base.greenAccent] as const;
const AREA_OPACITY = 0.3;
const TOOLTIP_MAX_WIDTH = 120;
const TOOLTIP_GAP = 16;
const DOT_RADIUS = 6;
const LINE_WIDTH = 3;
/** Half the line's width kept free at each edge, so a line along an edge shows whole. */
const INSET = LINE_WIDTH / 2;
/** How long the line takes to move from one set of points to the next, at an even pace. */
export const CHANGE_MS = 150;

/**
 * The points to draw: new points of the same chart are reached over `CHANGE_MS`; a new width is
 * a new layout, not new data, and is drawn at once.
 */
function useChangingPoints(target: ChartPoint[], width: number): ChartPoint[] {
  const [shown, setShown] = useState(target);
  const drawn = useRef({ points: target, width });
  useEffect(() => {
    const before = drawn.current;
    if (before.points === target) return;
    if (before.width !== width || before.points.length === 0) {
      drawn.current = { points: target, width };
      setShown(target);
      return;
    }
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => {
      const points = value >= 1 ? target : tweenPoints(before.points, target, value);
      drawn.current = { points, width };
      setShown(points);
    });
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(listener);
    };
  }, [target, width]);
  return shown;
}

export interface StatisticsChartProps {
  points: readonly ChartPoint[];
  /** The month text the tooltip shows, read when it shows. */
  month: string;
  testID?: string;
}

/**
 * A line chart of one statistic over the days 1 to 31: a smooth gradient line with the area
 * below it, no axes, grid or frame. A finger picks the nearest point within 5 px sideways and
 * the pick follows it: a dashed line, a dot and a tooltip with the day, month and value.
 */
export const StatisticsChart = memo(function StatisticsChart({
  points,
  month,
  testID,
}: StatisticsChartProps) {
  const [width, setWidth] = useState(0);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const [tooltipWidth, setTooltipWidth] = useState(0);
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  const placed = useMemo(
    () =>
      placePoints(points, Math.max(0, width - 2 * INSET), CHART_HEIGHT - 2 * INSET).map((p) => ({
        x: p.x + INSET,
        y: p.y + INSET,
      })),
    [points, width],
  );
  const shown = useChangingPoints(placed, width);
  const line = useMemo(() => curvePath(shown), [shown]);
  const area = useMemo(() => areaPath(shown, CHART_HEIGHT - INSET), [shown]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const follow = useCallback(
    (event: GestureResponderEvent) => setPicked(nearestPoint(placed, event.nativeEvent.locationX)),
    [placed],
  );

  const chosen = picked !== undefined ? placed[picked] : undefined;
  const left =
    chosen === undefined
      ? 0
      : Math.min(Math.max(0, chosen.x - tooltipWidth / 2), Math.max(0, width - tooltipWidth));

  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // The finger keeps the chart while it moves sideways over it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      testID={testID ?? 'statistics-chart'}
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
          {/* The gradients run across the chart in its own units: in the units of the path's
              box, a flat line (a box of no height) or a single point would paint nothing. */}
          <Defs>
            <LinearGradient
              id={`line-${id}`}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={0}
              x2={width}
              y2={0}
            >
              <Stop offset="0" stopColor={GRADIENT_COLORS[0]} />
              <Stop offset="1" stopColor={GRADIENT_COLORS[1]} />
            </LinearGradient>
            <LinearGradient
              id={`area-${id}`}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={0}
              x2={width}
              y2={0}
            >
              <Stop offset="0" stopColor={GRADIENT_COLORS[0]} stopOpacity={AREA_OPACITY} />
              <Stop offset="1" stopColor={GRADIENT_COLORS[1]} stopOpacity={AREA_OPACITY} />
            </LinearGradient>
          </Defs>
          <Path d={area} fill={`url(#area-${id})`} />
          <Path
            d={line}
            stroke={`url(#line-${id})`}
            strokeWidth={LINE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
            testID="statistics-chart-line"
          />
          {chosen !== undefined ? (
            <>
              <Line
                x1={chosen.x}
                x2={chosen.x}
                y1={0}
                y2={CHART_HEIGHT}
                stroke={colors.accent}
                strokeWidth={1.5}
                strokeDasharray="8 2"
              />
              <Circle cx={chosen.x} cy={chosen.y} r={DOT_RADIUS} fill={colors.accent} />
            </>
          ) : null}
        </Svg>
      ) : null}
      {chosen !== undefined && picked !== undefined ? (
        <View
          pointerEvents="none"
          style={[styles.tooltip, { left, bottom: CHART_HEIGHT - chosen.y + TOOLTIP_GAP }]}
          onLayout={(event) => setTooltipWidth(event.nativeEvent.layout.width)}
          testID="statistics-tooltip"
        >
          <Text style={styles.tooltipText}>{tooltipText(points[picked], month)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, marginHorizontal: 15, marginBottom: 10 },
  tooltip: {
    position: 'absolute',
    maxWidth: TOOLTIP_MAX_WIDTH,
    backgroundColor: colors.chosen,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
  },
  tooltipText: {
    color: colors.onAccent,
    fontFamily: FONT.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
