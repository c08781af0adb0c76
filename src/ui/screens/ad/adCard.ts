import {
  asBool,
  asId,
  asInt,
  asList,
  asMap,
  asText,
  idText,
  type AnyMap,
} from '@/backend/Helpers/read';

/**
 * The ad card's record (`ad/card/get`: the answer map is the ad itself) read once, by key,
 * into values of the kinds the card draws. The raw map stays beside it untouched: it is the
 * copy the viewed ads keep, and the card never writes into it (a status the owner changes
 * and an auction the countdown ends live in the card's own state).
 */

export interface GalleryItem {
  /** "image", "video", "video_link", or another word, which gets no page. */
  type: string;
  link: string;
  preview: string;
  /** The item as it came, handed to the viewer. */
  raw: unknown;
}

export interface Informer {
  image?: string;
  title: string;
  desc?: string;
}

export interface PropertyRow {
  name: string;
  value: string;
}

export interface AdService {
  name: string;
  date: string;
  /** The bar's fill from 0 to 1: a value outside is clamped, a non-number is empty. */
  progress: number;
}

export interface AdSellerCard {
  /** The person's id for "/user", when it is an id. */
  id?: number;
  avatar: string;
  displayName: string;
  /** The rating as the service sent it, or undefined. */
  rating: unknown;
  verified: boolean;
}

export interface AdShopCard {
  /** The shop's id for "/shop", when it is an id. */
  id?: number;
  logo: string;
  title: string;
}

export interface AdAuction {
  /** True, false, or undefined when the service sent neither (counts as over). */
  completed: boolean | undefined;
  /** Seconds left when the ad was loaded; an unreadable value is 0 (finished). */
  secondsCompleted: number;
  countRates: number;
  /** Avatar addresses of the latest bidders, or undefined when the list is absent. */
  users?: string[];
  /** The winner's id in its text form, when there is a winner. */
  winnerId?: string;
  /** The buy-now price as sent, when there is one. */
  salePrice?: string;
}

export interface AdCard {
  /** The map as it came: what the viewed ads store. */
  raw: AnyMap;
  /** The id's digits ("" when it is no id): the card's own requests send it. */
  id: string;
  /** True, false, or undefined when absent (neither owner nor visitor). */
  owner: boolean | undefined;
  activeStatus: boolean;
  /** The status code 0 to 8, or undefined when it is not a whole number. */
  status: number | undefined;
  statusNote?: string;
  title: string;
  text: string;
  link?: string;
  timeCreate: string;
  countView: string;
  countViewToday: string;
  priceNow: string;
  priceOld?: string;
  /** `price_by_currency` texts, or undefined without `price_currencies`. */
  priceCurrencies?: string[];
  /** The bare price, 0 when it does not read as a number. */
  priceClean: number;
  categoryPaidPrice: string;
  media?: GalleryItem[];
  /** The `video` list as it came, for the play button. */
  video?: unknown[];
  informers?: Informer[];
  property?: PropertyRow[];
  address?: { text: string; lat: unknown; lon: unknown };
  user?: AdSellerCard;
  shop?: AdShopCard;
  services?: AdService[];
  contactMethod?: string;
  chatToken?: string;
  /** The seller's id in its text form ("" when none): the chat's `whom_user_id`. */
  userId: string;
  modeOrder?: string;
  partnerLink?: { title: string; color: string };
  bookingVariant?: string;
  availableStatus: boolean;
  cartStatus: boolean;
  secureStatus: boolean;
  auctionStatus: boolean;
  /** Stock as a whole number, or undefined when it is not one. */
  available?: number;
  availableUnlimitedly: boolean;
  remainedAvailableLabel?: string;
  auction?: AdAuction;
}

const text = (value: unknown): string => asText(value) ?? '';
const optText = (value: unknown): string | undefined => {
  const t = asText(value);
  return t === undefined || t === '' ? undefined : t;
};
const mapsOf = (value: unknown): AnyMap[] | undefined =>
  asList(value)?.flatMap((item) => {
    const map = asMap(item);
    return map ? [map] : [];
  });

/** A decimal number given as a number or its text; anything else is undefined. */
export function asDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A service's progress fraction for its bar: clamped to 0..1; a non-number draws empty. */
export function progressFraction(value: unknown): number {
  const n = asDecimal(value);
  if (n === undefined) return 0;
  return Math.min(1, Math.max(0, n));
}

