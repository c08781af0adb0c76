import { argbToCss, getColorFromHex } from '@/backend/Helpers/format';
import { asBool, asInt, asList, asMap, asText, idText } from '@/backend/Helpers/read';

/**
 * An ad as list answers carry it (`data` of catalog-like calls), read by key. Only the keys
 * the tiles read are listed; every value is whatever the service sent.
 */
export interface AdListItem {
  /** Digits as text or a number; compared in its text form. */
  id?: unknown;
  title?: unknown;
  /** `{now, old?}`: display texts prepared by the service, currency included. */
  price?: unknown;
  /** Photo addresses in display order. */
  images?: unknown;
  /** 0 hides the photo cells of the list form. */
  count_images?: unknown;
  /** `[{name, color}]`: labels drawn over the photo. */
  markers?: unknown;
  highlight_status?: unknown;
  /** The average rating as text; "0.0" means none. */
  rating?: unknown;
  /** `{rating, color, reviews_label}`: the rating pill and the text beside it. */
  rating_array?: unknown;
  /** `{id, avatar, display_name, name, surname}`: the seller. */
  user?: unknown;
  /** `{id, logo, title}`: the seller's shop, which the seller line shows instead. */
  shop?: unknown;
  city_area?: unknown;
  time_create?: unknown;
  /** The ad status code. */
  status?: unknown;
  status_name?: unknown;
  [key: string]: unknown;
}

export interface AdMarker {
  name: string;
  /** A colour for views. */
  color: string;
}

export interface AdRatingPill {
  text: string;
  /** A colour for views: the pill's fill and the label's text. */
  color: string;
  label: string;
}

export interface AdSeller {
  /** The id in its text form; "" when there is none. */
  id: string;
  avatar: string;
  /** `display_name`, when it is a text. */
  displayName?: string;
  name: string;
  surname: string;
}

export interface AdShop {
  /** The id as the record holds it. */
  rawId: unknown;
  /** The id in its text form; "" when there is none. */
  id: string;
  logo: string;
  title: string;
}

/** What the tiles draw of one ad: every value already of the kind the view needs. */
export interface AdTileData {
  /** The id in its text form, never empty. */
  id: string;
  /** The id as the record holds it. */
  rawId: unknown;
  title: string;
  priceNow: string;
  priceOld?: string;
  images: string[];
  /** Only a readable whole number; none when absent or of another kind. */
  countImages?: number;
  markers: AdMarker[];
  /** True only for the boolean true. */
  highlight: boolean;
  /** The pill, when the ad has a rating ("0.0" is none) and the service described it. */
  rating?: AdRatingPill;
  seller: AdSeller;
  shop?: AdShop;
  cityArea?: string;
  timeCreate: string;
  status?: number;
  statusName: string;
}

/**
 * A marker's or a rating's colour text as a view colour: upper-cased, every "#" dropped,
 * six digits made opaque, eight digits keeping their alpha. A text that is no colour gives
 * the neutral grey rather than a failure.
 */
export function hexColor(value: unknown): string {
  return argbToCss(getColorFromHex(asText(value) ?? ''));
}

/** The id's text form; "" when the record has none that reads as one. */
export function adIdText(ad: unknown): string {
  return idText(asMap(ad)?.id).trim();
}

function text(value: unknown): string {
  return asText(value) ?? '';
}

function markersOf(value: unknown): AdMarker[] {
  const markers: AdMarker[] = [];
  for (const item of asList(value) ?? []) {
    const marker = asMap(item);
    if (marker) markers.push({ name: text(marker.name), color: hexColor(marker.color) });
  }
  return markers;
}

function ratingOf(rating: unknown, details: unknown): AdRatingPill | undefined {
  const value = asText(rating);
  const pill = asMap(details);
  if (value === undefined || value === '0.0' || !pill) return undefined;
  return { text: text(pill.rating), color: hexColor(pill.color), label: text(pill.reviews_label) };
}

function sellerOf(value: unknown): AdSeller {
  const user = asMap(value) ?? {};
  const displayName = typeof user.display_name === 'string' ? user.display_name : undefined;
  return {
    id: idText(user.id),
    avatar: text(user.avatar),
    displayName,
    name: text(user.name),
    surname: text(user.surname),
  };
}

function shopOf(value: unknown): AdShop | undefined {
  const shop = asMap(value);
  if (!shop) return undefined;
  return { rawId: shop.id, id: idText(shop.id), logo: text(shop.logo), title: text(shop.title) };
}

/**
 * Reads one list entry for the tiles. An entry that is not a map or has no id is no ad (it
 * could be neither opened nor marked); every other missing or mistyped key reads as empty,
 * so the tile draws the rest.
 */
export function readAdListItem(value: unknown): AdTileData | undefined {
  const ad = asMap(value);
  const id = adIdText(ad);
  if (!ad || id === '') return undefined;
  const price = asMap(ad.price) ?? {};
  const images = (asList(ad.images) ?? []).filter(
    (url): url is string => typeof url === 'string' && url.trim() !== '',
  );
  const old = asText(price.old);
  const city = asText(ad.city_area);
  return {
    id,
    rawId: ad.id,
    title: text(ad.title),
    priceNow: text(price.now),
    priceOld: old === undefined || old === '' ? undefined : old,
    images,
    countImages: asInt(ad.count_images),
    markers: markersOf(ad.markers),
    highlight: asBool(ad.highlight_status) === true,
    rating: ratingOf(ad.rating, ad.rating_array),
    seller: sellerOf(ad.user),
    shop: shopOf(ad.shop),
    cityArea: city === undefined || city === '' ? undefined : city,
    timeCreate: text(ad.time_create),
    status: asInt(ad.status),
    statusName: text(ad.status_name),
  };
}

/** The name the list form's seller card shows: `display_name`, else name and surname. */
export function sellerName(seller: AdSeller): string {
  if (seller.displayName !== undefined) return seller.displayName;
  return [seller.name, seller.surname].filter((part) => part !== '').join(' ');
}

/** One ad of a list with the key its tile is kept under. */
export interface KeyedAd {
  key: string;
  ad: AdListItem;
}

/**
 * The entries of a list that can be drawn, each keyed by its id. Entries without an id are
 * left out; an id that comes again (pages that overlap) gets a numbered key, so two tiles
 * never share one.
 */
export function keyedAds(ads: readonly unknown[] | null | undefined): KeyedAd[] {
  const out: KeyedAd[] = [];
  const seen = new Map<string, number>();
  for (const value of Array.isArray(ads) ? ads : []) {
    const ad = asMap(value);
    const id = adIdText(ad);
    if (!ad || id === '') continue;
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    out.push({ key: times === 0 ? id : `${id}~${times + 1}`, ad });
  }
  return out;
}
