import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { adStatusName } from '@/backend/Helpers/StatusBadge';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { adIdText, readAdListItem, type AdListItem } from './AdListItem';
import {
  FAVORITE_COLOR,
  adTarget,
  heartMode,
  heightOf,
  sellerTarget,
  showsCity,
  showsRating,
  type RouteTarget,
} from './tileRules';
import { HeartButton } from './HeartButton';
import { MarkerColumn } from './MarkerColumn';
import { PhotoBox } from './PhotoBox';
import { PhotoPager } from './PhotoPager';
import { PlaceAndTime } from './PlaceAndTime';
import { RatingRow } from './RatingRow';
import { SellerLine } from './SellerLine';
import { TitleLine } from './TitleLine';
import { ViewedLabel } from './ViewedLabel';
import { tileText } from './tileStyles';
import { useTileOptions } from './useTileOptions';
import { base } from '@/ui/theme/tokens';
import { sharedStyle } from '@/ui/theme/sharedStyle';

/** Runs the host's rebuild around an action; the home feed hands its own. */
export type RefreshHost = (action: () => void) => void;

const runAction: RefreshHost = (action) => action();

function open(target: RouteTarget | undefined): void {
  if (target) Navigation.push(target.name, target.args);
}

export interface AdTileProps {
  ad: AdListItem;
  /** The host screen's handle, for the sign-in prompt. */
  context?: ViewContext | null;
}

interface DefaultTileProps extends AdTileProps {
  /** The home feed's form: the ad card gets a numeric id, the host runs the heart's toggle. */
  feed?: boolean;
  refresh?: RefreshHost;
}

/**
 * The catalog tile: the photo pages with the viewed label, markers and heart over them,
 * then the price, title, rating, seller, place and time. It redraws only when its ad, its
 * viewed or favourite mark, the login, the settings or the theme change.
 *
 * The heart and the seller line are controls of their own, so they sit beside the tile's button,
 * never inside it (a button within a button is no valid page and reads wrongly aloud): the
 * button holds the photos to the rating, and the place and time below the seller line open the
 * ad too, as a tap area that the keyboard and screen readers skip for the button above.
 */
