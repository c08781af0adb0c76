import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { hasProfilePermission } from '@/backend/Helpers/checks';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { PERSON_ICON } from '@/ui/Widgets/BottomNavigation';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { BASKET_ICON } from '@/ui/Widgets/HeaderCart';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { WALLET } from '@/ui/Widgets/sheets/icons';
import { PENCIL } from './icons';

export const MENU_TEXT = {
  profile: 'tr_d8f350841172e17c12daffb141c8801c',
  wallet: 'tr_419a0c4f19223bbef8fd1cbf92bf0cd0',
  blog: 'tr_5e9a86ca29272d5c16f53a3976bee653',
  cart: 'tr_b7697b9693d25ce37bc6a91130dc3cb7',
} as const;

const ICON_SIZE = 30;
const GAP = 10;

/** A tap of the profile or wallet tile: for a guest it asks to sign in first. */
function whenSignedIn(view: ViewContext, open: () => void): void {
  // The login decides; whether the record has arrived yet does not.
  if (AuthProvider.getState().isAuth) open();
  else void ActionsClass.authModalSheet(view);
}

interface TileProps {
  icon: ReactNode;
  label: string;
  /** Taken anew by the block at every draw, so a light-theme tile changes colour each time. */
  background: string;
  onPress: () => void;
  testID: string;
}

function Tile({ icon, label, background, onPress, testID }: TileProps) {
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.tile, { backgroundColor: background }, pressedLook(pressed)]}
      testID={testID}
    >
      <View style={styles.icon}>{icon}</View>
      <Text numberOfLines={1} style={[styles.label, { color: palette.fontColorDefault() }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface MenuTilesProps {
  view: ViewContext;
}

/** The own profile, with every route above an earlier profile hub removed (or all of them). */
function openOwnProfile(): void {
  Navigation.pushAndRemoveUntil('/profile', '/profile');
}

/**
 * The block of large tiles: profile and, when the profile type grants it, the wallet; the
 * blog and, when the marketplace sells through a cart, the cart. A tile alone in its row
 * takes the whole width.
 */
export const MenuTiles = memo(function MenuTiles({ view }: MenuTilesProps) {
  const t = useTr();
  const palette = useThemePalette();
  const settings = MainProvider((s) => s.settings);
  const isAuth = AuthProvider((s) => s.isAuth);
  const user = AuthProvider((s) => s.user);
  const iconColor = palette.iconColorDefault();
  // The record counts only while signed in: a guest sees the plain icon and label.
  const record = isAuth ? user : undefined;

  const avatar = asText(record?.avatar)?.trim();
  const profileIcon = avatar ? (
    <View style={styles.avatar} testID="menu-avatar">
      <BuildCacheImage url={avatar} />
    </View>
  ) : (
    <CustomAppIcon icon={PERSON_ICON} size={ICON_SIZE} color={iconColor} />
  );
  const balance = asText(record?.balance_formatted);
  const showWallet = hasProfilePermission(settings, user, 'wallet');
  const showCart = settings?.basket_status === true;

  return (
    <View style={styles.block} testID="menu-tiles">
      <View style={styles.row} testID="menu-tiles-row-1">
        <Tile
          icon={profileIcon}
          label={t(MENU_TEXT.profile)}
          background={palette.boxBackgroundRandomColor()}
          onPress={() => whenSignedIn(view, openOwnProfile)}
          testID="menu-tile-profile"
        />
        {showWallet ? (
          <Tile
            icon={<CustomAppIcon icon={WALLET} size={ICON_SIZE} color={iconColor} />}
            label={balance ?? t(MENU_TEXT.wallet)}
            background={palette.boxBackgroundRandomColor()}
            onPress={() => whenSignedIn(view, () => Navigation.push('/balance'))}
            testID="menu-tile-wallet"
          />
        ) : null}
      </View>
      <View style={styles.row} testID="menu-tiles-row-2">
        <Tile
          icon={<CustomAppIcon icon={PENCIL} size={ICON_SIZE} color={iconColor} />}
          label={t(MENU_TEXT.blog)}
          background={palette.boxBackgroundRandomColor()}
          onPress={() => Navigation.push('/blog')}
          testID="menu-tile-blog"
        />
        {showCart ? (
          <Tile
            icon={<CustomAppIcon icon={BASKET_ICON} size={ICON_SIZE} color={iconColor} />}
            label={t(MENU_TEXT.cart)}
            background={palette.boxBackgroundRandomColor()}
            onPress={() => Navigation.push('/cart')}
            testID="menu-tile-cart"
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    padding: 15,
    alignItems: 'flex-start',
  },
  icon: { height: ICON_SIZE, justifyContent: 'center' },
  avatar: { width: 2 * 15, height: 2 * 15, borderRadius: 15, overflow: 'hidden' },
  label: { marginTop: 10, fontFamily: FONT.semibold, fontSize: 15 },
});
