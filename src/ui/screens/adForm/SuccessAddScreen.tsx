/*
 * Confirms that an ad was created and, for status 1, offers promotion services for it as tiles. A
 * load store made once per screen requests the services and reads them; its status decides between
 * the tiles, the failure state and nothing yet. When loading has ended, in either way, one
 * animated value brings the confirmation and the list up together from below. Other statuses show
 * a still, centred confirmation. From here the user goes on to the promotion screen through a
 * tile, or to the ad through the bottom button.
 */
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useRoute } from '@react-navigation/native';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import { asMap } from '@/backend/Helpers/read';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { FONT } from '@/ui/theme/fonts';
import { base, colors, radius, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { FailureState } from '@/ui/Widgets/FailureState';
import { pressedLook } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { createLoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay } from '@/ui/screens/common/offline';
import type { ScreenProps } from '@/ui/screens/types';

import { readServices, type PromotionService } from './servicesModel';
import { AD_FORM_TEXT } from './texts';

/** The wait before the slide, and the slide itself. */
export const SLIDE_DELAY_MS = 300;
export const SLIDE_MS = 400;

/**
 * The border is equally wide for all tiles and only its colour marks a recommended one, so the
 * recommendation does not change a tile's size.
 */
const ServiceTile = memo(function ServiceTile({
  service,
  onPress,
}: {
  service: PromotionService;
  onPress: () => void;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: service.recommended ? colors.warning : palette.boxBackgroundGrayColor() },
        pressedLook(pressed),
      ]}
      testID={`success-service-${service.id}`}
    >
      {service.recommended ? (
        <View style={styles.badge} testID={`success-recommended-${service.id}`}>
          <Text style={styles.badgeText}>{tr(AD_FORM_TEXT.recommended)}</Text>
        </View>
      ) : null}
      {service.image ? (
        <View style={styles.icon}>
          <BuildCacheImage url={service.image} fit="contain" />
        </View>
      ) : null}
      <Text style={[styles.tileName, { color: palette.fontColorDefault() }]}>{service.name}</Text>
    </Pressable>
  );
});

/** The block that confirms the creation: the animation, the title and the status text. */
function Confirmation({ status }: { status: number }) {
  // Only status 1 has a text of its own; any other value falls back to the second one.
  const tr = useTr();
  const palette = useThemePalette();
  return (
    <View style={styles.confirmation}>
      <Animation source={animations.success} loop style={styles.animation} />
      <Text style={[styles.title, { color: palette.fontColorDefault() }]}>
        {tr(AD_FORM_TEXT.successTitle)}
      </Text>
      <Text style={[styles.text, { color: palette.fontColorNotActive() }]} testID="success-text">
        {tr(status === 1 ? AD_FORM_TEXT.successTextPublished : AD_FORM_TEXT.successTextOther)}
      </Text>
    </View>
  );
}

/**
 * Shown once a new ad exists. For a published ad (status 1) the confirmation and the ad's
 * promotion services slide in, each tile opening the promotion screen on its service; the
 * bottom button opens the new ad over the home screen.
 */
