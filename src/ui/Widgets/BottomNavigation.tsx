import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext, type ViewContext } from '@/backend/classes/ViewContext';
import { checkProfilePermissions } from '@/backend/Helpers/checks';
import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from './BuildCacheImage';
import type { ScrollController } from './BottomNavigationScroll';
import { base, colors, readableText } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

export { ScrollController } from './BottomNavigationScroll';

const ICON_SIZE = 28;
/** The glide of the home feed back to its top. */
const SCROLL_TOP_MS = 500;

export const HOUSE_ICON: AppIconData = [
  ['path', { key: 'roof', d: 'M3 10.5L12 3.5L21 10.5' }],
  ['path', { key: 'walls', d: 'M5.5 9V19.5a1 1 0 0 0 1 1H10v-6h4v6h3.5a1 1 0 0 0 1-1V9' }],
];

export const LINES_ICON: AppIconData = [
  ['path', { key: 'top', d: 'M4 6.5H20' }],
  ['path', { key: 'middle', d: 'M4 12H20' }],
  ['path', { key: 'bottom', d: 'M4 17.5H20' }],
];

export const PLUS_CIRCLE_ICON: AppIconData = [
  ['circle', { key: 'ring', cx: '12', cy: '12', r: '9.25' }],
  ['path', { key: 'upright', d: 'M12 8V16' }],
  ['path', { key: 'across', d: 'M8 12H16' }],
];

export const CHAT_ICON: AppIconData = [
  [
    'path',
    {
      key: 'bubble',
      d: 'M4 5.5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7.5L6 20.5v-4a2 2 0 0 1-2-2z',
    },
  ],
  ['path', { key: 'line-long', d: 'M8 8.5H16' }],
  ['path', { key: 'line-short', d: 'M8 12H13' }],
];

export const PERSON_ICON: AppIconData = [
  ['circle', { key: 'head', cx: '12', cy: '8', r: '3.75' }],
  ['path', { key: 'shoulders', d: 'M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5' }],
];

/** The bar's items, in order; the index is the one screens pass as `indexItem`. */
export const BOTTOM_ITEMS = [
  { icon: HOUSE_ICON, label: 'tr_047f5653b183292396e67f14c8750b73', route: '/' },
  { icon: LINES_ICON, label: 'tr_ad51225e2ef05117a709b83a87d45440', route: '/categoriesOffers' },
  {
    icon: PLUS_CIRCLE_ICON,
    label: 'tr_5eba283b81890978e67f4aa96dde1724',
    route: '/adAddCategories',
  },
  { icon: CHAT_ICON, label: 'tr_378f419c63a1401d9be1d3cc87b432bc', route: '/chat' },
  { icon: PERSON_ICON, label: 'tr_a46c372347e02010f5ef45fe441e4349', route: '/profile' },
] as const;

export interface MainBottomMenuProps {
  /** The home feed's list, glided to its top by a tap on the home item on the home screen. */
  controller?: ScrollController;
  /** The caller's own item: 0 home, 1 catalog, 2 post an ad, 3 chat, 4 profile; unset: none. */
  indexItem?: number;
  /** Whether the caller's content has loaded; the glide to the top waits for it. */
  statusLoadPage?: boolean;
}

interface TapContext {
  route: string | undefined;
  controller?: ScrollController;
  statusLoadPage?: boolean;
  view: ViewContext;
}

/** Opens a section above the nearest home screen, unless it is the screen shown. */
function openSection(route: string, current: string | undefined): void {
  if (current !== route) Navigation.pushAndRemoveUntilHome(route);
}

function onItemTap(index: number, { route, controller, statusLoadPage, view }: TapContext): void {
  const isAuth = AuthProvider.getState().isAuth === true;
  switch (index) {
    case 0:
      void haptics.mediumImpact();
      if (route === '/') {
        if (statusLoadPage === true) controller?.animateTo(0, SCROLL_TOP_MS);
      } else {
        Navigation.pushAndRemoveUntilHome('/');
      }
      return;
    case 1:
      void haptics.mediumImpact();
      openSection('/categoriesOffers', route);
      return;
    case 2:
      if (!isAuth) {
        void ActionsClass.authModalSheet(view);
      } else if (checkProfilePermissions('create_ad')) {
        void haptics.mediumImpact();
        openSection('/adAddCategories', route);
      } else {
        void ActionsClass.changeTypeProfileModalSheet(view);
      }
      return;
    case 3:
    case 4:
      void haptics.mediumImpact();
      if (!isAuth) void ActionsClass.authModalSheet(view);
      else openSection(BOTTOM_ITEMS[index].route, route);
      return;
  }
}

