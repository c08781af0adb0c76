import { createStore, type StoreApi } from 'zustand/vanilla';

import { OFFLINE_NOTICE, Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { encryptAES } from '@/backend/Helpers/cipher';
import { asBool, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { haptics } from '@/platform/haptics';
import { shuffleInPlace, uniformIndex, wheelPrizes, type RandomWords } from './fortuneDraw';

/**
 * What became of the bonus: not known yet, taken, or not credited (refused, no answer, or no
 * connection), with the words to show for it: the service's own, or the offline notice.
 */
export type BonusOutcome =
  { kind: 'pending' } | { kind: 'done' } | { kind: 'refused'; message: string | undefined };

export interface FortuneStore {
  /** The wheel's prizes in the order drawn. */
  prizes: number[];
  /** The winning slice; set, the spin has been used. */
  selected: number | undefined;
  /** Set when the wheel has stopped. */
  stopped: boolean;
  outcome: BonusOutcome;
  spin(): void;
  /** The wheel has stopped on the winner: the prize goes to the service. */
  wheelStopped(): void;
  /** The screen goes: a prize drawn and not yet sent is sent all the same. */
  leave(): void;
}

export function createFortuneStore(
  context: ViewContext,
  random?: RandomWords,
): StoreApi<FortuneStore> {
  let sent = false;

  /**
   * The answer (null when none came), 'offline' when the device had no connection (the
   * drawn prize stays on the screen, never traded for the no-connection screen, whose retry
   * would offer a new spin), or 'skipped' when nothing was sent now.
   */
  const send = async (amount: number) => {
    if (sent) return 'skipped' as const;
    sent = true;
    const service = new Service({
      url: 'profile/fortune/add-bonus',
      params: { amount: encryptAES(String(amount)) },
      context,
      authRedirect: true,
    });
    const answer = asMap(await service.post());
    if (!answer && service.failure === 'offline') return 'offline' as const;
    if (answer) void AuthProvider.getState().getUserData();
    return answer ?? null;
  };

  return createStore<FortuneStore>()((set, get) => ({
    prizes: wheelPrizes(MainProvider.getState().settings?.fortune_bonus_items),
    selected: undefined,
    stopped: false,
    outcome: { kind: 'pending' },

    spin() {
      if (get().selected !== undefined) return;
      const list = MainProvider.getState().settings?.fortune_bonus_items;
      // The settings' own list is shuffled: the next opening starts from this order.
      if (Array.isArray(list)) shuffleInPlace(list, random);
      const prizes = wheelPrizes(list);
      if (prizes.length === 0) return;
      set({ prizes, selected: uniformIndex(prizes.length, random) });
      void haptics.mediumImpact();
    },

    wheelStopped() {
      const { prizes, selected, stopped } = get();
      if (selected === undefined || stopped) return;
      set({ stopped: true });
      void haptics.mediumImpact();
      void send(prizes[selected]).then((answer) => {
        if (answer === 'skipped' || !context.mounted) return;
        if (answer === 'offline') {
          set({ outcome: { kind: 'refused', message: OFFLINE_NOTICE } });
          return;
        }
        const message = asText(answer?.answer);
        set({
          outcome:
            answer && asBool(answer.status) !== false
              ? { kind: 'done' }
              : { kind: 'refused', message: message?.trim() ? message : undefined },
        });
      });
    },

    leave() {
      const { prizes, selected } = get();
      if (selected !== undefined) void send(prizes[selected]);
    },
  }));
}
