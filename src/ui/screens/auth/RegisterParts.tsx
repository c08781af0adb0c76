/*
 * Draws the row of profile-type tabs and the grid of swaying feature tiles. A tap on a tab goes up
 * to the owner as an alias and comes back down as the chosen profile type, on which each chip
 * fades between two colour pairs. The tiles read their content and their vertical offsets by the
 * same index and follow one shared animation value, so they keep time with each other. Both
 * animations are stopped by effect cleanups when their component goes.
 */
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcon, type MaterialIconProps } from '@/backend/Helpers/MaterialIcon';
import { useTr } from '@/backend/providers/MainProvider';
import { ThemeProvider, useThemePalette } from '@/backend/providers/ThemeProvider';
import { haptics } from '@/platform/haptics';
import { CARD } from '@/ui/screens/auth/AuthParts';
import { featureOffsets, isTabChosen, type ProfileTypeTab } from '@/ui/screens/auth/registerModel';
import { AUTH_TEXTS } from '@/ui/screens/auth/texts';
import { pressedLook } from '@/ui/Widgets/press';
import { FONT } from '@/ui/theme/fonts';
import { alpha, base, colors, radius, readableText, space, type } from '@/ui/theme/tokens';

/** The registration screen's own pieces: the profile-type tabs and the feature tiles. */

const TAB_CHANGE_MS = 200;
/**
 * The web has no native animation module, so there the sway runs in JavaScript; on the phones it
 * can leave the JavaScript thread.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Fades when its chosen flag flips. If the first tab is the default and the second is tapped, the
 * first chip runs from 1 to 0 while the second runs from 0 to 1.
 */
