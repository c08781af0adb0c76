import { trimLine } from '@/backend/Helpers/format';
import { asId, asInt, type AnyMap } from '@/backend/Helpers/read';

import type { ShopCard, ShopContacts, ShopReview } from './shopCard';
import { SHOP_TEXTS } from './texts';

/** What the shop page's blocks show, decided from the record alone. */

/** A description longer than this is cut, with a toggle to show it whole. */
export const DESCRIPTION_CUT = 100;

export interface DescriptionView {
  body: string;
  /** The toggle's text key; none for a text short enough to show whole. */
  toggle?: string;
}

export function descriptionView(text: string, expanded: boolean): DescriptionView {
  if (text.length <= DESCRIPTION_CUT) return { body: text };
  return expanded
    ? { body: text, toggle: SHOP_TEXTS.showLess }
    : { body: trimLine(text, DESCRIPTION_CUT), toggle: SHOP_TEXTS.readMore };
}

/** The moderation note: only to the owner (by the id test), only while not published. */
export function statusNote(card: ShopCard, ownerById: boolean): string | undefined {
  if (!ownerById || card.status === 'published') return undefined;
  return card.statusNote ?? '';
}

/** The ads heading: the plain title, or the search title with the text in quotation marks. */
export function adsHeading(search: string | undefined, tr: (key: string) => string): string {
  return search === undefined
    ? tr(SHOP_TEXTS.adsTitle)
    : `${tr(SHOP_TEXTS.searchTitle)} "${search}"`;
}

/** What opening the shop does: a sheet of contacts, or the sign-in sheet first. */
export function mayOpenContacts(whoPhoneView: unknown, isAuth: boolean): boolean {
  return whoPhoneView === 'all' || isAuth;
}

export type SubscribeAction = 'signIn' | 'toggle' | 'none';

export interface SubscribeButton {
  color: 'blue_light' | 'gray';
  label: string;
  action: SubscribeAction;
}

export function subscribeButton(
  isAuth: boolean,
  subscribed: boolean,
  subscribing: boolean,
): SubscribeButton {
  if (!isAuth) return { color: 'blue_light', label: SHOP_TEXTS.subscribe, action: 'signIn' };
  const action = subscribing ? 'none' : 'toggle';
  return subscribed
    ? { color: 'gray', label: SHOP_TEXTS.subscribed, action }
    : { color: 'blue_light', label: SHOP_TEXTS.subscribe, action };
}

/**
 * The record after a subscribe answer: `subscribed` only from a boolean `status`,
 * `subscribers_count` only from a whole number; anything else leaves the field as it was.
 */
export function afterSubscribe(card: ShopCard, answer: AnyMap | undefined): ShopCard {
  if (!answer) return card;
  const count = asInt(answer.count);
  return {
    ...card,
    subscribed: typeof answer.status === 'boolean' ? answer.status : card.subscribed,
    subscribersCount: count !== undefined && count >= 0 ? count : card.subscribersCount,
  };
}

export { mediaStrip, type MediaStrip, type StripThumb } from '@/ui/screens/reviews/reviewMedia';

/** The review shown as preview; none when the index is absent or names no review. */
export function previewReview(card: ShopCard): ShopReview | undefined {
  const index = card.reviewsPreviewIndex;
  if (index === undefined || !card.reviews || index < 0) return undefined;
  return card.reviews[index];
}

export interface ShownMessenger {
  image?: string;
  name: string;
  /** The decrypted link, opened through the allow-list. */
  url: string;
}

/** The contacts sheet's rows, decrypted. */
export interface ContactsView {
  phone?: string;
  email?: string;
  /** None when no messenger can be shown. */
  messengers?: ShownMessenger[];
  /** The call button: a phone and no messengers. */
  call: boolean;
}

/**
 * Decrypts the contacts for the sheet. A value that does not decrypt counts as absent: its
 * row or tile is hidden and nothing is dialled or opened with it. Without any messenger to
 * show the label goes too, and a phone gets its call button.
 */
export function contactsView(
  contacts: ShopContacts | undefined,
  decrypt: (text: string) => string | null,
): ContactsView {
  const plain = (value: string | undefined) => {
    if (value === undefined) return undefined;
    const text = decrypt(value);
    return text === null || text.trim() === '' ? undefined : text;
  };
  const phone = plain(contacts?.phone);
  const email = plain(contacts?.email);
  const messengers = (contacts?.messengers ?? []).flatMap((messenger) => {
    const url = plain(messenger.contact);
    return url === undefined ? [] : [{ image: messenger.image, name: messenger.name, url }];
  });
  const shown = messengers.length > 0 ? messengers : undefined;
  return { phone, email, messengers: shown, call: phone !== undefined && shown === undefined };
}

/** The one-user story screen's arguments for a tap on a story, or none when an id is no id. */
export function storyRouteArgs(
  card: ShopCard,
  storyId: unknown,
  position: number,
): { idx: number; user_id: number; story_id: number } | undefined {
  const story = asId(storyId);
  if (card.user.id === undefined || story === undefined) return undefined;
  return { idx: position, user_id: card.user.id, story_id: story };
}

/** How far short of the end a scroll offset may stop and still be at it (fractional pixels). */
const END_SLACK = 1;

/**
 * Whether a scroll stands at the end of the page: the offset has reached the longest scroll,
 * and the list is not pulled past its end (an overscroll bounces back). No threshold before
 * the end: the service decides how many ads a page holds.
 */
export function atScrollEnd(offset: number, contentLength: number, viewLength: number): boolean {
  const max = Math.max(0, contentLength - viewLength);
  return offset >= max - END_SLACK && offset <= max + END_SLACK;
}
