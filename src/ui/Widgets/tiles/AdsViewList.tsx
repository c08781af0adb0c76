import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Navigation } from '@/backend/classes/Navigation';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { BuildCacheImage } from '../BuildCacheImage';
import {
  keyedAds,
  readAdListItem,
  sellerName,
  type AdListItem,
  type AdTileData,
  type KeyedAd,
} from './AdListItem';
import { physicsProps, type AdListPassThrough } from './AdsViewGrid';
import {
  FAVORITE_COLOR,
  OLD_PRICE_COLOR,
  adTarget,
  heartMode,
  listPhotos,
  sellerTarget,
  showsCity,
  showsRating,
  type RouteTarget,
} from './tileRules';
import { HeartButton } from './HeartButton';
import { MarkerColumn } from './MarkerColumn';
import { RatingRow } from './RatingRow';
import { TitleLine } from './TitleLine';
import { ViewedLabel } from './ViewedLabel';
import { tileText } from './tileStyles';
import { useTileOptions } from './useTileOptions';
import { base } from '@/ui/theme/tokens';
import { useSecondaryText } from '@/ui/theme/useSecondaryText';

const STRIP_HEIGHT = 150;
const CELL_WIDTH = 190;
/** The strip's side padding and a card's side margins, which a lone card leaves free. */
const LONE_CARD_INSET = 30;
const AVATAR_BACKGROUND = base.mist;
const DETAILS_INSET = 15;
const DETAILS_TOP = 10;
const HEART_SIZE = 24;
const HEART_GAP = 10;

function open(target: RouteTarget | undefined): void {
  if (target) Navigation.push(target.name, target.args);
}

