/*
 * Builds the guest's content: an invitation to sign in and a horizontal strip of ads kept on the
 * device. The strip takes the ads and the display settings from `MainProvider` and passes each ad
 * to a card, together with the caller's size and the switches for the optional lines. Ads are
 * loosely typed maps, so the card reads each field through the `as…` helpers and copes with
 * missing values. Presses leave through `Navigation`, either to the ad or to the sign-in route.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { asId, asList, asMap, asText, idText, type AnyMap } from '@/backend/Helpers/read';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { Animation, animations } from '@/platform/animation';
import { FONT } from '@/ui/theme/fonts';
import { colors, space, type } from '@/ui/theme/tokens';
import { BuildCacheImage } from '@/ui/Widgets/BuildCacheImage';
import { pressedLook } from '@/ui/Widgets/press';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

import { FAVORITES_TEXT } from './texts';

/**
 * The bundler resolves this call at build time, so the path must stay a literal; the picture ships
 * with the app and needs no connection.
 */
const NO_PHOTO = require('@assets/images/no_photo_icon.png');

/** The picture of an ad, or the app's no-photo picture in the same box. */
export const AdPicture = memo(function AdPicture({ url }: { url: string | undefined }) {
  // A truthiness test, so an empty url gets the no-photo picture just as an undefined one does.
  if (url) return <BuildCacheImage url={url} />;
  return <Image source={NO_PHOTO} contentFit="cover" style={styles.fill} testID="no-photo" />;
});

/** The picture of a stored viewed ad: the link of its first media item. */
export function viewedPicture(ad: AnyMap): string | undefined {
  // Media of `[{ link: 'a.jpg' }, { link: 'b.jpg' }]` gives `a.jpg`. If the first item has no
  // link, the second is not tried. A missing list, an empty list and an empty link all end as
  // undefined, which leads to the no-photo picture.
  return asText(asMap(asList(ad.media)?.[0])?.link) || undefined;
}

/** Which lines of an ad card the settings switch on. */
export interface CardLines {
  city: boolean;
  time: boolean;
}

/** The city line shows with the region switched on in both settings; the time line by its own. */
export function useCardLines(): CardLines {
  // Compared strictly with `true`, so missing settings, or a value such as 1, leave the line off.
  // With `geo_status` and `city_status` true and `time_create_status` absent, the result is city
  // on and time off.
  const geo = MainProvider((s) => s.settings?.geo_status === true);
  const card = MainProvider((s) => asMap(s.settings?.catalog_item_card));
  return {
    city: geo && card?.city_status === true,
    time: card?.time_create_status === true,
  };
}

export interface ViewedCardSize {
  /**
   * Applies to the card and its picture alike, while `pictureHeight` covers the picture only. The
   * text lines come below it, so a strip must be given more height than that.
   */
  width: number;
  pictureHeight: number;
}

/** A viewed ad the device keeps: the picture, the title above the price, city and time. */
export const ViewedAdCard = memo(function ViewedAdCard({
  ad,
  size,
  lines,
}: {
  ad: AnyMap;
  size: ViewedCardSize;
  lines: CardLines;
}) {
  const secondary = useSecondaryText();
  const palette = useThemePalette();
  const font = palette.fontColorDefault();
  // Stays undefined when the ad has no usable id: the card is still drawn, but its press then does
  // nothing instead of opening `/ad` without an id.
  const id = asId(ad.id);
  // City and time each need both their switch and a non-empty text. Otherwise the condition gives
  // null, so no blank line is drawn and no bare string lands outside a `Text`.
  const city = asText(ad.city_name);
  const time = asText(ad.time_create);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => id !== undefined && Navigation.push('/ad', { id })}
      style={({ pressed }) => [{ width: size.width }, pressedLook(pressed)]}
      testID={`viewed-ad-${idText(ad.id)}`}
    >
      <View style={[styles.picture, { width: size.width, height: size.pictureHeight }]}>
        <AdPicture url={viewedPicture(ad)} />
      </View>
      <Text style={[styles.title, { color: font }]} numberOfLines={2} testID="viewed-ad-title">
        {asText(ad.title) ?? ''}
      </Text>
      <Text style={[styles.price, { color: font }]} numberOfLines={1} testID="viewed-ad-price">
        {asText(asMap(ad.price)?.now) ?? ''}
      </Text>
      {lines.city && city ? (
        <Text style={[styles.grey, { color: secondary }]} numberOfLines={1}>
          {city}
        </Text>
      ) : null}
      {lines.time && time ? <Text style={[styles.grey, { color: secondary }]}>{time}</Text> : null}
    </Pressable>
  );
});

