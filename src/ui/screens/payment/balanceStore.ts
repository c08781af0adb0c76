import { createStore, type StoreApi } from 'zustand/vanilla';

import { Channel } from '@/backend/classes/Channel';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { tr, type PaymentResult } from '@/backend/providers/MainProvider';
import { createGenerations } from '../common/generations';
import { openInitPayment } from './initPayment';
import { PAYMENT_TEXTS } from './texts';

export interface HistoryRecord {
  timeCreate: string;
  name: string;
  amount: string;
}

export type HistoryStatus = 'loading' | 'ready' | 'failed';

export interface BalanceState {
  /** 0: the balance, 1: the history. */
  tab: 0 | 1;
  history: HistoryRecord[];
  historyStatus: HistoryStatus;
  /** The amount of the chip last tapped; typing empties it. */
  chosenAmount: string;
  /** The `payment_id` of the chosen payment service. */
  chosenPayment: string;
  /** Bumped by every paid top-up, so the screen can show the success over itself. */
  paidCount: number;
}

export interface BalanceStore extends BalanceState {
  showTab(tab: 0 | 1): void;
  loadHistory(): Promise<void>;
  chooseAmount(amount: string): void;
  typedAmount(): void;
  choosePayment(paymentId: string): void;
  /** Starts a top-up of `amount` as typed; false when nothing started. */
  pay(amount: string): boolean;
  /** Drops the pending answers and the top-up listener, for the screen's unmount. */
  stop(): void;
}

/** The history rows of an answer; null when the answer cannot be read as a history. */
export function readHistory(answer: unknown): HistoryRecord[] | null {
  const map = asMap(answer);
  if (!map) return null;
  // No `data` at all is a history without operations.
  if (map.data === undefined || map.data === null) return [];
  const list = asList(map.data);
  if (!list) return null;
  return list.flatMap((item) => {
    const row = asMap(item);
    if (!row) return [];
    return [
      {
        timeCreate: asText(row.time_create) ?? '',
        name: asText(row.name) ?? '',
        amount: asText(row.amount) ?? '',
      },
    ];
  });
}

export function createBalanceStore(
  context: ViewContext,
  firstPayment: string,
): StoreApi<BalanceStore> {
  const generations = createGenerations();
  const results = new Channel<PaymentResult>();
  let stopListening: (() => void) | null = null;

  return createStore<BalanceStore>()((set, get) => ({
    tab: 0,
    history: [],
    historyStatus: 'loading',
    chosenAmount: '',
    chosenPayment: firstPayment,
    paidCount: 0,

    showTab(tab) {
      if (get().tab === tab) return;
      set({ tab });
      if (tab === 1) void get().loadHistory();
      else generations.next();
    },

    async loadHistory() {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      set({ history: [], historyStatus: 'loading' });
      // The history opens on a tap, over a top-up the user may be typing: offline, the tab
      // says so with its retry, and the screen stays.
      const online = await Network.connectivity();
      if (!isCurrent()) return;
      if (!online) {
        reportActionFailure(null, 'offline');
        set({ historyStatus: 'failed' });
        return;
      }
      const answer = await new Service({ url: 'profile/balance/history', context }).get();
      if (!isCurrent()) return;
      const rows = readHistory(answer);
      // A failed load keeps the retry; it is never drawn as a history without operations.
      set(rows ? { history: rows, historyStatus: 'ready' } : { historyStatus: 'failed' });
    },

    chooseAmount(amount) {
      set({ chosenAmount: amount });
    },

    typedAmount() {
      if (get().chosenAmount !== '') set({ chosenAmount: '' });
    },

    choosePayment(paymentId) {
      set({ chosenPayment: paymentId });
    },

    pay(amount) {
      if (amount === '') {
        NotificationBar(context, tr(PAYMENT_TEXTS.enterAmount));
        return false;
      }
      return openInitPayment(
        paymentRequest.userBalance(get().chosenPayment, amount),
        results,
        () => {
          // One listener at a time: the newest press is the one that waits.
          stopListening?.();
          const stop = results.listen((result) => {
            if (result === null || result === undefined) return;
            stop();
            if (stopListening === stop) stopListening = null;
            void AuthProvider.getState().getUserData();
            set({ paidCount: get().paidCount + 1 });
          });
          stopListening = stop;
        },
      );
    },

    stop() {
      generations.stop();
      stopListening?.();
      stopListening = null;
    },
  }));
}