/** The unread count over the chat icon, reaching 7 beyond its top and right edges. */
const ChatBadge = memo(function ChatBadge() {
  const count = AuthProvider((s) => s.countMessages);
  if (count === undefined || count === null) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID="bottom-nav-badge">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
});

/** The profile item's picture: the user's avatar when signed in, else the person icon. */
const ProfileIcon = memo(function ProfileIcon({ color }: { color: string }) {
  const isAuth = AuthProvider((s) => s.isAuth);
  const user = AuthProvider((s) => s.user);
  if (isAuth !== true || !user) {
    return <CustomAppIcon icon={PERSON_ICON} size={ICON_SIZE} color={color} />;
  }
  const avatar = typeof user.avatar === 'string' && user.avatar.trim() !== '' ? user.avatar : null;
  if (avatar === null) return <View style={styles.iconBox} testID="bottom-nav-avatar-empty" />;
  return (
    <View style={styles.avatar} testID="bottom-nav-avatar">
      <BuildCacheImage url={avatar} />
    </View>
  );
});

interface ItemProps {
  index: number;
  active: boolean;
  color: string;
  /** The label's own colour: the icon's colours read under 4.5:1 as 12 px text. */
  labelColor: string;
  label: string;
  showLabel: boolean;
  onPress: (index: number) => void;
}

const BottomItem = memo(function BottomItem(props: ItemProps) {
  const { index, active, color, labelColor, label, showLabel, onPress } = props;
  let icon: ReactNode;
  if (index === 4) icon = <ProfileIcon color={color} />;
  else icon = <CustomAppIcon icon={BOTTOM_ITEMS[index].icon} size={ICON_SIZE} color={color} />;
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPress(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      testID={`bottom-nav-item-${index}`}
    >
      {/* The picture is no target of its own: the avatar replacing its spinner mid-tap would
          take the press down with it, and the tap would be lost. */}
      <View style={styles.iconSpace} pointerEvents="none">
        <View style={styles.iconBox}>
          {icon}
          {index === 3 ? <ChatBadge /> : null}
        </View>
      </View>
      {showLabel ? (
        <Text style={[styles.label, sharedStyle({ color: labelColor })]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The app's bottom bar of five sections. Each section opens above the nearest home screen;
 * posting an ad, the chat and the profile ask a guest to sign in first.
 */
export const MainBottomMenu = memo(function MainBottomMenu(props: MainBottomMenuProps) {
  const { controller, indexItem, statusLoadPage } = props;
  const view = useViewContext();
  const routeName = useContext(NavigationRouteContext)?.name;
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const tr = useTr();
  const showLabels = MainProvider((s) => s.settings?.nav_bar_label_status === true);
  const background = ThemeProvider((s) => s.headerBackgroundColor());
  const activeColor = ThemeProvider((s) => s.footerIconColorActive());
  const defaultColor = ThemeProvider((s) => s.footerIconColorDefault());
  const theme = ThemeProvider((s) => s.theme);
  const defaultLabel = readableText(theme).secondary;
  const activeLabel = theme === 'light' ? colors.accentStrong : readableText(theme).link;

  const onPress = (index: number) =>
    onItemTap(index, {
      route: routeName ?? Navigation.currentRouteName(),
      controller,
      statusLoadPage,
      view,
    });

  return (
    <View style={[styles.shadow, sharedStyle({ backgroundColor: background })]} testID="bottom-nav">
      <View
        style={[
          styles.bar,
          sharedStyle({ backgroundColor: background, paddingBottom: bottomInset }),
        ]}
        accessibilityRole="tablist"
      >
        {BOTTOM_ITEMS.map((item, index) => {
          const active = index === indexItem;
          return (
            <BottomItem
              key={item.route}
              index={index}
              active={active}
              color={active ? activeColor : defaultColor}
              labelColor={active ? activeLabel : defaultLabel}
              label={tr(item.label)}
              showLabel={showLabels}
              onPress={onPress}
            />
          );
        })}
      </View>
    </View>
  );
});

const TOP_RADIUS = { borderTopLeftRadius: 15, borderTopRightRadius: 15 } as const;

const styles = StyleSheet.create({
  // Material black12 all around, blur 15, no offset or spread.
  shadow: {
    ...TOP_RADIUS,
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 15, spreadDistance: 0, color: colors.ripple },
    ],
  },
  bar: { ...TOP_RADIUS, overflow: 'hidden', flexDirection: 'row' },
  item: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  iconSpace: { paddingVertical: 2 },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  avatar: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: base.mist,
  },
  label: { fontFamily: FONT.regular, fontSize: 12 },
  // Material red with a thin white ring; wider than 20 only when the digits need it.
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    height: 20,
    minWidth: 20,
    paddingHorizontal: 4,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: base.white,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT.regular, fontSize: 10, color: base.white, textAlign: 'center' },
});
