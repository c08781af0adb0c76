/*
 * Lists the user's own shops from a store that is built once per mounted screen and loaded on
 * mount, whatever the plan right says. The right is applied only when drawing, so a plan gained
 * while the screen is open reveals the loaded shops without another request. Until there is a
 * list, the store's status tells a failure from waiting. Each row reads its fields from an untyped
 * map through the read helpers, so odd or missing values must be handled there.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { asId, asText, type AnyMap } from '@/backend/Helpers/read';
import { shopStatusName } from '@/backend/Helpers/StatusBadge';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { radius, readableText, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { IconAndText } from '@/ui/Widgets/EmptyStates';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { pressedLook } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import type { ScreenProps } from '@/ui/screens/types';
import { TRAY_ICON } from './icons';
import { createProfileShopsStore } from './profileShopsStore';
import { TariffFrame, TariffPromo } from './TariffFrame';
import { PROMO_PICTURE, TARIFF_TEXT } from './texts';

/** The user's own shops, each opening its page, and the way to start a new one. */
export function ProfileShopsScreen({ routeName }: ScreenProps<'/profileShops'>) {
  const routeKey = useRoute().key;
  const context = useViewContext();
  // The initialiser form keeps one store for the life of the screen; calling the factory in the
  // body would start from an empty store at each render.
  const [store] = useState(() => createProfileShopsStore({ routeKey, routeName }, context));
  const shops = useStore(store, (s) => s.shops);
  const status = useStore(store, (s) => s.status);
  const allowed = useServicesTariffUser('shop');
  const tr = useTr();
  const muted = ThemeProvider((s) => s.iconAndTextColorDefault());

  // Runs without looking at the right, which is why the list can already be there when the right
  // arrives. The value start returns serves as the cleanup on unmount, so it must be a function or
  // nothing.
  useEffect(() => store.getState().start(), [store]);

  let body;
  // Comes before the list and the failure, so a user without the right sees the promotion even if
  // loading failed.
  if (!allowed) {
    body = <TariffPromo picture={PROMO_PICTURE.shop} text={TARIFF_TEXT.shopPromo} />;
  } else if (shops === null) {
    // Null means that no list has arrived; an empty list goes to the last branch and gets its own
    // block. The retry's promise is dropped because the outcome comes back through the store.
    body =
      status === 'failed' ? (
        <FailureState onRetry={() => void store.getState().retry()} />
      ) : (
        <ProgressIndicatorWidget />
      );
  } else {
    // The list key joins id and position, for example 303-0, so two shops with the same id or with
    // none still get distinct keys. The price is that a key changes when a shop moves to another
    // position.
    body = (
      <View style={styles.body}>
        <View style={styles.create}>
          <ThemeButton
            name={tr(TARIFF_TEXT.shopCreate)}
            color="black"
            onPressedCallback={() => Navigation.push('/shopAdd')}
            testID="own-shops-create"
          />
        </View>
        {shops.length === 0 ? (
          <View style={styles.empty}>
            <IconAndText
              color={muted}
              icon={TRAY_ICON}
              text={tr(TARIFF_TEXT.shopsEmpty)}
              center={false}
            />
          </View>
        ) : (
          <FlatList
            data={shops}
            keyExtractor={(shop, index) => `${asText(shop.id) ?? ''}-${index}`}
            renderItem={({ item }) => <OwnShopRow shop={item} />}
            contentContainerStyle={styles.list}
            testID="own-shops-list"
          />
        )}
      </View>
    );
  }

  return (
    <TariffFrame title={tr(TARIFF_TEXT.shopsTitle)} testID="own-shops">
      {body}
    </TariffFrame>
  );
}

/** One shop: its logo, the moderation badge, the title and what it may still list. */
const OwnShopRow = memo(function OwnShopRow({ shop }: { shop: AnyMap }) {
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  // Turns the id into a number where it is a whole one: '304' becomes 304, while '12abc' becomes
  // undefined and leaves the row without a page to open.
  const id = asId(shop.id);
  // Undefined removes the whole line below, so a shop without this text leaves no blank gap under
  // its title.
  const available = asText(shop.available_items);
  const open = useCallback(() => {
    // A row without a usable id is still drawn and still reacts to the press, but goes nowhere.
    // Zero would pass this test, since only undefined is held back.
    if (id !== undefined) Navigation.push('/shop', { id });
  }, [id]);
  // The test id uses the id's text rather than the parsed number, so a row whose id does not parse
  // can still be found.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
      testID={`own-shop-${asText(shop.id) ?? ''}`}
    >
      <View style={styles.logo}>
        <BuildCacheImage url={asText(shop.logo) ?? ''} />
      </View>
      <View style={styles.rowText}>
        {shopStatusName(shop.status, shop.status_name)}
        <Text
          style={[styles.title, { color: palette.fontColorDefault() }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {asText(shop.title) ?? ''}
        </Text>
        {available !== undefined ? (
          <Text
            style={[styles.available, { color: readableText(theme).secondary }]}
            numberOfLines={1}
            testID="own-shop-available"
          >
            {available}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * body fills the frame so that the list scrolls in the space left under the create button. The
 * logo's hidden overflow clips the picture to the rounded corners, and the flex on rowText bounds
 * the title's width so that it wraps to two lines before the ellipsis.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  create: { paddingHorizontal: space.edge, paddingTop: space.item },
  empty: { paddingTop: 100 },
  list: { paddingVertical: space.item },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    paddingVertical: space.control,
    gap: space.item,
  },
  logo: { width: 90, height: 90, borderRadius: radius.card, overflow: 'hidden' },
  rowText: { flex: 1, gap: space.text },
  title: { fontFamily: FONT.semibold, fontSize: 16 },
  available: { fontFamily: FONT.regular, fontSize: 14 },
});
