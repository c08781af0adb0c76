import type { AdCard } from './adCard';
import { isAuctionWinner, type Viewer } from './actionBar';

/**
 * Whether the card greets the viewer as the winner when it loads: a signed-in viewer whose
 * id is the winner's, of a status-6 ad whose auction the record says is completed. Checked
 * once per load on the record itself; a countdown that ends while the card is open opens
 * nothing.
 */
export function shouldOpenWinDialog(card: AdCard, viewer: Viewer): boolean {
  return card.status === 6 && card.auction?.completed === true && isAuctionWinner(card, viewer);
}

/** When the auction ends, in the clock's milliseconds: the load time plus the seconds left. */
export function auctionDeadline(card: AdCard, loadedAt: number): number {
  return loadedAt + (card.auction?.secondsCompleted ?? 0) * 1000;
}