const ProfileTypeChip = memo(function ProfileTypeChip({
  tab,
  chosen,
  onChoose,
}: {
  tab: ProfileTypeTab;
  chosen: boolean;
  onChoose: (alias: string) => void;
}) {
  // Starts at the end that matches the flag, so a chip that is chosen when first drawn appears in
  // its final colours without a fade. The lazy initialiser keeps the same animated value across
  // renders.
  const [progress] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // Timing starts from the current value, so a flag that flips back halfway turns the fade
    // around without a jump.
    const change = Animated.timing(progress, {
      toValue: chosen ? 1 : 0,
      duration: TAB_CHANGE_MS,
      easing: Easing.inOut(Easing.quad),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    // Stops the running fade before the next one starts and when the chip is removed, so two
    // animations never drive the value together.
    return () => change.stop();
  }, [chosen, progress]);
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CARD.field, colors.chosen],
  });
  // The label runs opposite to the background: the accent colour is the text at 0 and the fill at
  // 1.
  const label = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.chosen, colors.onAccent],
  });
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={chosen}
      onPress={() => onChoose(tab.alias)}
      style={({ pressed }) => pressedLook(pressed)}
      testID={`profile-type-${tab.alias}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor: background }]}>
        <Animated.Text style={[styles.chipLabel, { color: label }]} numberOfLines={1}>
          {tab.name}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

/** One tab per profile type; the tapped one, or until a tap the default one, shows as chosen. */
export const ProfileTypeTabs = memo(function ProfileTypeTabs({
  tabs,
  profileType,
  onChoose,
}: {
  tabs: ProfileTypeTab[];
  /**
   * Undefined until the first tap; the choice of the default tab is then left to isTabChosen.
   */
  profileType: string | undefined;
  onChoose: (alias: string) => void;
}) {
  // With no tabs the whole strip is left out, so it takes no room in the form card.
  if (tabs.length === 0) return null;
  // The choice is reported before the vibration, whose promise is dropped so that a slow device
  // does not delay the change.
  const choose = (alias: string) => {
    onChoose(alias);
    void haptics.mediumImpact();
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      testID="profile-type-tabs"
    >
      {tabs.map((tab) => (
        <ProfileTypeChip
          key={tab.alias}
          tab={tab}
          chosen={isTabChosen(tab, profileType)}
          onChoose={choose}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Taken from the icon component's own props, so a misspelt icon name in the list below fails type
 * checking.
 */
type IconName = MaterialIconProps['name'];

/** The six tiles, left column top to bottom and then the right one. */
const FEATURES: readonly { icon: IconName; tint: string; title: string; text: string }[] = [
  {
    icon: 'verified-user',
    tint: base.blue,
    title: AUTH_TEXTS.featureVerifiedTitle,
    text: AUTH_TEXTS.featureVerifiedText,
  },
  {
    icon: 'build',
    tint: base.orange,
    title: AUTH_TEXTS.featureServicesTitle,
    text: AUTH_TEXTS.featureServicesText,
  },
  {
    icon: 'chat-bubble',
    tint: base.appGreen,
    title: AUTH_TEXTS.featureChatTitle,
    text: AUTH_TEXTS.featureChatText,
  },
  {
    icon: 'work',
    tint: base.violet,
    title: AUTH_TEXTS.featureJobsTitle,
    text: AUTH_TEXTS.featureJobsText,
  },
  {
    icon: 'storefront',
    tint: base.pink,
    title: AUTH_TEXTS.featureShopTitle,
    text: AUTH_TEXTS.featureShopText,
  },
  {
    icon: 'casino',
    tint: base.amber,
    title: AUTH_TEXTS.featureLuckTitle,
    text: AUTH_TEXTS.featureLuckText,
  },
];

// The offsets are linear in the animation value: their ends give the whole motion.
const OFFSETS_AT_START = featureOffsets(0);
/**
 * Both arrays are read by tile index, in step with FEATURES. A tile added there needs an offset
 * here as well.
 */
const OFFSETS_AT_END = featureOffsets(1);

/**
 * Length of one leg; the full round trip takes 2 × 2800 = 5600 ms.
 */
const SWAY_MS = 2800;

/** The value 0 to 1 and back over 2800 ms each way, for as long as the tiles are shown. */
function useSway(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: SWAY_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
    // The sequence ends at 0, where it began, so the loop restarts without a visible jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    // An endless loop does not finish by itself; without this it would go on after the tiles are
    // gone.
    return () => loop.stop();
  }, [value]);
  return value;
}

/**
 * The index must lie in 0 to 5, as it picks both the content and the pair of offsets.
 */
function FeatureTile({ index, sway }: { index: number; sway: Animated.Value }) {
  const t = useTr();
  const palette = useThemePalette();
  const secondary = readableText(ThemeProvider((s) => s.theme)).secondary;
  const { icon, tint, title, text } = FEATURES[index];
  // At a sway of 0.25 the tile stands a quarter of the way from its start offset to its end
  // offset.
  const offset = sway.interpolate({
    inputRange: [0, 1],
    outputRange: [OFFSETS_AT_START[index], OFFSETS_AT_END[index]],
  });
  // The motion is a transform, which leaves the layout alone and is something the native driver
  // can animate, unlike a margin or a top position.
  return (
    <Animated.View
      style={[
        styles.tile,
        { backgroundColor: palette.boxBackgroundColor(), transform: [{ translateY: offset }] },
      ]}
      testID={`feature-tile-${index}`}
    >
      <View style={[styles.tint, { backgroundColor: alpha(tint, 0.15) }]}>
        <MaterialIcon name={icon} size={22} color={tint} />
      </View>
      <Text style={[styles.tileTitle, { color: palette.fontColorDefault() }]} numberOfLines={2}>
        {t(title)}
      </Text>
      <Text style={[styles.tileText, { color: secondary }]} numberOfLines={1}>
        {t(text)}
      </Text>
    </Animated.View>
  );
}

/** Two columns of three tiles that sway against their neighbours. */
export function MarketFeaturesGrid() {
  // Created once here and handed to all tiles. A value per tile would start separately and could
  // drift out of step.
  const sway = useSway();
  return (
    <View style={styles.grid} testID="feature-tiles">
      {[0, 3].map((first) => (
        <View key={first} style={styles.column}>
          {[first, first + 1, first + 2].map((index) => (
            <FeatureTile key={index} index={index} sway={sway} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Both columns have flex 1 and so share the width equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  tabs: { gap: space.control },
  chip: {
    borderRadius: radius.control,
    paddingHorizontal: space.edge,
    paddingVertical: space.item,
  },
  chipLabel: { fontFamily: FONT.semibold, fontSize: type.body },
  grid: { flexDirection: 'row', gap: space.item, marginTop: space.section },
  column: { flex: 1, gap: space.item },
  tile: { borderRadius: radius.card, padding: space.group, gap: space.text },
  tint: {
    width: 40,
    height: 40,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.tight,
  },
  tileTitle: { fontFamily: FONT.semibold, fontSize: type.body },
  tileText: { fontFamily: FONT.regular, fontSize: type.caption },
});
