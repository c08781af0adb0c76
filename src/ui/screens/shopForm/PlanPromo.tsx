import { memo } from 'react';
import { Pressable } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { PromoContainer } from '@/ui/Widgets/PromoContainer';
import { pressedLook } from '@/ui/Widgets/press';

/** A promo box that opens the paid plans: what a form offers in place of a right the plan lacks. */
export const PlanPromo = memo(function PlanPromo({
  text,
  testID,
}: {
  text: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Navigation.push('/userTariff')}
      style={({ pressed }) => pressedLook(pressed)}
      testID={testID}
    >
      <PromoContainer text={text} />
    </Pressable>
  );
});
