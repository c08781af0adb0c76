import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { asText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { base, colors } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';

const SIZE = 80;
const BADGE = 20;

/** The picture the logo shows: the first picked logo, or the shop's own while none is picked. */
type Shown = { kind: 'none' } | { kind: 'uploading' } | { kind: 'picture'; url?: string };

function shownLogo(first: unknown, listEmpty: boolean, editing: boolean, current?: string): Shown {
  if (listEmpty) return editing ? { kind: 'picture', url: current } : { kind: 'none' };
  if (first === null) return { kind: 'uploading' };
  return { kind: 'picture', url: asText((first as { link?: unknown }).link) };
}

export interface ShopLogoProps {
  /**
   * True for a shop that exists: the circle is always there, with its current logo (`current`,
   * an empty circle without one) while none is picked. Otherwise nothing shows until a pick.
   */
  editing?: boolean;
  current?: string;
}

/**
 * The round logo with its green picture badge: a small spinner while the first picked logo
 * uploads, then that logo; with none picked, the shop's current logo (or nothing at all).
 */
export const ShopLogo = memo(function ShopLogo({ editing = false, current }: ShopLogoProps) {
  const palette = useThemePalette();
  const first = AssetsProvider((s) => s.mediaAssets[0]);
  const empty = AssetsProvider((s) => s.mediaAssets.length === 0);
  const shown = shownLogo(first, empty, editing, current);
  if (shown.kind === 'none') return null;
  return (
    <View style={styles.box} testID="shop-form-logo">
      <View style={[styles.circle, { backgroundColor: palette.boxBackgroundColor() }]}>
        {shown.kind === 'uploading' ? (
          <View style={styles.centre} testID="shop-form-logo-uploading">
            <ProgressIndicatorWidget size="small" />
          </View>
        ) : (
          <BuildCacheImage url={shown.url} />
        )}
      </View>
      <View style={styles.badge}>
        <CustomAppIcon icon="image" package={MATERIAL} size={13} color={base.white} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
