import { Keyboard } from 'react-native';

import { Service } from '@/backend/classes/Services';
import { filePicker } from '@/backend/classes/Targets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { ownShopIds, type ShopPlace } from './shopFormRules';

/** Picks one picture and uploads it as the shop's logo into the form's media list. */
export function pickShopLogo({ dropFocus }: { dropFocus: boolean }): void {
  if (dropFocus) Keyboard.dismiss();
  void filePicker(
    (files) => AssetsProvider.getState().addTempMediaAssets('shopLogo', files),
    () => undefined,
    'image',
  );
}

/** Presets the form's pending region to a place; without one the pending region stays. */
export function presetPlace(place: ShopPlace | undefined): void {
  if (!place) return;
  GeoProvider.getState().setGeoLocal(place.name, {
    cityId: place.cityId,
    regionId: place.regionId,
  });
}

/** What leaving a shop form drops: the picked logos and the pending region. */
export function dropFormState(): void {
  AssetsProvider.getState().clearMediaAssets();
  GeoProvider.getState().clearGeoLocal();
}

/** The ids of the caller's own shops; none when the list could not be had. */
export async function loadOwnShopIds(context: ViewContext): Promise<Set<string> | undefined> {
  return ownShopIds(await new Service({ url: 'profile/shops', context }).get());
}