/** The seller card's content: the user's round picture and name, centred. */
export const AdsCardUser = memo(function AdsCardUser({ ad }: { ad: AdListItem }) {
  const palette = useThemePalette();
  const data = useMemo(() => readAdListItem(ad), [ad]);
  if (!data) return null;
  const avatar = data.seller.avatar;
  return (
    <View style={styles.cardContent} testID="ads-card-user">
      <View style={styles.avatar}>
        {avatar !== '' ? (
          <Image
            source={{ uri: avatar }}
            contentFit="cover"
            style={styles.avatarPicture}
            testID="ads-card-user-avatar"
          />
        ) : null}
      </View>
      <View style={styles.gap5} />
      <Text
        style={[styles.cardName, { color: palette.fontColorDefault() }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {sellerName(data.seller)}
      </Text>
    </View>
  );
});

/** A cell and the margins on its sides: how far the strip moves from one cell to the next. */
const CELL_STRIDE = CELL_WIDTH + 10;

/**
 * The photos side by side and the seller card after them. A plain scroll view rather than a
 * list of its own: a list inside the rows' list is handed every vertical scroll of the rows and
 * measures itself each time, for cells that only ever move sideways. Every cell keeps its place
 * from the start, but its picture is drawn only once the strip comes within a screen of it.
 */
function PhotoStrip({
  ad,
  data,
  onOpen,
}: {
  ad: AdListItem;
  data: AdTileData;
  onOpen: () => void;
}) {
  const screenWidth = useWindowDimensions().width;
  const [offset, setOffset] = useState(0);
  const photos = listPhotos(data);
  const toSeller = sellerTarget(data, true);
  // The cells on the screen and those of the next screen.
  const drawn = Math.ceil((offset + 2 * screenWidth) / CELL_STRIDE);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Only a new cell coming near redraws; a picture once drawn stays.
    if (Math.ceil((x + 2 * screenWidth) / CELL_STRIDE) > drawn) setOffset(x);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces
      onScroll={photos.length > drawn ? onScroll : undefined}
      scrollEventThrottle={32}
      contentContainerStyle={styles.strip}
      style={styles.stripBox}
      testID="ad-row-strip"
    >
      {photos.length > 0 ? (
        // A tap on a photo opens the ad, as the row's button below does; the keyboard and screen
        // readers keep to that button.
        <Pressable onPress={onOpen} focusable={false} style={styles.cells} testID="ad-row-photos">
          {photos.map((url, i) => (
            <View key={i} style={styles.cell} testID="ad-row-photo">
              {i < drawn ? <BuildCacheImage url={url} /> : null}
            </View>
          ))}
        </Pressable>
      ) : null}
      <Pressable
        onPress={toSeller ? () => open(toSeller) : undefined}
        disabled={toSeller === undefined}
        style={[
          styles.card,
          { width: photos.length > 0 ? CELL_WIDTH : Math.max(0, screenWidth - LONE_CARD_INSET) },
        ]}
        accessibilityRole="link"
        testID="ad-row-seller"
      >
        <AdsCardUser ad={ad} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * One ad as a full-width row: the photo strip, then the price, title and details. The seller
 * card in the strip and the heart are controls of their own, so they sit beside the row's
 * button (the details), never inside it; a tap on a photo opens the ad as well.
 */
const ListRow = memo(function ListRow({ ad }: { ad: AdListItem }) {
  const secondary = useSecondaryText();
  const palette = useThemePalette();
  const options = useTileOptions();
  const data = useMemo(() => readAdListItem(ad), [ad]);
  const id = data?.id ?? '';
  const sellerId = data?.seller.id ?? '';
  const viewed = MainProvider((s) => id !== '' && s.checkViewedAd(id));
  const favorite = AuthProvider((s) => id !== '' && s.checkIdAdFavorite(id));
  const heart = AuthProvider((s) => heartMode(s.isAuth, s.userId, sellerId, false));
  if (!data) return null;
  const text = palette.fontColorDefault();
  const openAd = () => open(adTarget(data));

  return (
    <View style={styles.row} testID={`ad-row-${id}`}>
      <View style={styles.stripBox}>
        <PhotoStrip ad={ad} data={data} onOpen={openAd} />
        {/* Labels over the photos: a tap goes through them to the photo beneath. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {viewed ? <ViewedLabel text={options.viewedLabel} radius={10} left={20} /> : null}
          <MarkerColumn markers={data.markers} left={20} />
        </View>
      </View>
      <Pressable
        onPress={openAd}
        style={styles.details}
        accessibilityRole="button"
        testID="ad-row-open"
      >
        <View style={styles.headline}>
          <View style={styles.fill}>
            <View style={styles.prices}>
              <Text
                style={[tileText.price, styles.shrink, { color: text }]}
                numberOfLines={1}
                testID="ad-row-price"
              >
                {data.priceNow}
              </Text>
              {data.priceOld !== undefined ? (
                <Text style={styles.oldPrice} numberOfLines={1} testID="ad-row-old-price">
                  {data.priceOld}
                </Text>
              ) : null}
            </View>
            <TitleLine title={data.title} highlight={data.highlight} lines={1} color={text} />
          </View>
          {/* The heart's place: it lies over this, beside the button. */}
          {heart === 'toggle' ? <View style={styles.heartPlace} /> : null}
        </View>
        {showsRating(options, data) && data.rating ? <RatingRow rating={data.rating} /> : null}
        <View style={styles.gap5} />
        {showsCity(options, data) ? (
          <Text
            style={[styles.hint, { color: secondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="tile-city"
          >
            {data.cityArea}
          </Text>
        ) : null}
        {options.timeLine ? (
          <Text style={[styles.hint, { color: secondary }]} testID="tile-time">
            {data.timeCreate}
          </Text>
        ) : null}
      </Pressable>
      {heart === 'toggle' ? (
        <HeartButton
          color={favorite ? FAVORITE_COLOR : palette.iconColorDefault()}
          size={HEART_SIZE}
          style={styles.heart}
          label={options.favoriteLabel}
          onPress={() => void AuthProvider.getState().actionFavorite({ ad_id: data.rawId })}
        />
      ) : null}
    </View>
  );
});

export interface AdsViewListWidgetProps extends AdListPassThrough {
  ads: readonly AdListItem[] | null | undefined;
}

const keyOf = (entry: KeyedAd) => entry.key;
const renderRow = ({ item }: ListRenderItemInfo<KeyedAd>) => <ListRow ad={item.ad} />;

/**
 * The ads as full-width rows, one under the other. Rows differ in height, so the list
 * measures them as they come; only the rows near the screen are drawn. Content above or
 * below belongs in the header and footer, as for the grid.
 */
export const AdsViewListWidget = memo(function AdsViewListWidget({
  ads,
  ...list
}: AdsViewListWidgetProps) {
  const entries = useMemo(() => keyedAds(ads), [ads]);
  return (
    <FlatList
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      {...list}
      {...physicsProps('bouncing')}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderRow}
      testID={list.testID ?? 'ads-list'}
    />
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 30, backgroundColor: 'transparent' },
  stripBox: { height: STRIP_HEIGHT },
  strip: { paddingHorizontal: 10 },
  cells: { flexDirection: 'row' },
  cell: {
    width: CELL_WIDTH,
    height: STRIP_HEIGHT,
    marginHorizontal: 5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  card: {
    height: STRIP_HEIGHT,
    marginHorizontal: 5,
    paddingHorizontal: 15,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    backgroundColor: AVATAR_BACKGROUND,
  },
  avatarPicture: { width: '100%', height: '100%' },
  cardName: { fontFamily: FONT.regular, fontSize: 15 },
  details: { marginHorizontal: DETAILS_INSET, paddingTop: DETAILS_TOP },
  headline: { flexDirection: 'row', alignItems: 'flex-start' },
  prices: { flexDirection: 'row', alignItems: 'center' },
  oldPrice: {
    marginLeft: 5,
    fontFamily: FONT.regular,
    fontSize: 16,
    color: OLD_PRICE_COLOR,
    textDecorationLine: 'line-through',
  },
  // Where the headline keeps its place: the top right of the details under the strip.
  heart: {
    position: 'absolute',
    top: STRIP_HEIGHT + DETAILS_TOP,
    right: DETAILS_INSET,
    paddingLeft: HEART_GAP,
  },
  heartPlace: { width: HEART_GAP + HEART_SIZE, height: HEART_SIZE },
  hint: { fontFamily: FONT.regular, fontSize: 13 },
  gap5: { height: 5 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