const DefaultTile = memo(function DefaultTile({ ad, context, feed, refresh }: DefaultTileProps) {
  const palette = useThemePalette();
  const options = useTileOptions();
  const data = useMemo(() => readAdListItem(ad), [ad]);
  const id = data?.id ?? '';
  const sellerId = data?.seller.id ?? '';
  const viewed = MainProvider((s) => id !== '' && s.checkViewedAd(id));
  const favorite = AuthProvider((s) => id !== '' && s.checkIdAdFavorite(id));
  const heart = AuthProvider((s) => heartMode(s.isAuth, s.userId, sellerId, true));
  if (!data) return null;

  const text = palette.fontColorDefault();
  const openAd = () => open(adTarget(data, feed === true));
  const onHeart = () => {
    if (heart === 'signIn') {
      void ActionsClass.authModalSheet(context);
      return;
    }
    (refresh ?? runAction)(() => {
      void AuthProvider.getState().actionFavorite({ ad_id: data.rawId });
    });
  };
  const seller = data.shop
    ? { picture: data.shop.logo, name: data.shop.title }
    : { picture: data.seller.avatar, name: data.seller.displayName ?? '' };
  const toSeller = sellerTarget(data);

  return (
    <View
      style={[styles.frame, sharedStyle({ height: heightOf(options, undefined) })]}
      testID={`ad-tile-${id}`}
    >
      <Pressable onPress={openAd} accessibilityRole="button" testID="tile-open">
        <PhotoPager images={data.images} height={options.photoHeight}>
          {viewed ? (
            <ViewedLabel text={options.viewedLabel} radius={feed ? 5 : 10} left={5} />
          ) : null}
          <MarkerColumn markers={data.markers} left={5} />
        </PhotoPager>
        <View style={styles.info}>
          <Text
            style={[tileText.price, sharedStyle({ color: text })]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {data.priceNow}
          </Text>
          <TitleLine title={data.title} highlight={data.highlight} lines={2} color={text} />
          {showsRating(options, data) && data.rating ? <RatingRow rating={data.rating} /> : null}
        </View>
      </Pressable>
      {options.sellerLine ? (
        <SellerLine
          picture={seller.picture}
          name={seller.name}
          palette={palette}
          onPress={toSeller ? () => open(toSeller) : undefined}
        />
      ) : null}
      <Pressable onPress={openAd} focusable={false} style={styles.fill} testID="tile-open-rest">
        <View style={styles.gap5} />
        <PlaceAndTime
          city={showsCity(options, data) ? data.cityArea : undefined}
          time={options.timeLine ? data.timeCreate : undefined}
        />
      </Pressable>
      {heart !== 'none' ? (
        <HeartButton
          color={heart === 'toggle' && favorite ? FAVORITE_COLOR : palette.iconColorDefault()}
          size={20}
          style={styles.heartCircle}
          label={options.favoriteLabel}
          onPress={onHeart}
        />
      ) : null}
    </View>
  );
});

/** Another user's sold ad: the first photo, title, price, place and time; no marks. */
const UserTile = memo(function UserTile({ ad }: AdTileProps) {
  const palette = useThemePalette();
  const options = useTileOptions();
  const data = useMemo(() => readAdListItem(ad), [ad]);
  if (!data) return null;
  const text = palette.fontColorDefault();
  return (
    <Pressable
      onPress={() => open(adTarget(data))}
      style={[styles.frame, { height: heightOf(options, 'user') }]}
      accessibilityRole="button"
      testID={`ad-tile-${data.id}`}
    >
      <PhotoBox url={data.images[0]} height={options.photoHeight} />
      <View style={styles.gap10} />
      <Text
        style={[styles.userTitle, { color: text }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="tile-title"
      >
        {data.title}
      </Text>
      <Text style={[tileText.price, { color: text }]} numberOfLines={1} ellipsizeMode="tail">
        {data.priceNow}
      </Text>
      <View style={styles.gap5} />
      <PlaceAndTime
        city={showsCity(options, data) ? data.cityArea : undefined}
        time={options.timeLine ? data.timeCreate : undefined}
      />
    </Pressable>
  );
});

/** The own profile's ad: the first photo on the header colour, its status, title, place, time. */
const ProfileTile = memo(function ProfileTile({ ad }: AdTileProps) {
  const palette = useThemePalette();
  const options = useTileOptions();
  const data = useMemo(() => readAdListItem(ad), [ad]);
  if (!data) return null;
  const text = palette.fontColorDefault();
  return (
    <Pressable
      onPress={() => open(adTarget(data))}
      style={[styles.frame, { height: heightOf(options, 'profile') }]}
      accessibilityRole="button"
      testID={`ad-tile-${data.id}`}
    >
      <View>
        <PhotoBox
          url={data.images[0]}
          height={PROFILE_PHOTO}
          background={palette.headerBackgroundColor()}
        />
        <View style={styles.status}>{adStatusName(data.status, data.statusName)}</View>
      </View>
      <View style={styles.gap10} />
      <View style={styles.fill}>
        <TitleLine title={data.title} highlight={false} lines={2} color={text} />
        <View style={styles.gap5} />
        <PlaceAndTime
          city={showsCity(options, data) ? data.cityArea : undefined}
          time={options.timeLine ? data.timeCreate : undefined}
        />
      </View>
    </Pressable>
  );
});

const PROFILE_PHOTO = 190;

export interface GridTileProps extends AdTileProps {
  /** "user", "profile", or none for the catalog tile. */
  type?: string | null;
}

/** One tile of the ad grid in the form its list asks for. */
export function GridTile({ ad, type, context }: GridTileProps) {
  if (type === 'user') return <UserTile ad={ad} />;
  if (type === 'profile') return <ProfileTile ad={ad} />;
  return <DefaultTile ad={ad} context={context} />;
}

export interface GridItemAdProps {
  ad: AdListItem;
  context?: ViewContext | null;
  /** The host's rebuild, given the favourite toggle to run; unset runs it alone. */
  refresh?: RefreshHost;
}

/**
 * The home feed's ad tile: the catalog tile that opens the ad card with a numeric id and
 * leaves the favourite toggle to its host. The host lays the tiles out and sizes the
 * cells with `tileHeight`.
 */
export const GridItemAd = memo(function GridItemAd({ ad, context, refresh }: GridItemAdProps) {
  return <DefaultTile ad={ad} context={context} feed refresh={refresh} />;
});

/** The feed tile for callers that build it by a call. */
export function gridItemAd(ad: AdListItem, context?: ViewContext | null, refresh?: RefreshHost) {
  return <GridItemAd key={adIdText(ad)} ad={ad} context={context} refresh={refresh} />;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 15, overflow: 'hidden' },
  heartCircle: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: base.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { marginTop: 10, alignItems: 'stretch' },
  userTitle: { fontFamily: FONT.regular, fontSize: 19 },
  status: { position: 'absolute', left: 5, top: 5 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  fill: { flex: 1 },
});
