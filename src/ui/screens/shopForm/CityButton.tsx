import { memo } from 'react';

import { Navigation } from '@/backend/classes/Navigation';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { SHOP_FORM_TEXT } from './texts';

/**
 * The city button: the pending region's name, or "choose" without one; it follows every
 * change of the pending choice. A press opens the region picker for this form.
 */
export const CityButton = memo(function CityButton({
  returnScreen,
}: {
  returnScreen: 'shopAdd' | 'shopEdit';
}) {
  const tr = useTr();
  const name = GeoProvider((s) => s.geoLocal?.geo_name);
  return (
    <ThemeButton
      name={name ?? tr(SHOP_FORM_TEXT.chooseCity)}
      color="blue"
      center
      onPressedCallback={() =>
        Navigation.push('/geo', {
          return_screen: returnScreen,
          only_city_and_region: true,
          show_clear: true,
        })
      }
      testID="shop-form-city"
    />
  );
});
