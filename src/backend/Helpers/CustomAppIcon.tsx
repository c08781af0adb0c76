import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { MaterialIcon } from './MaterialIcon';
import { palette } from '@/theme/palette';

/** One stroke element of an app icon, drawn in a square of side 24. */
export type IconElement = readonly ['path' | 'circle', Readonly<Record<string, string>>];
export type AppIconData = readonly IconElement[];
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The word that selects the standard Material icon set. */
export const MATERIAL = 'material';

type Props =
  | { icon: AppIconData; color?: string; size?: number; package?: undefined }
  | { icon: MaterialIconName; color?: string; size?: number; package: typeof MATERIAL };

function strokeProps(attrs: Readonly<Record<string, string>>, color: string) {
  const stroke =
    attrs.stroke === undefined || attrs.stroke === 'currentColor' ? color : attrs.stroke;
  return {
    stroke,
    strokeWidth: attrs.strokeWidth ?? '1.5',
    strokeLinecap: (attrs.strokeLinecap ?? 'round') as 'round' | 'butt' | 'square',
    strokeLinejoin: (attrs.strokeLinejoin ?? 'round') as 'round' | 'miter' | 'bevel',
    fill: attrs.fill === 'currentColor' ? color : (attrs.fill ?? 'none'),
  };
}

/** Draws an icon of the app's stroke set, or a Material icon when the package word says so. */
export const CustomAppIcon = memo(function CustomAppIcon(props: Props) {
  const color = props.color ?? palette.black;
  const size = props.size ?? 24;
  if (props.package === MATERIAL) {
    return <MaterialIcon name={props.icon} size={size} color={color} />;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {props.icon.map(([kind, attrs], i) =>
        kind === 'circle' ? (
          <Circle
            key={attrs.key ?? i}
            cx={attrs.cx}
            cy={attrs.cy}
            r={attrs.r}
            {...strokeProps(attrs, color)}
          />
        ) : (
          <Path key={attrs.key ?? i} d={attrs.d} {...strokeProps(attrs, color)} />
        ),
      )}
    </Svg>
  );
});
