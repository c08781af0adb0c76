/*
 * Stacks the blocks that stand above a shop's ads and decides which of them this user gets. The
 * shop card comes from the store and the user id from AuthProvider; together they settle whether
 * the visitor buttons or the edit button appear. Some blocks receive the store and follow it
 * themselves, while the others get the card or a part of it and change only when this header
 * redraws.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { asId } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { space } from '@/ui/theme/tokens';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import { ShopBanners } from './ShopBanners';
import { isOwnerById } from './shopCard';
import { ShopDescription } from './ShopDescription';
import { ShopExtraContacts } from './ShopExtraContacts';
import { ShopReviews } from './ShopReviews';
import { adsHeading } from './shopRules';
import { ShopStatusNote } from './ShopStatusNote';
import type { ShopState } from './shopStore';
import { ShopStories } from './ShopStories';
import { ShopTitle } from './ShopTitle';
import { ShopVisitorButtons } from './ShopVisitorButtons';
import { SHOP_TEXTS } from './texts';

export interface ShopHeaderProps {
  store: StoreApi<ShopState>;
  /**
   * Affects nothing but the wording of the heading over the ads.
   */
  search?: string;
}

/** Every block of the shop above its ads, in the page's order. */
export const ShopHeader = memo(function ShopHeader({ store, search }: ShopHeaderProps) {
  const tr = useTr();
  const palette = useThemePalette();
  const shop = useStore(store, (s) => s.shop);
  const userId = AuthProvider((s) => s.userId);
  // Until the store holds a shop the header is empty; the blocks below can rely on a card being
  // there.
  if (!shop) return null;
  // This ownership comes from comparing ids, whereas the banners go by the card's own owner flag.
  // The two are separate tests, so a change to one does not carry over to the other.
  const ownerById = isOwnerById(shop, userId);
  // The editor takes the id as a whole number; a record without one offers no editor.
  const editId = asId(shop.id);
  // Text is checked against undefined, so an empty one still gets its section, while extra
  // contacts and reviews are left out on any falsy value.
  return (
    <View testID="shop-header">
      <ShopBanners store={store} />
      <ShopTitle shop={shop} />
      {ownerById ? null : <ShopVisitorButtons store={store} />}
      <ShopStatusNote shop={shop} ownerById={ownerById} />
      {ownerById && editId !== undefined ? (
        <View style={styles.block}>
          <ThemeButton
            name={tr(SHOP_TEXTS.edit)}
            color="blue"
            center
            onPressedCallback={() => Navigation.push('/shopEdit', { id: editId })}
            testID="shop-edit"
          />
        </View>
      ) : null}
      <ShopStories store={store} />
      {shop.text !== undefined ? <ShopDescription text={shop.text} /> : null}
      {shop.extraContacts ? <ShopExtraContacts contacts={shop.extraContacts} /> : null}
      {shop.reviews ? <ShopReviews shop={shop} /> : null}
      <Text
        style={[styles.heading, { color: palette.fontColorDefault() }]}
        testID="shop-ads-heading"
      >
        {adsHeading(search, tr)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: space.edge, marginBottom: space.item },
  heading: {
    fontSize: 24,
    fontFamily: FONT.bold,
    marginHorizontal: space.edge,
    marginBottom: space.item,
  },
});
