/*
 * Draws the shop's banner carousel from the shop store and routes its taps. The shown list is
 * derived from the shop and the set of banners being deleted, turned into pages, and handed to the
 * pager, which reports the current page back. Visitor taps open the gallery route, while owner
 * taps call the store's upload and delete actions. Upload progress is read from AssetsProvider,
 * not from the shop store.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { filePicker } from '@/backend/classes/Targets';
import { MaterialIcon } from '@/backend/Helpers/MaterialIcon';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { GalleryPager } from '@/ui/screens/gallery/GalleryPager';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { IMAGE_BUTTON } from '@/ui/Widgets/press';

import type { ShopBanner } from './shopCard';
import { shownBanners, type ShopState } from './shopStore';
import { SHOP_TEXTS } from './texts';

const HEIGHT = 200;

/** One page of the carousel: a banner, or the owner's tile that adds one. */
type BannerPage = { kind: 'banner'; banner: ShopBanner } | { kind: 'add' };

/**
 * Without onPress the picture is a plain view and carries no test id, so an owner's page has to
 * supply its own.
 */
function BannerPicture({ banner, onPress }: { banner: ShopBanner; onPress?: () => void }) {
  const picture = (
    <View style={styles.picture}>
      <BuildCacheImage url={banner.link} />
    </View>
  );
  if (!onPress) return <View style={styles.page}>{picture}</View>;
  return (
    <Pressable
      {...IMAGE_BUTTON}
      onPress={onPress}
      style={styles.page}
      testID={`shop-banner-${banner.id}`}
    >
      {picture}
    </Pressable>
  );
}

/** The owner's last tile: a tap picks a picture to add, a spinner while an upload runs. */
function AddBannerTile({ store }: { store: StoreApi<ShopState> }) {
  const tr = useTr();
  const palette = useThemePalette();
  // A null among the shared shopBanners stands for an upload still running; the tile stays
  // disabled and shows the spinner until none is left.
  const idle = AssetsProvider((s) => !s.shopBanners.includes(null));
  // The store is read when the files arrive, not when the tile was drawn, so the callback needs to
  // change only with the store itself.
  const pick = useCallback(() => {
    void filePicker(
      (files) => store.getState().uploadBanners(files),
      () => undefined,
      'image',
    );
  }, [store]);
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        disabled={!idle}
        onPress={pick}
        style={[styles.add, { backgroundColor: palette.boxBackgroundColor() }]}
        testID="shop-banner-add"
      >
        {idle ? (
          <Text style={[styles.addText, { color: palette.fontColorDefault() }]}>
            {tr(SHOP_TEXTS.addBanner)}
          </Text>
        ) : (
          <View testID="shop-banner-uploading">
            <ProgressIndicatorWidget size="small" color={colors.accent} center={false} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The banners at the top of the page. A visitor pages through them and opens one in the
 * viewer; the owner (by the service's flag) gets a delete button on each and a last page
 * that adds one. A visitor's shop without banners shows nothing here.
 */
export const ShopBanners = memo(function ShopBanners({ store }: { store: StoreApi<ShopState> }) {
  // Comparing with true makes a shop that is not loaded, or one without the flag, count as a
  // visitor's.
  const owner = useStore(store, (s) => s.shop?.owner === true);
  const shop = useStore(store, (s) => s.shop);
  const deletingBanners = useStore(store, (s) => s.deletingBanners);
  // Worked out here, not in the selector: a new list from a selector would redraw without end.
  const banners = useMemo(() => shownBanners({ shop, deletingBanners }), [shop, deletingBanners]);
  const [current, setCurrent] = useState(0);

  // Kept stable between redraws, so paging, which only changes the current index, does not hand
  // the pager a new renderer.
  const renderPage = useCallback(
    (page: BannerPage) => {
      // The add page has to leave first: only then does the type guarantee that the page carries a
      // banner.
      if (page.kind === 'add') return <AddBannerTile store={store} />;
      const banner = page.banner;
      if (!owner) {
        // The viewer gets just the tapped banner, so it opens on one picture and not on the whole
        // carousel.
        const media = [{ type: 'image', link: banner.link }];
        return (
          <BannerPicture
            banner={banner}
            onPress={() => Navigation.push('/mediaGallery', { media })}
          />
        );
      }
      // The owner's picture takes no tap of its own; the delete button laid over its corner is the
      // page's only press target.
      return (
        <View style={styles.fill} testID={`shop-banner-${banner.id}`}>
          <BannerPicture banner={banner} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить баннер"
            onPress={() => void store.getState().deleteBanner(banner.id)}
            style={styles.delete}
            testID={`shop-banner-delete-${banner.id}`}
          >
            <MaterialIcon name="delete" size={16} color={base.white} />
          </Pressable>
        </View>
      );
    },
    [owner, store],
  );

  // The early returns stay below the hooks, since React needs the same hooks to run on each draw.
  if (!owner && banners.length === 0) return null;
  if (owner && banners.length === 0) {
    return (
      <View style={styles.area} testID="shop-banners">
        <AddBannerTile store={store} />
      </View>
    );
  }
  // The list is never empty past this point, because both cases without banners have already
  // returned.
  const pages: BannerPage[] = banners.map((banner) => ({ kind: 'banner', banner }));
  if (owner) pages.push({ kind: 'add' });
  // A deletion can leave the remembered index past the end, so it is clamped. An owner with 3
  // banners has 4 pages; standing on index 3 when one banner goes leaves 3 pages, and min(3, 2)
  // gives 2, which is still the add tile.
  return (
    <View style={styles.area} testID="shop-banners">
      <GalleryPager
        items={pages}
        current={Math.min(current, pages.length - 1)}
        axis="horizontal"
        swipeEnabled
        onPageChanged={setCurrent}
        renderPage={renderPage}
        testID="shop-banners-pager"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: HEIGHT },
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 5 },
  picture: { flex: 1, borderRadius: radius.card, overflow: 'hidden' },
  add: {
    flex: 1,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 15, fontFamily: FONT.regular, textAlign: 'center' },
  delete: {
    position: 'absolute',
    top: 5,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
