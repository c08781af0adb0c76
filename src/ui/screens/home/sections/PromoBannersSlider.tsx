/*
 * Draws a horizontally paged strip of banners taken from the main settings, with a row of
 * indicator bars laid over its lower edge. The settings value is narrowed to a list of maps, and
 * each map becomes one page exactly as wide as the window. Scroll events go through `settle`,
 * which turns the offset into a page index and records that a page change has happened.
 * `sliderDots` derives the bars from these two pieces of state and the slider's `status`. A tap
 * hands the banner's target and category to `openTarget`.
 */
import { memo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap } from '@/backend/Helpers/read';
import { MainProvider } from '@/backend/providers/MainProvider';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { hasTarget, openTarget } from './shared';
import { pictureUrl } from './storyRules';
import { sharedStyle } from '@/ui/theme/sharedStyle';
import { base, colors } from '@/ui/theme/tokens';

const HEIGHT = 150;
/**
 * Used twice per banner, as the margin on both sides and in the width taken off the window. With a
 * window of 390 the banner is 390 - 2 * 15 = 360 wide, and with its margins it fills the 390 page
 * again.
 */
const INSET = 15;
const CURRENT_DOT = colors.chosen;
const OTHER_DOT = base.mist;
/** The bars are wide until the first page change, narrower after it. */
export const START_DOT_WIDTH = 20;
export const PAGED_DOT_WIDTH = 15;

/**
 * The indicator bars: none with a single banner, or before any page change while the slider
 * is off; else one per banner, the current one dark.
 */
export function sliderDots(
  count: number,
  index: number,
  paged: boolean,
  status: boolean,
): { width: number; current: boolean }[] {
  // Once `paged` is true the `status` flag no longer matters: three banners with `status` false
  // give no bars at first and three bars after the first page change.
  if (count < 2 || (!paged && !status)) return [];
  const width = paged ? PAGED_DOT_WIDTH : START_DOT_WIDTH;
  // For example, `sliderDots(3, 1, true, false)` gives three bars of width 15, the second one
  // current.
  return Array.from({ length: count }, (_, i) => ({ width, current: i === index }));
}

/** The banner slider, one page per banner; nothing while the settings hold no banner list. */
export const PromoBannersSlider = memo(function PromoBannersSlider() {
  const slider = asMap(MainProvider((s) => s.settings?.main_page_slider_banners));
  const { width } = useWindowDimensions();
  const context = useViewContext();
  // The last page settled on. It is not reset when the settings bring a shorter list, so read
  // `current` below instead of this raw value.
  const [sliderIndex, setSliderIndex] = useState(0);
  // Goes from false to true on the first page change and is never set back while the component
  // stays mounted.
  const [paged, setPaged] = useState(false);

  const list = asList(slider?.data);
  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render. An empty list is not caught here: it still draws the block, without pages.
  if (!list) return null;
  // Entries that are not maps are dropped before anything is counted, so pages, bars and test ids
  // are numbered over the remaining banners without gaps.
  const banners = list.flatMap((entry) => {
    const banner = asMap(entry);
    return banner ? [banner] : [];
  });
  // Keeps the index inside a list that may have shrunk: a stored index of 4 with two banners left
  // reads as 1. The inner `Math.max` gives 0 instead of -1 for an empty list.
  const current = Math.min(sliderIndex, Math.max(0, banners.length - 1));

  // The page changes as soon as the view shows more of the next page than of this one. The
  // browser may not report the end of a fling, so every scroll settles the page.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below yield NaN or Infinity, and an empty list would
    // make the upper bound of the clamp -1.
    if (width <= 0 || banners.length === 0) return;
    // Rounding puts the switch at half a page: with a width of 400, an offset of 190 is still page
    // 0 and 210 is page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // The strip bounces, so the offset can run past either end. An offset of -250 at a width of
    // 400 rounds to -1 and is brought back to 0.
    const next = Math.min(Math.max(page, 0), banners.length - 1);
    // Scroll events arrive many times during one drag, and those within the same page stop here.
    // Without this, the first small movement would set `paged` and narrow the bars before any page
    // had changed.
    if (next === current) return;
    setSliderIndex(next);
    setPaged(true);
  };

  // Only the boolean `true` counts as on; a 1 or a text such as "true" leaves the bars hidden
  // until the first page change.
  const dots = sliderDots(banners.length, current, paged, slider?.status === true);
  return (
    <View style={styles.block} testID="home-section-banners">
      <ScrollView
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={settle}
        onMomentumScrollEnd={settle}
        style={styles.pages}
        testID="banner-pages"
      >
        {banners.map((banner, index) => {
          // Undefined for a missing or blank address. The banner keeps its page even then, so the
          // page count and the bars do not depend on the pictures.
          const picture = pictureUrl(banner.image_link);
          // Still an unchecked value here. `hasTarget` decides below whether the banner is
          // announced as a button and can be pressed, and `openTarget` makes the same check again.
          const target = banner.target;
          return (
            <View key={index} style={{ width }} testID={`banner-page-${index}`}>
              <Pressable
                accessibilityRole={hasTarget(target) ? 'button' : undefined}
                disabled={!hasTarget(target)}
                onPress={() => openTarget(context, target, banner.category)}
                style={({ pressed }) => [
                  styles.banner,
                  { width: Math.max(0, width - 2 * INSET) },
                  pressedLook(pressed),
                ]}
                testID={`banner-${index}`}
              >
                <BuildCacheImage url={picture} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      {dots.length > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {dots.map((dot, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                sharedStyle({
                  width: dot.width,
                  backgroundColor: dot.current ? CURRENT_DOT : OTHER_DOT,
                }),
              ]}
              testID={`banner-dot-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The bars are positioned absolutely inside `block`, so they lie over the banner and take no
 * height of their own. `flexGrow: 0` keeps the scroll view from stretching beyond its set height.
 */
const styles = StyleSheet.create({
  block: { height: HEIGHT, marginTop: 15 },
  pages: { height: HEIGHT, flexGrow: 0 },
  banner: {
    height: HEIGHT,
    marginHorizontal: INSET,
    borderRadius: 15,
    overflow: 'hidden',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    height: 5,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 5, borderRadius: 5, marginHorizontal: 3 },
});
