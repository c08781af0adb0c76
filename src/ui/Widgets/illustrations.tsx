/*
 * Draws the app's empty-state pictures as vector shapes and picks one by file name. A caller gets
 * a component from illustrationFor and gives it only a height; the component places its shapes
 * inside Canvas, which sets the size and the shared ground shadow. Shapes are painted in the order
 * written, so fills come before the outlines and accents that must lie over them.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { base, colors } from '@/ui/theme/tokens';

/** The illustrations are drawn on a 120 by 90 canvas. */
const CANVAS_WIDTH = 120;
/**
 * Coordinates in the pictures are in these units, so changing either number crops or shifts the
 * drawings instead of scaling them.
 */
const CANVAS_HEIGHT = 90;

export interface IllustrationProps {
  /**
   * The rendered height; the width is worked out from it, so there is no separate width to keep in
   * step.
   */
  height: number;
}

/**
 * The pictures share these tones, so changing one here recolours the whole set.
 */
const INK = base.steel;
const SKY = base.blueMist;
const SHADOW = base.cloud;

function Canvas({ height, children }: IllustrationProps & { children: ReactNode }) {
  // The width keeps the canvas's 4 to 3 shape: a height of 180 gives 180 * 120 / 90 = 240. As the
  // box and the view box then have the same proportions, 'slice' cuts nothing off. The shadow
  // comes before the children, so they stand on top of it.
  return (
    <Svg
      width={(height * CANVAS_WIDTH) / CANVAS_HEIGHT}
      height={height}
      viewBox={`0 0 ${CANVAS_WIDTH} ${CANVAS_HEIGHT}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <Ellipse cx={60} cy={82} rx={42} ry={5} fill={SHADOW} />
      {children}
    </Svg>
  );
}

/** An empty shopping trolley. */
function EmptyCart({ height }: IllustrationProps) {
  // The basket fill is painted after the frame but lies inside it, starting at y 30 below the
  // frame's line at 28, so it hides no stroke. The wheels end at y 79, just inside the shadow,
  // which begins at 77.
  return (
    <Canvas height={height}>
      <G stroke={INK} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M18 16h12l10 42h46l8-30H34" />
        <Path d="M40 58l-4 8h54" />
      </G>
      <Path d="M36 30h54l-6 22H41z" fill={SKY} />
      <G stroke={colors.accent} strokeWidth={2.5} strokeLinecap="round">
        <Path d="M52 34v14" />
        <Path d="M64 34v14" />
        <Path d="M76 34v14" />
      </G>
      <Circle cx={44} cy={74} r={5} fill={INK} />
      <Circle cx={82} cy={74} r={5} fill={INK} />
    </Canvas>
  );
}

/** Two people under a magnifying glass: nobody found yet. */
function SearchPeople({ height }: IllustrationProps) {
  // The lens circle is drawn twice: filled behind the people, then as a ring over them, so that
  // they appear to be under the glass. The handle starts at 70,60, which lies on the ring.
  return (
    <Canvas height={height}>
      <Circle cx={50} cy={40} r={28} fill={SKY} />
      <Circle cx={42} cy={33} r={7} fill={INK} />
      <Path d="M30 56c0-8 5-13 12-13s12 5 12 13z" fill={INK} />
      <Circle cx={60} cy={36} r={5.5} fill={colors.accent} />
      <Path d="M51 55c0-7 4-11 9-11s9 4 9 11z" fill={colors.accent} />
      <Circle cx={50} cy={40} r={28} stroke={INK} strokeWidth={4} fill="none" />
      <Path d="M70 60l18 18" stroke={INK} strokeWidth={7} strokeLinecap="round" />
    </Canvas>
  );
}

/** An open, empty box. */
function EmptyBox({ height }: IllustrationProps) {
  // The filled faces come first and the outlines retrace the same corners, so a corner that moves
  // must be changed in both.
  return (
    <Canvas height={height}>
      <Path d="M30 38l30-12 30 12-30 12z" fill={SKY} />
      <Path d="M30 38v32l30 10V50z" fill={base.blueIce} />
      <Path d="M90 38v32l-30 10V50z" fill={SKY} />
      <G stroke={INK} strokeWidth={2.5} strokeLinejoin="round" fill="none">
        <Path d="M30 38l30 12 30-12M60 50v30M30 38v32l30 10 30-10V38" />
        <Path d="M30 38l-10-12 30-10 10 10M90 38l10-12-30-10-10 10" />
      </G>
      <Rect x={54} y={6} width={12} height={3} rx={1.5} fill={colors.accent} />
      <Rect x={76} y={2} width={3} height={10} rx={1.5} fill={colors.accent} />
    </Canvas>
  );
}

/** A rising chart on a board. */
function ChartBoard({ height }: IllustrationProps) {
  // The bars stand on the axis at y 58, so y plus height must stay 58 when a bar changes: 44 + 14,
  // 36 + 22 and 28 + 30.
  return (
    <Canvas height={height}>
      <Rect x={22} y={12} width={76} height={58} rx={6} fill={SKY} />
      <G stroke={INK} strokeWidth={2.5} strokeLinecap="round" fill="none">
        <Rect x={22} y={12} width={76} height={58} rx={6} />
        <Path d="M34 58V26M34 58h54" />
      </G>
      <Rect x={42} y={44} width={8} height={14} rx={1.5} fill={base.blueIce} />
      <Rect x={56} y={36} width={8} height={22} rx={1.5} fill={base.blueIce} />
      <Rect x={70} y={28} width={8} height={30} rx={1.5} fill={base.blueIce} />
      <Path
        d="M40 46l14-10 12 6 18-16"
        stroke={colors.accent}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Canvas>
  );
}

/** A wall calendar with a few days marked. */
function WallCalendar({ height }: IllustrationProps) {
  // Makes 15 column and row pairs, five columns by three rows. A day takes the accent colour when
  // col + row leaves 1 on division by 4, so sums of 1 and 5 match: 0,1 and 1,0, then 3,2 and 4,1.
  // The last cell ends at x 83 and y 65, inside the frame.
  const days = [0, 1, 2, 3, 4].flatMap((col) => [0, 1, 2].map((row) => [col, row]));
  return (
    <Canvas height={height}>
      <Rect x={28} y={14} width={64} height={58} rx={6} fill={SKY} />
      <Rect x={28} y={14} width={64} height={14} rx={6} fill={colors.accent} />
      <G stroke={INK} strokeWidth={2.5} strokeLinecap="round" fill="none">
        <Rect x={28} y={14} width={64} height={58} rx={6} />
        <Path d="M44 8v12M76 8v12" />
      </G>
      {days.map(([col, row]) => (
        <Rect
          key={`${col}-${row}`}
          x={36 + col * 10}
          y={36 + row * 11}
          width={7}
          height={7}
          rx={1.5}
          fill={(col + row) % 4 === 1 ? colors.accent : base.blueIce}
        />
      ))}
    </Canvas>
  );
}

/** An hourglass. */
function Hourglass({ height }: IllustrationProps) {
  // The left and right outlines meet at 60,44, which is also where the accent line starts, so the
  // neck and the falling sand have to move together.
  return (
    <Canvas height={height}>
      <Path d="M46 18h28c0 14-10 18-14 22-4-4-14-8-14-22z" fill={base.blueIce} />
      <Path d="M50 70h20c-2-8-6-12-10-14-4 2-8 6-10 14z" fill={SKY} />
      <G stroke={INK} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M40 12h40M40 76h40" />
        <Path d="M46 12c0 18 14 22 14 32S46 58 46 76M74 12c0 18-14 22-14 32s14 14 14 32" />
      </G>
      <Path d="M60 44v10" stroke={colors.accent} strokeWidth={2.5} strokeLinecap="round" />
    </Canvas>
  );
}

/** The app's empty-state pictures by their asset file names. */
export const ILLUSTRATIONS: Readonly<Record<string, ComponentType<IllustrationProps>>> = {
  'shopping_cart_caddy_icon_185995.png': EmptyCart,
  'search-people.png': SearchPeople,
  'illustration-5418147.png': EmptyBox,
  'graphic_statistics_chart_analytics_icon_185971.png': ChartBoard,
  'calendar_icon_181520.png': WallCalendar,
  'hourglass_sanglass_timer_clock_icon_185976.png': Hourglass,
};

/** The picture for a file name; a name the app has no picture for gets the empty box. */
export function illustrationFor(fileName: string): ComponentType<IllustrationProps> {
  // Only the table's own keys count. A plain lookup of a name such as 'constructor' would find a
  // function inherited from Object.prototype and return it as a picture.
  return Object.prototype.hasOwnProperty.call(ILLUSTRATIONS, fileName)
    ? ILLUSTRATIONS[fileName]
    : EmptyBox;
}
