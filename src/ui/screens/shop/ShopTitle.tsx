/*
 * Draws the top row of the shop page: a round logo, an optional badge over its corner, and the
 * title beside it. All of it comes from the card passed in, and the badge depends on the owner's
 * `verified` flag, not on the shop's status.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { base, space } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';

import type { ShopCard } from './shopCard';

/**
 * Side of the logo box; half of it, 40, is the radius that makes the logo round.
 */
const LOGO = 80;
/**
 * Matches the 25 by 25 view box of the drawing, so its units equal pixels. A different size would
 * scale the drawing without changing its paths.
 */
const BADGE = 25;

/** The verified mark: a green disc, darker at the bottom left, with a white tick. */
function VerifiedBadge() {
  // The gradient runs from (0, 1) to (1, 0), that is from the bottom left to the top right. The
  // corner radius 12.5 is half of 25, which turns the square into a disc.
  return (
    <View style={styles.badge} testID="shop-verified">
      <Svg width={BADGE} height={BADGE} viewBox="0 0 25 25">
        <Defs>
          <LinearGradient id="shop-verified" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor={base.appGreen} />
            <Stop offset="1" stopColor={base.lightGreenAccent} />
          </LinearGradient>
        </Defs>
        <Rect width={25} height={25} rx={12.5} fill="url(#shop-verified)" />
        <Path
          d="M7.5 12.8l3.2 3.2 6.8-6.8"
          stroke={base.white}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** The shop's logo, with the owner's verified mark, and its title. */
export const ShopTitle = memo(function ShopTitle({ shop }: { shop: ShopCard }) {
  const palette = useThemePalette();
  return (
    <View style={styles.row}>
      <View style={styles.logoBox}>
        <View style={[styles.logo, { backgroundColor: palette.boxBackgroundColor() }]}>
          <BuildCacheImage url={shop.logo} />
        </View>
        {shop.user.verified ? <VerifiedBadge /> : null}
      </View>
      <Text
        style={[styles.title, { color: palette.fontColorDefault() }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="shop-title"
      >
        {shop.title}
      </Text>
    </View>
  );
});

/**
 * `logo` clips its picture to the circle, so the badge lies beside it in `logoBox`, where it isn't
 * cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: space.edge, gap: space.edge },
  logoBox: { width: LOGO, height: LOGO },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0 },
  title: { flex: 1, fontSize: 21, fontFamily: FONT.bold },
});
