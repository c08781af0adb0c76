import { Navigation } from '@/backend/classes/Navigation';
import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { asMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { ScreenProps } from '@/ui/screens/types';
import { TariffFrame, TariffPromo } from './TariffFrame';
import { PROMO_PICTURE, TARIFF_TEXT } from './texts';

/**
 * The business plan's shop entry: the explanation, and by the plan right and the user's shop
 * the way to create one, nothing, or the way to the paid plans. It follows the user record.
 */
export function ProfileShopScreen(_props: ScreenProps<'/userTariffShop'>) {
  const tr = useTr();
  const allowed = useServicesTariffUser('shop');
  // A shop entry is any map on the record; none, null or a stray value is no shop.
  const hasShop = AuthProvider((s) => asMap(s.user?.shop) !== undefined);

  let button;
  if (!allowed) button = undefined;
  else if (hasShop) button = null;
  else {
    button = (
      <ThemeButton
        name={tr(TARIFF_TEXT.shopCreate)}
        color="black"
        onPressedCallback={() => Navigation.push('/shopAdd')}
        testID="own-shop-create"
      />
    );
  }

  return (
    <TariffFrame title={tr(TARIFF_TEXT.shopToolTitle)} testID="own-shop-tool">
      <TariffPromo picture={PROMO_PICTURE.shop} text={TARIFF_TEXT.shopPromo} button={button} />
    </TariffFrame>
  );
}
