/*
 * Slides a panel of page links in and out over the shop. The parent owns the open flag and changes
 * it through onClose; the component adds a mounted flag that outlives it, so that the closing
 * slide can still be seen. One animated value from 0 to 1 drives both the scrim's opacity and the
 * panel's offset, which keeps them in step. Tapping a page pushes its name and text as route
 * arguments.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';

import type { ShopPage } from './shopCard';

/** The panel's width: most of a phone's width, as drawers are, never more than 304 px. */
const PANEL_MAX = 304;
const SLIDE_MS = 250;

export interface ShopDrawerProps {
  open: boolean;
  onClose: () => void;
  logo?: string;
  pages: readonly ShopPage[];
}

/**
 * The shop's text pages in a panel that slides in from the end edge over a scrim; a tap on
 * the scrim closes it. A page opens over the shop with the panel left open beneath it.
 */
export const ShopDrawer = memo(function ShopDrawer({
  open,
  onClose,
  logo,
  pages,
}: ShopDrawerProps) {
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  // At least 56 px of scrim stays free for the closing tap: a window 320 wide gives a panel of
  // 264, and from 360 up it stays at 304.
  const width = Math.min(PANEL_MAX, useWindowDimensions().width - 56);
  // The ref keeps one animated value across redraws. It starts at 0 even when the drawer is first
  // drawn open, so that case slides in too.
  const shown = useRef(new Animated.Value(0)).current;
  // Kept on screen while it slides away.
  const [mounted, setMounted] = useState(open);

  // Opening mounts the panel at once, as there would be nothing to see sliding otherwise; closing
  // leaves it mounted until the animation ends.
  useEffect(() => {
    if (open) setMounted(true);
    const animation = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false, so a close interrupted by reopening does not
    // unmount the panel.
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    // Stopping keeps the value where it is, and the next slide starts from there: reopened at 0.4,
    // it runs from 0.4 to 1 without a jump.
    return () => animation.stop();
  }, [open, shown]);

  if (!mounted) return null;
  // The panel is anchored to the right edge and pushed out by its own width: at 304 wide, 0 gives
  // 304 (hidden), 0.5 gives 152 and 1 gives 0 (fully in).
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const color = palette.fontColorDefault();
  return (
    <View style={StyleSheet.absoluteFill} testID="shop-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Закрыть"
          testID="shop-drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            width,
            backgroundColor: palette.backgroundColor(),
            paddingTop: insets.top,
            transform: [{ translateX }],
          },
        ]}
        testID="shop-drawer-panel"
      >
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + space.edge }}>
          <View style={styles.logoBox}>
            <View style={[styles.logo, { backgroundColor: palette.boxBackgroundColor() }]}>
              <BuildCacheImage url={logo} />
            </View>
          </View>
          <View style={styles.gap} />
          {pages.map((page, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => Navigation.push('/shopPage', { name: page.name, text: page.text })}
              android_ripple={ripple()}
              style={({ pressed }) => [styles.page, pressedLook(pressed)]}
              testID={`shop-drawer-page-${index}`}
            >
              <Text style={[styles.pageName, { color }]}>{page.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

const LOGO = 75;

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  logoBox: { padding: space.edge },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden' },
  gap: { height: space.item },
  page: { paddingHorizontal: space.edge, paddingVertical: space.item },
  pageName: { fontSize: 16, fontFamily: FONT.regular },
});
