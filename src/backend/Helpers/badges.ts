import { asInt, asText } from './read';
import { palette } from '@/theme/palette';

/**
 * The colours of the status pill next to an ad, an order or a shop. The label itself is
 * the record's `status_name` as the service words it; only the colours come from the code.
 */
export interface BadgeColors {
  fill: string;
  text: string;
}

/**
 * The pills' fills by hue. The white label is small text, so where the hue's own shade reads
 * under 4.5:1 with white (green, red, deep orange, grey, the app's green) the fill is that hue
 * made just dark enough.
 */
export const BADGE_FILL = {
  yellow: palette.yellow,
  green: palette.greenPill,
  red: palette.redPill,
  deepOrange: palette.deepOrangePill,
  grey: palette.greyPill,
  black: palette.black,
  /** The app's own green, for finished orders and published shops. */
  appGreen: palette.appGreenDeep,
} as const;

/** Black reads on yellow; every other fill takes white. */
function colors(fill: string): BadgeColors {
  return { fill, text: fill === BADGE_FILL.yellow ? palette.black : palette.white };
}

const AD_FILLS = new Map<number, string>([
  [0, BADGE_FILL.yellow],
  [4, BADGE_FILL.yellow],
  [6, BADGE_FILL.yellow],
  [1, BADGE_FILL.green],
  [5, BADGE_FILL.green],
  [3, BADGE_FILL.red],
  [7, BADGE_FILL.red],
  [8, BADGE_FILL.black],
]);

const ORDER_FILLS = new Map<string, string>([
  ['awaiting_payment', BADGE_FILL.yellow],
  ['awaiting_confirmation', BADGE_FILL.yellow],
  ['open_dispute', BADGE_FILL.yellow],
  ['done', BADGE_FILL.appGreen],
  ['booked', BADGE_FILL.appGreen],
  ['completed_order', BADGE_FILL.appGreen],
  ['access_open', BADGE_FILL.appGreen],
  ['no_score', BADGE_FILL.deepOrange],
  ['payment_error', BADGE_FILL.deepOrange],
]);

const SHOP_FILLS = new Map<string, string>([
  ['awaiting_verification', BADGE_FILL.yellow],
  ['expired_publication', BADGE_FILL.yellow],
  ['published', BADGE_FILL.appGreen],
  ['blocked', BADGE_FILL.deepOrange],
  ['rejected', BADGE_FILL.deepOrange],
]);

/** An ad's `status`, a whole number or its text; an unknown code (2 among them) is grey. */
export function adStatusColors(status: unknown): BadgeColors {
  const code = asInt(status);
  return colors((code !== undefined && AD_FILLS.get(code)) || BADGE_FILL.grey);
}

/** An order's `status` word; "cancel_order" and unknown words are grey. */
export function orderStatusColors(status: unknown): BadgeColors {
  const word = asText(status);
  return colors((word !== undefined && ORDER_FILLS.get(word)) || BADGE_FILL.grey);
}

/** A shop's `status` word; unknown words are grey. */
export function shopStatusColors(status: unknown): BadgeColors {
  const word = asText(status);
  return colors((word !== undefined && SHOP_FILLS.get(word)) || BADGE_FILL.grey);
}
