import { useId, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CustomAppIcon, type AppIconData } from '@/backend/Helpers/CustomAppIcon';
import { MainProvider, type ServerSettings } from '@/backend/providers/MainProvider';
import type { ThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '../CacheImage';
import type { AdMarker, AdRatingPill } from './AdListItem';
import { tileOptions, type TileOptions } from './tileRules';
import { alpha, base, colors } from '@/ui/theme/tokens';

/** The outline heart of the favourite toggle. */
export const HEART_OUTLINE: AppIconData = [
  [
    'path',
    {
      key: 'heart',
      d: 'M12 20.25C12 20.25 2.75 15 2.75 8.75C2.75 6 4.95 3.75 7.7 3.75C9.5 3.75 11.1 4.7 12 6.15C12.9 4.7 14.5 3.75 16.3 3.75C19.05 3.75 21.25 6 21.25 8.75C21.25 15 12 20.25 12 20.25Z',
    },
  ],
];

/** Amber accent 200, the highlight band's colour at its left edge. */
const HIGHLIGHT = base.amberAccent;

const sharedOptions = (() => {
  let last: { settings?: ServerSettings; content?: unknown; options: TileOptions } | undefined;
  return (settings: ServerSettings | undefined, content: unknown): TileOptions => {
    if (!last || last.settings !== settings || last.content !== content) {
      const tr = (key: string) => MainProvider.getState().translation(key);
      last = { settings, content, options: tileOptions(settings, tr) };
    }
    return last.options;
  };
})();

/**
 * The tile options of the current settings and language. Every tile of a list gets the same
 * object, so passing it on does not redraw memoised tiles.
 */
export function useTileOptions(): TileOptions {
  const settings = MainProvider((s) => s.settings);
  const content = MainProvider((s) => s.content);
  return sharedOptions(settings, content);
}

/**
 * The photos of an ad as pages swiped sideways, each the cached picture. Pages are drawn as
 * they come near, so a tile with many photos loads only the first ones.
 *
 * The pages are in place from the first frame, only without a width until the box has been
 * measured: the pictures then keep their views when the width comes, rather than the first
 * one being dropped and loaded again inside the pages.
 */
export function PhotoPager({ images, height }: { images: readonly string[]; height: number }) {
  const [width, setWidth] = useState(0);
  const [reached, setReached] = useState(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page > reached) setReached(page);
  };

  return (
    <View style={[styles.photo, { height }]} onLayout={onLayout} testID="tile-photo">
      {images.length > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Nothing to swipe between before the pages have their width.
          scrollEnabled={width > 0}
          onScroll={reached + 2 < images.length ? onScroll : undefined}
          scrollEventThrottle={32}
          testID="tile-photo-pages"
        >
          {images.map((url, i) => (
            <View key={i} style={{ width, height }} testID="tile-photo-page">
              {i <= reached + 1 ? <BuildCacheImage url={url} /> : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** A photo box that shows the first photo, or stays empty. */
export function PhotoBox({
  url,
  height,
  background,
}: {
  url?: string;
  height: number;
  background?: string;
}) {
  return (
    <View style={[styles.photo, { height, backgroundColor: background }]} testID="tile-photo">
      {url !== undefined ? <BuildCacheImage url={url} /> : null}
    </View>
  );
}

/** "Viewed" over the photo of an ad the user has opened before. */
export function ViewedLabel({
  text,
  radius,
  left,
}: {
  text: string;
  radius: number;
  left: number;
}) {
  return (
    <View style={[styles.viewed, { borderRadius: radius, left }]} testID="tile-viewed">
      <Text style={styles.viewedText}>{text}</Text>
    </View>
  );
}

/** The ad's markers, one pill under the other, over the bottom-left of the photo. */
export function MarkerColumn({ markers, left }: { markers: readonly AdMarker[]; left: number }) {
  if (markers.length === 0) return null;
  return (
    <View style={[styles.markers, { left }]} testID="tile-markers">
      {markers.map((marker, i) => (
        <View
          key={i}
          style={[styles.marker, { backgroundColor: marker.color }]}
          testID="tile-marker"
        >
          <Text style={styles.markerText}>{marker.name}</Text>
        </View>
      ))}
    </View>
  );
}

/** The title on the amber band that fades out to the right. */
export function HighlightTitle({
  title,
  lines,
  color,
}: {
  title: string;
  lines: number;
  color: string;
}) {
  const id = 'highlight' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <View style={styles.band} testID="tile-highlight">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={HIGHLIGHT} stopOpacity={1} />
            <Stop offset={1} stopColor={HIGHLIGHT} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={[styles.title, { color }]} numberOfLines={lines} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

/** The plain title, or the highlighted one. */
export function TitleLine({
  title,
  highlight,
  lines,
  color,
}: {
  title: string;
  highlight: boolean;
  lines: number;
  color: string;
}) {
  if (highlight) return <HighlightTitle title={title} lines={lines} color={color} />;
  return (
    <Text
      style={[styles.title, { color }]}
      numberOfLines={lines}
      ellipsizeMode="tail"
      testID="tile-title"
    >
      {title}
    </Text>
  );
}

/** The rating pill and the text beside it, both in the rating's colour. */
export function RatingRow({ rating }: { rating: AdRatingPill }) {
  return (
    <View style={styles.ratingRow} testID="tile-rating">
      <View
        style={[styles.ratingPill, { backgroundColor: rating.color }]}
        testID="tile-rating-pill"
      >
        <Text style={styles.ratingText}>{rating.text}</Text>
      </View>
      <View style={styles.gap5} />
      <Text style={[styles.ratingLabel, { color: rating.color }]} numberOfLines={1}>
        {rating.label}
      </Text>
    </View>
  );
}

/** The place and time lines under a grid tile. */
export function PlaceAndTime({
  city,
  time,
}: {
  city?: string;
  /** None when the time line is off. */
  time?: string;
}) {
  return (
    <>
      {city !== undefined ? (
        <Text style={styles.city} numberOfLines={1} ellipsizeMode="tail" testID="tile-city">
          {city}
        </Text>
      ) : null}
      {time !== undefined ? (
        <Text style={styles.time} testID="tile-time">
          {time}
        </Text>
      ) : null}
    </>
  );
}

/** The small round picture and name of the seller; a tap opens the seller's page. */
export function SellerLine({
  picture,
  name,
  palette,
  onPress,
}: {
  picture: string;
  name: string;
  palette: ThemePalette;
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.sellerLine}
      accessibilityRole="link"
      testID="tile-seller"
    >
      <View style={[styles.sellerPicture, { backgroundColor: palette.boxBackgroundColor() }]}>
        <BuildCacheImage url={picture} />
      </View>
      <View style={styles.gap5} />
      <Text
        style={[styles.sellerName, { color: palette.fontColorDefault() }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The heart icon as a button; `onPress` decides what a tap does. */
export function HeartButton({
  color,
  size,
  style,
  label,
  onPress,
}: {
  color: string;
  size: number;
  style: object;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      testID="tile-heart"
    >
      <CustomAppIcon icon={HEART_OUTLINE} size={size} color={color} />
    </Pressable>
  );
}

export const tileText = StyleSheet.create({
  price: { fontFamily: FONT.bold, fontSize: 17 },
  title: { fontFamily: FONT.regular, fontSize: 15 },
});

const styles = StyleSheet.create({
  photo: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  viewed: {
    position: 'absolute',
    top: 5,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: alpha(base.black, 0.5),
  },
  viewedText: { fontFamily: FONT.regular, fontSize: 12, color: base.white },
  markers: { position: 'absolute', bottom: 5, alignItems: 'flex-start' },
  marker: { marginTop: 5, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 10 },
  markerText: { fontFamily: FONT.regular, fontSize: 11, color: base.white },
  band: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: tileText.title,
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  ratingPill: { paddingHorizontal: 4, paddingVertical: 2, borderRadius: 5 },
  ratingText: { fontFamily: FONT.regular, fontSize: 12, color: base.white },
  ratingLabel: { flex: 1, fontFamily: FONT.regular, fontSize: 12 },
  gap5: { width: 5 },
  city: { fontFamily: FONT.regular, fontSize: 13, color: colors.hint },
  time: { fontFamily: FONT.regular, fontSize: 12, color: colors.hint },
  sellerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  sellerPicture: { width: 25, height: 25, borderRadius: 12.5, overflow: 'hidden' },
  sellerName: { flexShrink: 1, fontFamily: FONT.regular, fontSize: 13 },
});
