import { Switch } from 'react-native';

import { base, colors } from '@/ui/theme/tokens';

export interface AppSwitchProps {
  value: boolean;
  /** Left out where the row around the switch takes the tap. */
  onValueChange?(value: boolean): void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The thumb is white in both positions. In the browser the thumb of a switch that is on takes
 * its colour from a prop of react-native-web's own, which React Native's types do not name;
 * without it the browser draws that thumb in its library's own teal.
 */
const WEB_ACTIVE_THUMB: Record<string, unknown> = { activeThumbColor: base.white };

/**
 * The app's one switch: the accent track when on, the quiet grey when off (3:1 on the light
 * page, so the off switch is seen as a control), a white thumb on both.
 */
export function AppSwitch({ value, onValueChange, disabled, testID }: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: colors.accent, false: colors.hint }}
      thumbColor={base.white}
      {...WEB_ACTIVE_THUMB}
      testID={testID}
    />
  );
}
