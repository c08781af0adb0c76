import { asBool, asId, asInt, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';

/**
 * A shop as its page shows it, read once from the `shop/card` answer. Absent keys, and keys
 * of the wrong kind, read as absent; numbers where texts are due read as their text.
 */

export interface ShopPage {
  name: string;
  text: string;
}

export interface ShopBanner {
  /** The banner's id in its text form, as `shop/delete-banner` sends it. */
  id: string;
  link: string;
}

export interface ShopMessenger {
  image?: string;
  name: string;
  /** Encrypted. */
  contact?: string;
}

/** The contacts as they came: `phone`, `email` and every messenger's `contact` are encrypted. */
export interface ShopContacts {
  phone?: string;
  email?: string;
  messengers?: ShopMessenger[];
}

export interface ShopExtraContacts {
  phone?: string;
  site?: string;
  address?: string;
}

export interface ShopReview {
  displayName: string;
  /** The number of filled stars; none when `rating` is not a whole number. */
  rating?: number;
  text: string;
}

export interface ShopOwner {
  /** The owner's id as it came, in its text form: sent back as `whom_user_id`. */
  idText?: string;
  /** The owner's id as a whole number, for the routes that take one. */
  id?: number;
  verified: boolean;
  online: boolean;
}

export interface ShopCard {
  /** The shop id in its text form ("" when the answer has none). */
  id: string;
  title: string;
  logo?: string;
  text?: string;
  status?: string;
  statusNote?: string;
  active: boolean;
  /** The service's own owner flag: it governs the inactive gate and the banner tools. */
  owner: boolean;
  user: ShopOwner;
  /** None: no drawer; an empty list: a drawer with the logo alone. */
  pages?: ShopPage[];
  banners: ShopBanner[];
  contacts?: ShopContacts;
  extraContacts?: ShopExtraContacts;
  chatToken?: string;
  subscribed: boolean;
  subscribersCount?: number;
  /** Each review in its place; an entry that is no map reads as none, so indexes still hold. */
  reviews?: (ShopReview | undefined)[];
  /** Review media items as they came: the reviews viewer reads their keys itself. */
  reviewsMedia?: AnyMap[];
  reviewsPreviewIndex?: number;
}

/** What a `shop/card` answer says: no answer (or none readable), no such shop, or the shop. */
export type ShopCardAnswer =
  { kind: 'failed' } | { kind: 'missing' } | { kind: 'shop'; card: ShopCard };

const nonEmpty = (value: unknown): string | undefined => {
  const text = asText(value);
  return text === undefined || text === '' ? undefined : text;
};

function mapsIn(value: unknown): AnyMap[] | undefined {
  const list = asList(value);
  return list?.map(asMap).filter((entry): entry is AnyMap => entry !== undefined);
}

function readPages(value: unknown): ShopPage[] | undefined {
  return mapsIn(value)?.map((page) => ({
    name: asText(page.name) ?? '',
    text: asText(page.text) ?? '',
  }));
}

function readBanners(value: unknown): ShopBanner[] {
  return (mapsIn(value) ?? []).flatMap((banner) => {
    const id = nonEmpty(banner.id);
    const link = nonEmpty(banner.link);
    return id === undefined || link === undefined ? [] : [{ id, link }];
  });
}

function readContacts(value: unknown): ShopContacts | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const messengers = mapsIn(map.messengers)?.map((messenger) => ({
    image: nonEmpty(messenger.image),
    name: asText(messenger.name) ?? '',
    contact: nonEmpty(messenger.contact),
  }));
  return { phone: nonEmpty(map.phone), email: nonEmpty(map.email), messengers };
}

function readExtraContacts(value: unknown): ShopExtraContacts | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  return { phone: nonEmpty(map.phone), site: nonEmpty(map.site), address: nonEmpty(map.address) };
}

function readReviews(value: unknown): (ShopReview | undefined)[] | undefined {
  return asList(value)?.map((entry) => {
    const review = asMap(entry);
    if (!review) return undefined;
    return {
      displayName: asText(asMap(review.from_user)?.display_name) ?? '',
      rating: asInt(review.rating),
      text: asText(review.text) ?? '',
    };
  });
}

export function readShopCard(data: AnyMap): ShopCard {
  const user = asMap(data.user) ?? {};
  return {
    id: asText(data.id) ?? '',
    title: asText(data.title) ?? '',
    logo: nonEmpty(data.logo),
    text: nonEmpty(data.text),
    status: asText(data.status),
    statusNote: asText(data.status_note),
    active: asBool(data.active_status) === true,
    owner: asBool(data.owner) === true,
    user: {
      idText: nonEmpty(user.id),
      id: asId(user.id),
      verified: asBool(user.verification_status) === true,
      online: asBool(user.mode_online) === true,
    },
    pages: readPages(data.pages),
    banners: readBanners(data.banners),
    contacts: readContacts(data.contacts),
    extraContacts: readExtraContacts(data.extra_contacts),
    chatToken: nonEmpty(data.chat_token),
    subscribed: asBool(data.subscribed) === true,
    subscribersCount: asInt(data.subscribers_count),
    reviews: readReviews(data.reviews),
    reviewsMedia: mapsIn(data.reviews_media),
    reviewsPreviewIndex: asInt(data.reviews_preview_index),
  };
}

/** The answer of `shop/card`: a `data` that is not a map counts as no answer. */
export function readShopCardAnswer(answer: unknown): ShopCardAnswer {
  const map = asMap(answer);
  if (!map) return { kind: 'failed' };
  if (map.exist !== true) return { kind: 'missing' };
  const data = asMap(map.data);
  return data ? { kind: 'shop', card: readShopCard(data) } : { kind: 'failed' };
}

/**
 * The id test: the viewer owns the shop when the owner's id, as text, is the signed-in
 * user's id. A guest's id ("null" before any sign-in, "" after a sign-out) never matches.
 */
export function isOwnerById(card: ShopCard, userId: string | undefined): boolean {
  const owner = card.user.idText;
  if (owner === undefined || userId === undefined) return false;
  if (userId === '' || userId === 'null') return false;
  return owner === userId;
}
