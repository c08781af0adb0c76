import { asInt, asMap, asText, idText } from '@/backend/Helpers/read';
import type { AdTileData } from './AdListItem';
import { colors } from '@/ui/theme/tokens';

/** The grid tile's form: the catalog tile (none), another user's sold ads, the own ads. */
export type GridTileType = 'user' | 'profile' | undefined;

/** The gap between the grid's rows and between its two columns. */
export const GRID_GAP = 5;
/** The text colour of the place and time lines. */
/** The colour of a favourite's heart. */
export const FAVORITE_COLOR = colors.danger;
/** The colour of the struck-through previous price. */
export const OLD_PRICE_COLOR = colors.danger;

/** The key of the label over a photo of an ad already seen. */
export const VIEWED_KEY = 'tr_13635f38b2efafb4ae7cb443d04e2acf';
/** The key of the word "favourites", the heart's name for screen readers. */
export const FAVORITE_KEY = 'tr_2fc413929104c1a09ae0a66c48ce0902';

/** The own-ads tile's height before the settings take their lines off. */
const PROFILE_BASE = 290;
/** What a hidden place line gives back, and a hidden time line. */
const CITY_LINE = 25;
const TIME_LINE = 10;
/**
 * The photo and card heights when the settings carry none that reads as a number: the
 * service's usual values, so a broken option gives ordinary tiles rather than none.
 */
export const DEFAULT_PHOTO_HEIGHT = 200;
export const DEFAULT_CARD_HEIGHT = 140;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A number or the text of one, read through its text form; none for anything else. */
export function parseDecimal(value: unknown): number | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function length(value: unknown, fallback: number): number {
  const n = parseDecimal(value);
  return n !== undefined && n >= 0 ? n : fallback;
}

type Settings = Record<string, unknown> | undefined;

function cardOptions(settings: Settings): Record<string, unknown> {
  return asMap(settings?.catalog_item_card) ?? {};
}

/** The photo area's height of the catalog tile and the sold-ads tile. */
export function photoHeight(settings: Settings): number {
  return length(cardOptions(settings).height_item_photo, DEFAULT_PHOTO_HEIGHT);
}

/**
 * The height of every tile of one grid. The lines that the settings switch off give their
 * room back whether or not an ad has a place: only the literal false takes it away, an
 * absent option keeps it.
 */
export function tileHeight(settings: Settings, type: GridTileType): number {
  const card = cardOptions(settings);
  let height =
    type === 'profile'
      ? PROFILE_BASE
      : photoHeight(settings) + length(card.height_default_card, DEFAULT_CARD_HEIGHT);
  if (settings?.geo_status === false || card.city_status === false) height -= CITY_LINE;
  if (card.time_create_status === false) height -= TIME_LINE;
  return Math.max(0, height);
}

/** What the settings decide for every tile; shown only for the literal true. */
export interface TileOptions {
  photoHeight: number;
  /** The grid tile's height by form. */
  heights: { default: number; user: number; profile: number };
  cityLine: boolean;
  timeLine: boolean;
  ratingRow: boolean;
  sellerLine: boolean;
  viewedLabel: string;
  favoriteLabel: string;
}

export function tileOptions(settings: Settings, tr: (key: string) => string): TileOptions {
  const card = cardOptions(settings);
  return {
    photoHeight: photoHeight(settings),
    heights: {
      default: tileHeight(settings, undefined),
      user: tileHeight(settings, 'user'),
      profile: tileHeight(settings, 'profile'),
    },
    cityLine: settings?.geo_status === true && card.city_status === true,
    timeLine: card.time_create_status === true,
    ratingRow: card.ad_rating_status === true,
    sellerLine: card.user_avatar_status === true,
    viewedLabel: tr(VIEWED_KEY),
    favoriteLabel: tr(FAVORITE_KEY),
  };
}

export function heightOf(options: TileOptions, type: GridTileType): number {
  return type === 'user'
    ? options.heights.user
    : type === 'profile'
      ? options.heights.profile
      : options.heights.default;
}

/**
 * What the heart is for the person looking: a toggle for a signed-in user on another's
 * ad, nothing on their own ad, and for a guest the sign-in prompt (the grid) or nothing
 * (the list form).
 */
export type HeartMode = 'toggle' | 'signIn' | 'none';

export function heartMode(
  isAuth: boolean,
  userId: string | undefined,
  sellerId: string,
  guestHeart: boolean,
): HeartMode {
  if (isAuth !== true) return guestHeart ? 'signIn' : 'none';
  const own = sellerId !== '' && idText(userId) === sellerId;
  return own ? 'none' : 'toggle';
}

export interface RouteTarget {
  name: string;
  args: { id: unknown };
}

/**
 * Where a tap on the seller opens: the shop when the ad has one, else the user. The grid
 * sends both ids as whole numbers; the list form sends the shop's id as the record holds
 * it. None when the id does not read as a number.
 */
export function sellerTarget(ad: AdTileData, shopIdAsHeld = false): RouteTarget | undefined {
  if (ad.shop) {
    if (shopIdAsHeld) {
      return ad.shop.id === '' ? undefined : { name: '/shop', args: { id: ad.shop.rawId } };
    }
    const id = asInt(ad.shop.id);
    return id === undefined ? undefined : { name: '/shop', args: { id } };
  }
  const id = asInt(ad.seller.id);
  return id === undefined ? undefined : { name: '/user', args: { id } };
}

/** The ad card for a tap on a tile: the id as held, or (the home feed) as a whole number. */
export function adTarget(ad: AdTileData, parsed = false): RouteTarget | undefined {
  if (!parsed) return { name: '/ad', args: { id: ad.rawId } };
  const id = asInt(ad.id);
  return id === undefined ? undefined : { name: '/ad', args: { id } };
}

/** Whether the place line shows for this ad. */
export function showsCity(options: TileOptions, ad: AdTileData): boolean {
  return options.cityLine && ad.cityArea !== undefined;
}

/** Whether the rating row shows for this ad. */
export function showsRating(options: TileOptions, ad: AdTileData): boolean {
  return options.ratingRow && ad.rating !== undefined;
}

/**
 * The list form's photo cells: one per photo, none when the service says the ad has no
 * photos.
 */
export function listPhotos(ad: AdTileData): string[] {
  return ad.countImages === 0 ? [] : ad.images;
}
