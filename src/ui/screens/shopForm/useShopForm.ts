import { useMemo, useState } from 'react';

import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { useTextController } from '@/ui/Widgets/fields/TextController';
import { useBackAction } from '../common/backRefusal';
import { dropFormState } from './formParts';
import { mainCategories, type ShopFormInput } from './shopFormRules';

/**
 * The state both shop forms keep: the typed texts, the chosen category, what the settings and
 * the plan offer, and leaving, which drops the picked logos and the pending region.
 */
export function useShopForm() {
  const titleField = useTextController();
  const textField = useTextController();
  const aliasField = useTextController();
  const [catId, setCatId] = useState<string | undefined>(undefined);
  const settings = MainProvider((s) => s.settings);
  const categories = useMemo(() => mainCategories(settings), [settings]);
  const geoStatus = settings?.geo_status === true;
  const aliasRight = useServicesTariffUser('unique_shop_address');
  // A logo still uploading would go as an empty entry of the list.
  const uploadsDone = AssetsProvider((s) => !s.mediaAssets.includes(null));

  const back = useBackAction((action) => {
    dropFormState();
    action.leave();
  });
  const leave = () => {
    dropFormState();
    back.leave();
  };

  /** What the form sends; without the plan's right the alias is `hiddenAlias`. */
  const input = (hiddenAlias: string): ShopFormInput => ({
    media: AssetsProvider.getState().mediaAssets,
    title: titleField.text,
    catId,
    text: textField.text,
    alias: aliasRight ? aliasField.text : hiddenAlias,
    geo: GeoProvider.getState().geoLocal,
  });

  return {
    titleField,
    textField,
    aliasField,
    catId,
    setCatId,
    categories,
    geoStatus,
    aliasRight,
    uploadsDone,
    leave,
    input,
  };
}
