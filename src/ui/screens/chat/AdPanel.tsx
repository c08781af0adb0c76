/*
 * Draws a strip with an ad's picture, status, title and price, and pushes the ad's route on a tap,
 * or does nothing when the ad has no id. The content comes from the `ad` prop, and only the
 * colours depend on the theme.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { adStatusName } from '@/backend/Helpers/StatusBadge';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { base, radius, readableText, space, type } from '@/ui/theme/tokens';

import type { AdSummary } from './messages';

/** The ad the dialogue is about, over the top of the messages; a tap opens its card. */
export const AdPanel = memo(function AdPanel({ ad }: { ad: AdSummary }) {
  // `memo` skips renders for an unchanged `ad`, but these two hooks still redraw the panel when
  // the theme changes.
  const palette = useThemePalette();
  const theme = ThemeProvider((s) => s.theme);
  const light = theme === 'light';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => ad.id !== undefined && Navigation.push('/ad', { id: ad.id })}
      style={[styles.panel, { backgroundColor: light ? base.blueMist : base.chatAdPanelDark }]}
      testID="chat-ad-panel"
    >
      <View style={styles.image}>
        <BuildCacheImage url={ad.image} />
      </View>
      <View style={styles.column}>
        <View style={styles.badge}>{adStatusName(ad.status, ad.statusName)}</View>
        <Text style={[styles.title, { color: palette.fontColorDefault() }]} numberOfLines={1}>
          {ad.title}
        </Text>
        <Text style={[styles.price, { color: light ? readableText(theme).secondary : base.white }]}>
          {ad.price}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The panel is pinned on three sides without a bottom, so its height follows its content. Being
 * absolute it takes no room in the layout, and whatever lies beneath must leave space for it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.text,
    borderRadius: radius.card,
  },
  image: {
    width: 55,
    height: 55,
    borderRadius: radius.card,
    overflow: 'hidden',
    marginRight: space.edge,
  },
  column: { flex: 1 },
  badge: { flexDirection: 'row' },
  title: { fontSize: type.body },
  price: { fontSize: type.body },
});