/** The ads viewed on this device, oldest first, in a strip; nothing without any. */
export const ViewedStrip = memo(function ViewedStrip({
  size,
  height,
  headingSize,
}: {
  size: ViewedCardSize;
  height: number;
  headingSize: number;
}) {
  const tr = useTr();
  const palette = useThemePalette();
  const viewed = MainProvider((s) => s.viewedAdsData);
  const lines = useCardLines();
  // Covers a list not yet set as well as an empty one, and drops the heading along with the strip.
  // It has to stay below the hooks, which must run on each render.
  if (!viewed || viewed.length === 0) return null;
  // A new function at each render of the strip, which makes the list draw its cards again when the
  // size or the line switches change.
  const render = ({ item }: ListRenderItemInfo<AnyMap>) => (
    <ViewedAdCard ad={item} size={size} lines={lines} />
  );
  return (
    <View testID="guest-viewed">
      <Text style={[styles.heading, { fontSize: headingSize, color: palette.fontColorDefault() }]}>
        {tr(FAVORITES_TEXT.viewed)}
      </Text>
      <FlatList
        horizontal
        data={viewed}
        keyExtractor={(item, index) => `${idText(item.id)}:${index}`}
        renderItem={render}
        style={{ height }}
        contentContainerStyle={styles.strip}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
});

/**
 * Kept at module level so that its identity is stable; a component defined inside the strip would
 * be a new type at each render and remount the gaps. The list puts it between items only: three
 * ads get two gaps, and the outer edges come from the `strip` padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The invitation to sign in: the animation behind its top, the texts and the button. */
export const GuestBox = memo(function GuestBox({ buttonColor }: { buttonColor: string }) {
  const tr = useTr();
  const palette = useThemePalette();
  // The animation comes first among the children, so the texts and the button are painted over it.
  // It is positioned absolutely and takes no room in the layout; the box's top padding keeps the
  // space for it. It plays once.
  return (
    <View style={styles.guest} testID="guest-box">
      <Animation source={animations.looking} loop={false} style={styles.animation} />
      <Text style={[styles.guestTitle, { color: palette.fontColorDefault() }]}>
        {tr(FAVORITES_TEXT.guestTitle)}
      </Text>
      <Text style={[styles.guestText, { color: palette.fontColorDefault() }]}>
        {tr(FAVORITES_TEXT.guestText)}
      </Text>
      <ThemeButton
        name={tr(FAVORITES_TEXT.signIn)}
        color={buttonColor}
        onPressedCallback={() => Navigation.push('/auth')}
        testID="guest-sign-in"
      />
    </View>
  );
});

/**
 * The numbers of `guest` and `animation` belong together: the animation runs from 70 above the box
 * to 230 below its top edge (-70 + 300), while the texts start at 140, so its last 90 lie behind
 * them. Change one and check the others.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.chip },
  title: { fontFamily: FONT.regular, fontSize: type.label, marginTop: space.item },
  price: { fontFamily: FONT.semibold, fontSize: type.label, marginTop: 5 },
  grey: { fontFamily: FONT.regular, fontSize: type.caption, marginTop: 5 },
  heading: { fontFamily: FONT.bold, marginHorizontal: space.edge, marginBottom: space.item },
  strip: { paddingHorizontal: space.edge },
  gap: { width: space.item },
  guest: { paddingHorizontal: space.edge, paddingTop: 140, paddingBottom: 25 },
  animation: { position: 'absolute', left: 0, right: 0, top: -70, height: 300 },
  guestTitle: {
    fontFamily: FONT.semibold,
    fontSize: type.bar,
    textAlign: 'center',
    marginBottom: space.edge,
  },
  guestText: {
    fontFamily: FONT.regular,
    fontSize: type.label,
    textAlign: 'center',
    marginBottom: 25,
  },
});
