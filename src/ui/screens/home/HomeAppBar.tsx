import { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { asMap, asText } from '@/backend/Helpers/read';
import { parseDecimal } from '@/ui/Widgets/tiles/tileRules';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { FakeFieldSearchAds } from '@/ui/Widgets/fields/SearchFields';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { openTarget } from './sections/shared';
import { base } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';
import { IMAGE_BUTTON } from '@/ui/Widgets/press';

/** The toolbar's height, and so the banner header's height when collapsed. */
export const TOOLBAR_HEIGHT = 56;
/** The banner header's expanded height when the settings give none. */
export const DEFAULT_BANNER_HEIGHT = 140;

export const FOUR_SQUARES_ICON: AppIconData = [
  ['path', { key: 'a', d: 'M4 4h6v6H4z' }],
  ['path', { key: 'b', d: 'M14 4h6v6h-6z' }],
  ['path', { key: 'c', d: 'M4 14h6v6H4z' }],
  ['path', { key: 'd', d: 'M14 14h6v6h-6z' }],
];

export const SLIDERS_ICON: AppIconData = [
  ['path', { key: 'top', d: 'M3 8h11M18 8h3' }],
  ['circle', { key: 'top-knob', cx: '16', cy: '8', r: '2' }],
  ['path', { key: 'bottom', d: 'M3 16h3M10 16h11' }],
  ['circle', { key: 'bottom-knob', cx: '8', cy: '16', r: '2' }],
];

/** The banner header of the settings, when it is really drawn. */
export interface HeaderBanner {
  imageLink: string;
  height: number;
  target?: string;
  category?: Record<string, unknown>;
}

/** Whether the settings switch the banner header on (the literal true). */
export function bannerStatus(settings: Record<string, unknown> | undefined): boolean {
  return asMap(settings?.main_page_header_banner)?.status === true;
}

/** The banner header to draw, or none for the plain app bar. */
export function headerBannerOf(
  settings: Record<string, unknown> | undefined,
): HeaderBanner | undefined {
  const banner = asMap(settings?.main_page_header_banner);
  if (banner?.status !== true) return undefined;
  const data = asMap(banner.data);
  const imageLink = asText(data?.image_link);
  if (!data || imageLink === undefined || imageLink === '') return undefined;
  const height = parseDecimal(data.height);
  return {
    imageLink,
    height: height !== undefined && height > 0 ? height : DEFAULT_BANNER_HEIGHT,
    target: asText(data.target),
    category: asMap(data.category),
  };
}

export interface HeaderColors {
  icon: string;
  button: string;
  field: string;
}

/** The colours of the buttons and the search box over the banner, by theme and collapse. */
export function headerColors(theme: string, collapsed: boolean): HeaderColors {
  if (theme === 'light') {
    return { icon: base.black60, button: base.white, field: collapsed ? base.mist : base.white };
  }
  return { icon: base.white, button: base.night, field: base.nightBox };
}

interface ToolbarProps {
  colors?: HeaderColors;
}

/** Menu button, ad search box, filters button. */
const Toolbar = memo(function Toolbar({ colors }: ToolbarProps) {
  const palette = useThemePalette();
  const iconColor = colors?.icon ?? palette.headerIconColor();
  return (
    <View style={styles.toolbar} testID="home-toolbar">
      <CircleButtonIcon
        icon={<CustomAppIcon icon={FOUR_SQUARES_ICON} size={25} color={iconColor} />}
        bgColor={colors?.button}
        onPressedCallback={() => Navigation.push('/menu')}
        accessibilityLabel="menu"
        testID="home-menu-button"
      />
      <View style={styles.search}>
        <FakeFieldSearchAds height={45} bgColor={colors?.field} />
      </View>
      <CircleButtonIcon
        icon={<CustomAppIcon icon={SLIDERS_ICON} size={25} color={iconColor} />}
        bgColor={colors?.button}
        onPressedCallback={() => Navigation.push('/filters')}
        accessibilityLabel="filters"
        testID="home-filters-button"
      />
    </View>
  );
});

export interface HomeAppBarProps {
  banner: HeaderBanner | undefined;
  /** The status bar's height, which the banner header reaches under. */
  topInset: number;
  /** The list's offset, which collapses the banner header. */
  scrollY: Animated.Value;
  theme: string;
  collapsed: boolean;
}

/**
 * The pinned bar over the home list. In its plain form it is the toolbar on the page colour;
 * with the banner it starts at the banner's height, reaching under the status bar, and
 * shrinks to the toolbar as the list scrolls up, staying pinned there.
 */
export const HomeAppBar = memo(function HomeAppBar({
  banner,
  topInset,
  scrollY,
  theme,
  collapsed,
}: HomeAppBarProps) {
  const palette = useThemePalette();
  const colors = useMemo(() => headerColors(theme, collapsed), [theme, collapsed]);
  if (!banner) {
    return (
      <View style={[styles.plain, sharedStyle({ backgroundColor: palette.backgroundColor() })]}>
        <Toolbar />
      </View>
    );
  }
  const expanded = banner.height + topInset;
  const shrunk = TOOLBAR_HEIGHT + topInset;
  const height = scrollY.interpolate({
    inputRange: [0, Math.max(1, expanded - shrunk)],
    outputRange: [expanded, shrunk],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.bannerBar, { height, backgroundColor: palette.backgroundColor() }]}
      testID="home-banner-bar"
    >
      <Pressable
        style={styles.bannerImage}
        onPress={() => openTarget(null, banner.target, banner.category)}
        {...IMAGE_BUTTON}
        testID="home-header-banner"
      >
        <BuildCacheImage url={banner.imageLink} fit="cover" />
      </Pressable>
      <View style={{ height: topInset }} pointerEvents="none" />
      <Toolbar colors={colors} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 5,
  },
  search: { flex: 1 },
  plain: { height: TOOLBAR_HEIGHT },
  bannerBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    overflow: 'hidden',
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  bannerImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
