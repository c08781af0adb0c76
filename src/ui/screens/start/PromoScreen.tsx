/*
 * Draws the banner entries of the settings as a horizontal row of full-width pages, or just the
 * logo while there are no settings. The page in view is tracked twice: as state, which drives the
 * counter and button on all the pages, and as a ref holding the page last reached by scrolling.
 * Swipes come in through the scroll handler, while the button runs an Animated value whose
 * listener moves the ScrollView. Both the close control and the last page's button end in the same
 * finishing step, which writes the preference first and then replaces the screen with home.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { argbToCss, getColorFromHex } from '@/backend/Helpers/format';
import { Preferences } from '@/backend/Helpers/Preferences';
import { asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook, ripple } from '@/ui/Widgets/press';
import { ThemeSystemBars } from '@/ui/Widgets/SystemBars';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { CROSS } from '@/ui/screens/common/icons';
import type { ScreenProps } from '@/ui/screens/types';
import { base, colors } from '@/ui/theme/tokens';
import { START_TEXT } from './texts';

const logo = require('@assets/images/logo.svg');

/** The preference that keeps the carousel from showing again once closed or finished. */
const PROMO_SHOW_KEY = 'promoShow';
const PAGE_ANIMATION_MS = 300;

/** A page colour given as a hexadecimal text, or the fallback when the key is absent. */
function pageColor(value: unknown, fallback: string): string {
  // The fallback is returned as it is, without conversion. A value that is present but not
  // readable as text does not take the fallback; it goes through the converter as an empty text.
  if (value === undefined || value === null) return fallback;
  return argbToCss(getColorFromHex(asText(value) ?? ''));
}

/** The carousel's pages: the entries of `start_promo_banners.data`, each read as a map. */
function promoPages(settings: AnyMap | undefined): AnyMap[] {
  // Missing or malformed banner settings give an empty list, so the carousel then has no pages but
  // keeps its close control.
  const data = asList(asMap(settings?.start_promo_banners)?.data) ?? [];
  // An entry that is not a map becomes an empty page instead of being dropped, so page indexes and
  // the count still match the list.
  return data.map((page) => asMap(page) ?? {});
}

interface PageProps {
  page: AnyMap;
  index: number;
  width: number;
  /** The counter and the button follow the carousel's page, not the page they are drawn on. */
  current: number;
  count: number;
  onNext: () => void;
  onFinish: () => void;
}