function readMedia(value: unknown): GalleryItem[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  return list.map((item) => {
    const map = asMap(item) ?? {};
    return { type: text(map.type), link: text(map.link), preview: text(map.preview), raw: item };
  });
}

function readAuction(value: unknown): AdAuction | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const seconds = asInt(map.seconds_completed);
  const users = asList(map.users)?.flatMap((url) => (typeof url === 'string' ? [url] : []));
  const winner = asMap(map.winner);
  const winnerId = winner ? idText(winner.user_id) : '';
  return {
    completed: asBool(map.completed),
    secondsCompleted: seconds !== undefined && seconds > 0 ? seconds : 0,
    countRates: Math.max(0, asInt(map.count_rates) ?? 0),
    users,
    winnerId: winnerId === '' ? undefined : winnerId,
    salePrice: optText(map.sale_price),
  };
}

/**
 * The record of an `ad/card/get` answer, or undefined when the answer is no map. `exist` is
 * read by the caller first: only an existing ad is read.
 */
export function readAdCard(answer: unknown): AdCard | undefined {
  const raw = asMap(answer);
  if (!raw) return undefined;
  const price = asMap(raw.price) ?? {};
  const user = asMap(raw.user);
  const shop = asMap(raw.shop);
  const lat = raw.address_latitude;
  const lon = raw.address_longitude;
  const address = optText(raw.address);
  const partner = asMap(raw.partner_link);
  const status = asInt(raw.status);
  return {
    raw,
    id: idText(asId(raw.id)),
    owner: asBool(raw.owner),
    activeStatus: raw.active_status === true,
    status,
    statusNote: optText(raw.status_note),
    title: text(raw.title),
    text: text(raw.text),
    link: optText(raw.link),
    timeCreate: text(raw.time_create),
    countView: text(raw.count_view),
    countViewToday: text(raw.count_view_today),
    priceNow: text(price.now),
    priceOld: optText(price.old),
    priceCurrencies: mapsOf(raw.price_currencies)?.map((item) => text(item.price_by_currency)),
    priceClean: asDecimal(raw.price_clean) ?? 0,
    categoryPaidPrice: text(raw.category_paid_price),
    media: readMedia(raw.media),
    video: asList(raw.video),
    informers: mapsOf(raw.informers)?.map((item) => ({
      image: optText(item.image),
      title: text(item.title),
      desc: optText(item.desc),
    })),
    property: mapsOf(raw.property)?.map((item) => ({
      name: text(item.name),
      value: text(item.value),
    })),
    address:
      address !== undefined && asText(lat) !== undefined && asText(lon) !== undefined
        ? { text: address, lat, lon }
        : undefined,
    user: user
      ? {
          id: asId(user.id),
          avatar: text(user.avatar),
          displayName: text(user.display_name),
          rating: user.rating,
          verified: user.verification_status === true,
        }
      : undefined,
    shop: shop ? { id: asId(shop.id), logo: text(shop.logo), title: text(shop.title) } : undefined,
    services: mapsOf(raw.services)?.map((item) => ({
      name: text(item.name),
      date: text(item.date),
      progress: progressFraction(item.progress),
    })),
    contactMethod: optText(raw.contact_method),
    chatToken: optText(raw.chat_token),
    userId: user ? idText(user.id) : '',
    modeOrder: optText(raw.mode_order),
    partnerLink: partner ? { title: text(partner.title), color: text(partner.color) } : undefined,
    bookingVariant: optText(asMap(raw.booking)?.variant),
    availableStatus: raw.available_status === true,
    cartStatus: raw.cart_status === true,
    secureStatus: raw.secure_status === true,
    auctionStatus: raw.auction_status === true,
    available: asInt(raw.available),
    availableUnlimitedly: raw.available_unlimitedly === true,
    remainedAvailableLabel: optText(raw.remained_available_label),
    auction: readAuction(raw.auction),
  };
}

/**
 * What the card changes of its record while it is open, never written into the record: the
 * owner's new status and the auction the countdown ended. Every reader of the status or of
 * the auction's end reads through these.
 */
export interface CardOverrides {
  status?: number;
  auctionCompleted?: boolean;
}

export function shownStatus(card: AdCard, overrides: CardOverrides): number | undefined {
  return overrides.status ?? card.status;
}

export function shownAuctionCompleted(card: AdCard, overrides: CardOverrides): boolean | undefined {
  return overrides.auctionCompleted === true ? true : card.auction?.completed;
}
