import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { space } from '@/ui/theme/tokens';
import { BackButton } from '@/ui/Widgets/AppBar';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { FakeFieldSearchAdsShop } from '@/ui/Widgets/fields/SearchFields';

export interface ShopAppBarProps {
  shopId: string;
  search?: string;
  /** The shop has text pages (an empty list too): the three dots open the drawer. */
  hasPages: boolean;
  onOpenDrawer: () => void;
}

/** The shop page's bar: back, the search inside the shop, and the pages drawer's button. */
export const ShopAppBar = memo(function ShopAppBar({
  shopId,
  search,
  hasPages,
  onOpenDrawer,
}: ShopAppBarProps) {
  const palette = useThemePalette();
  return (
    <View style={styles.row}>
      <BackButton testID="shop-back" />
      <View style={styles.search}>
        <FakeFieldSearchAdsShop search={search} shopId={shopId} />
      </View>
      {hasPages ? (
        <CircleButtonIcon
          icon={<MaterialIcon name="more-vert" size={25} color={palette.headerIconColor()} />}
          onPressedCallback={onOpenDrawer}
          accessibilityLabel="Страницы магазина"
          testID="shop-drawer-open"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.item },
  search: { flex: 1 },
});