export function SuccessAddScreen({ args, routeName }: ScreenProps<'/adAddSuccess'>) {
  const routeKey = useRoute().key;
  const tr = useTr();
  const palette = useThemePalette();
  // Created once, so redraws neither repeat the request nor lose its answer. The request closes
  // over the route and the ad id of the first render.
  const [store] = useState(() =>
    createLoadStore<{ services: PromotionService[] | undefined }>({
      extra: { services: undefined },
      // The connection check takes time, and meanwhile this request may have stopped being the
      // current one. That is why isCurrent is asked again after the wait: an outdated request ends
      // with GAVE_WAY and sends nothing.
      async request(_state, isCurrent) {
        if (!(await onlineOrGiveWay({ routeKey, routeName }, isCurrent)) || !isCurrent()) {
          return GAVE_WAY;
        }
        return new Service({
          url: 'ad/create/services-tariffs-all',
          params: { id: String(args.id) },
        }).get();
      },
      // An answer that is not a map yields null, which keeps it apart from a proper answer with an
      // empty list of services.
      apply(answer) {
        const map = asMap(answer);
        return map ? { services: readServices(map) } : null;
      },
    }),
  );
  const status = useStore(store, (s) => s.status);
  const services = useStore(store, (s) => s.services);
  const [slide] = useState(() => new Animated.Value(0));
  // Zero until the block has been laid out; the real height then sets how far down the slide
  // begins.
  const [blockHeight, setBlockHeight] = useState(0);

  useEffect(() => store.getState().start(), [store]);

  // The block slides in once the services answered, or failed, so it never stays low.
  const settled = status !== 'loading';
  // Runs for status 1 alone, since the other layouts don't use the slide. The animation starts 300
  // ms after loading ends and takes 400 ms, so the block is in place after about 700 ms. The
  // cleanup covers both phases: clearing the timer stops a slide that has not begun, and run.stop
  // ends one under way, so nothing animates after the screen is gone.
  useEffect(() => {
    if (!settled || args.status !== 1) return;
    const run = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const timer = setTimeout(() => run.start(), SLIDE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [settled, slide, args.status]);

  // Clears the routes above home before showing the ad, so going back does not return to the
  // finished form.
  const openAd = () => Navigation.pushAndRemoveUntilHome('/ad', { id: args.id });
  // Turns progress into distance: a block 300 high starts 300 below its place, is 150 below
  // halfway through and ends at 0. The shift is a transform, which leaves layout alone, so moving
  // the block does not change the height being measured.
  const shift = slide.interpolate({ inputRange: [0, 1], outputRange: [blockHeight, 0] });

  // Passes both the service's id as it was received and its position in this list, counted from 0,
  // so the third tile sends index 2.
  const renderTile = ({ item, index }: ListRenderItemInfo<PromotionService>) => (
    <ServiceTile
      service={item}
      onPress={() =>
        Navigation.push('/adServicesTariffs', { id: args.id, tariff_id: item.rawId, index })
      }
    />
  );

  let body;
  if (args.status === 1) {
    // Stays null while loading, which leaves the space under the confirmation blank. Failure is
    // tested before the services, so it takes the place of any tiles while the confirmation above
    // remains.
    let list = null;
    if (status === 'failed') list = <FailureState onRetry={() => void store.getState().retry()} />;
    else if (services)
      list = (
        <FlatList
          data={services}
          renderItem={renderTile}
          keyExtractor={(s, i) => `${s.id}:${i}`}
          contentContainerStyle={styles.list}
          testID="success-services"
        />
      );
    // Both parts use the same shift and so move as one, but only the confirmation is measured. The
    // list sits in a view of its own because it fills the remaining height and scrolls under a
    // confirmation that stays put.
    body = (
      <View style={styles.fill}>
        <Animated.View
          onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}
          style={{ transform: [{ translateY: shift }] }}
          testID="success-block"
        >
          <Confirmation status={1} />
        </Animated.View>
        <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]}>
          {list}
        </Animated.View>
      </View>
    );
  } else {
    // No shift is applied here: the slide does not run for these statuses, and a shifted block
    // would stay below its place.
    body = (
      <View style={[styles.fill, styles.centre]} testID="success-block">
        <Confirmation status={args.status} />
      </View>
    );
  }

  // The button is drawn for statuses 0 and 1, with a different label for each; with any other
  // status the screen offers no way to the ad.
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: palette.backgroundColor() }]}
      testID="success-screen"
    >
      {body}
      {args.status === 0 || args.status === 1 ? (
        <View style={styles.button}>
          <ThemeButton
            name={tr(
              args.status === 1
                ? AD_FORM_TEXT.successButtonPublished
                : AD_FORM_TEXT.successButtonOther,
            )}
            color="gray"
            onPressedCallback={openAd}
            testID="success-open-ad"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The button is placed absolutely over the bottom of the screen, so it takes no room from the
 * list. The list's bottom padding of 100 makes up for that by letting the last tile scroll clear
 * of it. The badge's top of -10 lifts it over the tile's upper border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  confirmation: {
    alignItems: 'center',
    paddingHorizontal: space.section,
    paddingTop: space.section,
  },
  animation: { width: 160, height: 160 },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    textAlign: 'center',
    marginTop: space.group,
  },
  text: {
    fontFamily: FONT.regular,
    fontSize: type.body,
    textAlign: 'center',
    marginTop: space.control,
  },
  list: { padding: space.section, paddingBottom: 100, gap: space.group },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.group,
    borderWidth: 2,
    borderRadius: radius.card,
    padding: space.edge,
  },
  badge: {
    position: 'absolute',
    top: -10,
    left: space.edge,
    // The pills' deep orange, dark enough for the small white label (the tile's border, a
    // shape, keeps the bright one).
    backgroundColor: base.deepOrangePill,
    borderRadius: radius.small,
    paddingHorizontal: space.control,
    paddingVertical: space.hair,
  },
  badgeText: { fontFamily: FONT.bold, fontSize: type.tiny, color: colors.onAccent },
  icon: { width: 36, height: 36 },
  tileName: { flex: 1, fontFamily: FONT.bold, fontSize: type.label },
  button: { position: 'absolute', left: space.edge, right: space.edge, bottom: space.edge },
});
