/*
 * Checks when a loaded card greets its viewer as the auction's winner, and when the countdown
 * ends. Both tests build the card from a raw record through cardOf, so the reading of fields such
 * as user_id and seconds_completed counts towards the results. No state is shared beyond two
 * constants that the rows spread but do not change.
 */
import { auctionDeadline, shouldOpenWinDialog } from './auction';
import { cardOf } from './__fixtures__/records';

/**
 * Meets every condition for the dialog, so a false row that alters one part of it shows that part
 * alone is enough to refuse.
 */
const won = { status: 6, auction: { completed: true, winner: { user_id: 101 } } };
const ANNA = { isSignedIn: true, userId: '101' };

it.each<[string, Record<string, unknown>, { isSignedIn: boolean; userId: string }, boolean]>([
  ['the winner', won, ANNA, true],
  [
    'the winner, the id given as text',
    { ...won, auction: { ...won.auction, winner: { user_id: '101' } } },
    ANNA,
    true,
  ],
  ['another user', won, { isSignedIn: true, userId: '102' }, false],
  ['a guest', won, { isSignedIn: false, userId: '' }, false],
  ['the winner of a status other than 6', { ...won, status: 7 }, ANNA, false],
  [
    'an auction not completed',
    { ...won, auction: { completed: false, winner: { user_id: 101 } } },
    ANNA,
    false,
  ],
  ['an auction that does not say', { ...won, auction: { winner: { user_id: 101 } } }, ANNA, false],
  ['no winner yet', { ...won, auction: { completed: true } }, ANNA, false],
  ['no auction', { status: 6 }, ANNA, false],
])('the win dialog for %s: %p', (_name, record, viewer, opens) => {
  expect(shouldOpenWinDialog(cardOf(record), viewer)).toBe(opens);
});

it('the deadline is the load time plus the seconds left; unreadable seconds end at once', () => {
  expect(auctionDeadline(cardOf({ auction: { seconds_completed: '3' } }), 10_000)).toBe(13_000);
  // With no readable seconds the sum is 10_000 + 0 * 1000, so the deadline is the load time itself
  // and not NaN.
  expect(auctionDeadline(cardOf({ auction: { seconds_completed: 'x' } }), 10_000)).toBe(10_000);
});
