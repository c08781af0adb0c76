import { Pressable } from 'react-native';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';

/** The outline heart of the favourite toggle. */
export const HEART_OUTLINE: AppIconData = [
  [
    'path',
    {
      key: 'heart',
      d: 'M12 20.25C12 20.25 2.75 15 2.75 8.75C2.75 6 4.95 3.75 7.7 3.75C9.5 3.75 11.1 4.7 12 6.15C12.9 4.7 14.5 3.75 16.3 3.75C19.05 3.75 21.25 6 21.25 8.75C21.25 15 12 20.25 12 20.25Z',
    },
  ],
];

/** The heart icon as a button; `onPress` decides what a tap does. */
export function HeartButton({
  color,
  size,
  style,
  label,
  onPress,
}: {
  color: string;
  size: number;
  style: object;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      testID="tile-heart"
    >
      <CustomAppIcon icon={HEART_OUTLINE} size={size} color={color} />
    </Pressable>
  );
}