const PromoPage = memo(function PromoPage(props: PageProps) {
  const { page, index, width, current, count, onNext, onFinish } = props;
  const t = useTr();
  const background = pageColor(page.color_bg, base.white);
  const color = pageColor(page.color_text, base.black);
  const image = asText(page.image_link);
  const title = asText(page.title);
  const text = asText(page.text);
  // Taken from the carousel's page, so the label and the action change on all pages together. With
  // a count of 3, current 1 gives 2 and the button still advances; current 2 gives 3 and it
  // finishes.
  const last = current + 1 >= count;

  return (
    <View
      style={[styles.page, { width, backgroundColor: background }]}
      testID={`promo-page-${index}`}
    >
      <View style={styles.content}>
        {image !== undefined ? (
          <View style={styles.imageBox}>
            <View style={styles.image}>
              <BuildCacheImage url={image} fit="fitHeight" />
            </View>
          </View>
        ) : null}
        {title !== undefined ? (
          <Text style={[styles.title, { color }]} numberOfLines={2} ellipsizeMode="tail">
            {t(title)}
          </Text>
        ) : null}
        {text !== undefined ? (
          <Text style={[styles.text, { color }]} numberOfLines={6} ellipsizeMode="tail">
            {t(text)}
          </Text>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Text style={[styles.counter, { color }]} testID={`promo-counter-${index}`}>
          {`${current + 1} ${t(START_TEXT.pageOf)} ${count}`}
        </Text>
        <View style={styles.gap} />
        <ThemeButton
          name={t(
            last ? 'tr_b0e3a5e05849e5bc6f5807daf1d6f51a' : 'tr_1db1065a30cff216b2b3201a289096a6',
          )}
          color="blue"
          onPressedCallback={last ? onFinish : onNext}
          testID={`promo-button-${index}`}
        />
      </View>
    </View>
  );
});

/**
 * The start-up carousel the service can show once. Closing it, or finishing it on the last
 * page, stores that it was seen and opens the home screen; the back action leaves it
 * without storing anything, so it shows again at the next start.
 */
export function PromoScreen(_props: ScreenProps<'/promoScreen'>) {
  const palette = useThemePalette();
  const insets = useSafeAreaInsets();
  const context = useViewContext();
  const settings = MainProvider((s) => s.settings);
  const pages = useMemo(() => promoPages(settings), [settings]);
  const screenSize = useWindowDimensions();
  // The window width is only a first guess for the first render. The carousel sits inside the
  // safe-area padding and can be narrower, so onLayout replaces this with the measured width.
  const [width, setWidth] = useState(screenSize.width);
  const [currentPage, setCurrentPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The page last reached by scrolling; a page change is reported when it passes half way.
  const reported = useRef(0);
  // The raw scroll offset, kept so that a button press can start its animation from where the
  // scroller really is.
  const offset = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  // Set by the first finish and never cleared, as finishing leaves the screen.
  const finishing = useRef(false);

  useEffect(() => {
    // ScrollView has no animated offset to bind to, so each value of the animation is passed on as
    // an immediate scroll; the easing comes from the timing, not from scrollTo.
    const id = position.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      // The animation ends before its listener goes, so no frame keeps running for an unmounted
      // scroller.
      position.stopAnimation();
      position.removeListener(id);
    };
  }, [position]);

  // A new width (the window was resized) keeps the same page in view.
  useEffect(() => {
    // A running animation aims at an offset computed from the old width, so it has to stop before
    // the scroller is repositioned. With page 2 in view and a width going from 400 to 600, the
    // offset moves from 800 to 1200.
    position.stopAnimation();
    scroller.current?.scrollTo({ x: reported.current * width, animated: false });
  }, [width, position]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A zero width would collapse the pages and make the page division meaningless, and an
    // unchanged one needs no render.
    if (next > 0 && next !== width) setWidth(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    // Clamping matters because bouncing scrolls past both ends. At width 400 an offset of -30
    // stays on page 0, and 1050 on three pages rounds to 3 and is held at 2. An empty list gives
    // an upper bound of 0, not -1.
    const page = Math.min(Math.max(Math.round(x / width), 0), Math.max(pages.length - 1, 0));
    // Compared with the ref and not with the state, because the button has already advanced the
    // state. Moving from page 0 to 1 at width 400, an offset of 120 rounds to 0, which equals the
    // ref, so the counter is not set back during the first half of the animation.
    if (page !== reported.current) {
      reported.current = page;
      setCurrentPage(page);
    }
  };

  const next = () => {
    const target = currentPage + 1;
    // The counter and button change at once, without waiting for the animation to pass half way.
    // The target needs no upper bound, since the last page's button calls onFinish instead.
    setCurrentPage(target);
    position.stopAnimation();
    // Swipes move the scroller without touching the Animated value, so it may hold an old offset;
    // without this the animation would jump back before moving on.
    position.setValue(offset.current);
    Animated.timing(position, {
      toValue: target * width,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  const finish = async () => {
    // A second tap, or the close control pressed while the write is pending, would otherwise
    // navigate twice.
    if (finishing.current) return;
    finishing.current = true;
    try {
      await Preferences.setBool(PROMO_SHOW_KEY, false);
    } catch (error) {
      // Home opens all the same; the carousel merely shows again at the next start.
      console.log(`promo: could not store that it was seen: ${String(error)}`);
    }
    // The back action may have removed this screen during the write, and a replace would then act
    // on whatever screen is on top.
    if (context.mounted) Navigation.replace('/');
  };
  // Gives the press handlers a function that returns nothing; finish handles a failed write
  // itself.
  const onFinish = () => void finish();

  const safeArea = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  return (
    <View
      style={[styles.screen, safeArea, { backgroundColor: palette.backgroundColor() }]}
      testID="promo-screen"
    >
      <ThemeSystemBars />
      {settings === undefined ? (
        <View style={styles.logoBox}>
          <Image source={logo} style={styles.logo} contentFit="contain" testID="promo-logo" />
        </View>
      ) : (
        <View style={styles.carousel} onLayout={onLayout}>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            bounces
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            testID="promo-pages"
          >
            {pages.map((page, index) => (
              <PromoPage
                key={index}
                page={page}
                index={index}
                width={width}
                current={currentPage}
                count={pages.length}
                onNext={next}
                onFinish={onFinish}
              />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onFinish}
            android_ripple={ripple()}
            style={({ pressed }) => [styles.close, pressedLook(pressed)]}
            testID="promo-close"
          >
            <CustomAppIcon icon={CROSS} size={25} color={palette.headerIconColor()} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The image height follows from its box: 300 less the 15 of bottom padding leaves 285. The close
 * control's radius is half its 50 side, and the hidden overflow keeps the press ripple inside the
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 174, aspectRatio: 1 },
  carousel: { flex: 1 },
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  imageBox: { height: 300, paddingBottom: 15 },
  image: { height: 285 },
  title: {
    fontFamily: FONT.bold,
    fontSize: 28,
    textAlign: 'center',
    marginTop: 15,
  },
  text: { fontFamily: FONT.regular, fontSize: 16, textAlign: 'center', marginTop: 15 },
  bottom: { paddingHorizontal: 15, paddingBottom: 15 },
  counter: { fontFamily: FONT.regular, fontSize: 16, textAlign: 'center' },
  gap: { height: 15 },
  close: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.ripple,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
