import { shownAuctionCompleted, type AdCard, type CardOverrides } from './adCard';

/**
 * The visitor's action bar: which of its rows an ad gets. 0 means no visitor is looking
 * (the owner, or a record that says neither), so there is no bar at all.
 *
 * 1 partner link · 2 booking · 3 not available (inert) · 4 the cart control alone ·
 * 5 buy and add to cart · 6 buy now at the sale price · 7 nothing (a running auction
 * without one) · 8 the winner's buy (nothing for anyone else) · 9 buy · 10 nothing (no
 * secure deal) · 11 nothing (no order mode).
 */
export type ActionBarRow = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

export interface Viewer {
  isSignedIn: boolean;
  /** The signed-in user's id in its text form ("" when none). */
  userId: string;
}

/** Whether the viewer is the winner of the ad's auction. */
export function isAuctionWinner(card: AdCard, viewer: Viewer): boolean {
  const winner = card.auction?.winnerId;
  return (
    viewer.isSignedIn && winner !== undefined && viewer.userId !== '' && winner === viewer.userId
  );
}

export function actionBarRow(
  card: AdCard,
  overrides: CardOverrides,
  isInCart: boolean,
  viewer: Viewer,
): ActionBarRow {
  if (card.owner !== false) return 0;
  switch (card.modeOrder) {
    case 'partner_link':
      return 1;
    case 'booking':
      return 2;
    case 'deal':
      break;
    default:
      return 11;
  }
  if (!card.availableStatus) return 3;
  if (card.cartStatus) return isInCart ? 4 : 5;
  if (!card.secureStatus) return 10;
  if (!card.auctionStatus) return 9;
  // An auction flag without the auction's block has nothing to sell by.
  if (!card.auction) return 7;
  if (shownAuctionCompleted(card, overrides) === false) {
    return card.auction.salePrice !== undefined ? 6 : 7;
  }
  return 8;
}

export type ActionBarContent =
  | { kind: 'none' }
  | { kind: 'partner'; title: string; color: string }
  | { kind: 'booking'; isBookingWord: boolean }
  | { kind: 'unavailable' }
  | { kind: 'cart' }
  | { kind: 'buyAndCart' }
  | { kind: 'buyNow'; salePrice: string }
  | { kind: 'buy' };

/** What the bar draws for its row; "none" draws no strip and no stock badge. */
export function actionBarContent(
  card: AdCard,
  row: ActionBarRow,
  viewer: Viewer,
): ActionBarContent {
  switch (row) {
    case 1:
      return {
        kind: 'partner',
        title: card.partnerLink?.title ?? '',
        color: card.partnerLink?.color ?? '',
      };
    case 2:
      return { kind: 'booking', isBookingWord: card.bookingVariant === 'booking' };
    case 3:
      return { kind: 'unavailable' };
    case 4:
      return { kind: 'cart' };
    case 5:
      return { kind: 'buyAndCart' };
    case 6:
      return { kind: 'buyNow', salePrice: card.auction?.salePrice ?? '' };
    case 8:
      return isAuctionWinner(card, viewer) ? { kind: 'buy' } : { kind: 'none' };
    case 9:
      return { kind: 'buy' };
    default:
      return { kind: 'none' };
  }
}

/**
 * Whether one more of the ad may go into the cart. Without unlimited stock the quantity must
 * stay below `available`; a stock that is not a whole number counts as reached.
 */
export function canAddOneMore(card: AdCard, quantity: number): boolean {
  if (card.availableUnlimitedly) return true;
  if (card.available === undefined) return false;
  return quantity < card.available;
}
