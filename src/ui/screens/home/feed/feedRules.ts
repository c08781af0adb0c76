import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { argbToCss, getColorFromHex } from '@/backend/Helpers/format';
import { asText } from '@/backend/Helpers/read';
import { feedText, priceNow, type FeedItem } from './feedItem';
import { alpha, base, feedColors } from '@/ui/theme/tokens';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The card that draws an entry. */
export type FeedCardKind =
  'review' | 'story' | 'auction' | 'blog' | 'shop' | 'profile' | 'vip_item' | 'item' | 'custom';

const KINDS: readonly FeedCardKind[] = [
  'review',
  'story',
  'auction',
  'blog',
  'shop',
  'profile',
  'vip_item',
  'item',
];

/** The card for a `type` in its text form; an unknown word, or none, is the promotional card. */
export function feedCardKind(type: unknown): FeedCardKind {
  const word = asText(type);
  return KINDS.find((kind) => kind === word) ?? 'custom';
}

// ---------------------------------------------------------------------------------------------
// Palette: fixed, so the dark texts stay readable on the near-white cards of both themes.

export const FEED = feedColors;

/** Only the theme named "light" is light. */
export function isDarkTheme(theme: string): boolean {
  return theme !== 'light';
}

/** The surface of every card but the premium one. */
export function cardSurface(theme: string): string {
  return isDarkTheme(theme) ? FEED.surfaceDark : FEED.surfaceLight;
}

export function premiumSurface(theme: string): string {
  return isDarkTheme(theme) ? FEED.surfaceDark : FEED.premiumLight;
}

/** A "#RRGGBB" colour at an opacity, as a view colour. */
export function tint(hex: string, opacity: number): string {
  return alpha(hex, opacity);
}

const PURE_WHITE = /^#(?:fff|ffffff|ffffffff)$/i;

/** The card's hairline: dark on a pure opaque white card, light on any other colour. */
export function hairlineColor(cardColor: string): string {
  return PURE_WHITE.test(cardColor.trim()) ? alpha(base.black, 0.04) : alpha(base.white, 0.08);
}

/** A promotional card's colour: its own `bg_card_color` when given, else the card surface. */
export function promoCardColor(item: FeedItem, theme: string): string {
  const hex = asText(item.bg_card_color);
  if (hex === undefined || hex.trim() === '') return cardSurface(theme);
  return argbToCss(getColorFromHex(hex));
}

// ---------------------------------------------------------------------------------------------
// Kinds

export interface TypeStyle {
  color: string;
  /** The badge's title, a translation key; none for kinds without a badge. */
  titleKey?: string;
  icon: IconName;
}

const TYPE_STYLES: Readonly<Partial<Record<FeedCardKind, TypeStyle>>> = {
  auction: { color: FEED.amber, titleKey: 'tr_33228ce0007f353cee157dc1b48edfc7', icon: 'gavel' },
  story: {
    color: FEED.neutral,
    titleKey: 'tr_63fb7e1ff002d54e99ebf2f1a3df5172',
    icon: 'auto-stories',
  },
  review: { color: FEED.amber, titleKey: 'tr_4a3f5e52678242b15f4e65f85ff3345c', icon: 'star' },
  blog: { color: FEED.neutral, titleKey: 'tr_103a554114af7c598a4f835ac463722e', icon: 'article' },
  shop: {
    color: FEED.neutral,
    titleKey: 'tr_8b1d96f8de04890d0139a4ced65111b8',
    icon: 'storefront',
  },
  profile: { color: FEED.neutral, titleKey: 'tr_a46c372347e02010f5ef45fe441e4349', icon: 'person' },
};

/** The colour, badge title and icon of a kind; kinds without a badge are neutral. */
export function typeStyle(kind: FeedCardKind): TypeStyle {
  return TYPE_STYLES[kind] ?? { color: FEED.neutral, icon: 'campaign' };
}

export const STORY_PLAY_KEY = 'tr_d7c16cec0a559220916286d356f995f6';
export const REVIEW_ACTION_KEY = 'tr_4a8e3b3f388237a1431ab213400dc138';
export const CUSTOM_ACTION_KEY = 'tr_e946df6c55054b21acc3a34853fef684';

/**
 * The promotional card's button label, or none when the card has no target to open: its own
 * `button_name`, else the common "open" text.
 */
export function customActionLabel(item: FeedItem, tr: (key: string) => string): string | undefined {
  if (asText(item.target) === undefined) return undefined;
  const name = asText(item.button_name);
  return name !== undefined && name !== '' ? name : tr(CUSTOM_ACTION_KEY);
}

/** What the plain ad card shows under its picture: the price, else the secondary text. */
export function adCardLines(item: FeedItem): { price?: string; text?: string } {
  const price = priceNow(item);
  if (price !== undefined) return { price };
  const text = feedText(item, 'text');
  return text === '' ? {} : { text };
}

// ---------------------------------------------------------------------------------------------
// Review collage

export type CollageLayout =
  | { kind: 'empty' }
  | { kind: 'single'; photo: string }
  | { kind: 'grid'; main: string; top: string; bottom: string; more?: string };

/**
 * The collage for the photos: a placeholder, one wide photo, or a large photo beside two small
 * ones. Two photos repeat the first in the lower cell; past three the lower cell counts the
 * photos left out ("+1" for four).
 */
export function collageLayout(photos: readonly string[]): CollageLayout {
  const n = photos.length;
  if (n === 0) return { kind: 'empty' };
  if (n === 1) return { kind: 'single', photo: photos[0] };
  const grid: CollageLayout = {
    kind: 'grid',
    main: photos[0],
    top: photos[1],
    bottom: n === 2 ? photos[0] : photos[2],
  };
  return n > 3 ? { ...grid, more: `+${n - 3}` } : grid;
}
