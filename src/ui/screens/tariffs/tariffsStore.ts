import { createStore, type StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import { closeTopSheet } from '@/backend/classes/Sheets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { loadedList } from '@/backend/Helpers/loaded';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asBool, asMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import type { PaymentResult } from '@/backend/providers/MainProvider';
import { haptics } from '@/platform/haptics';
import { createGenerations } from '../common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '../common/offline';
import { hasYearPayment, periodFor, readPlans, type Period, type Plan } from './tariffPlans';

/** After a paid plan the screen stays this long, so the chooser's paid look is seen. */
export const PAID_CLOSE_DELAY_MS = 1000;

export interface TariffsStore {
  /** None until the first answer. */
  plans: Plan[] | null;
  /** The load failed (no answer, a refusal, no plans in it); `retry` loads again. */
  failed: boolean;
  retry(): void;
  page: number;
  /** Plan id to its chosen period; a plan without an entry is on its base period. */
  periods: Record<string, Period>;
  start(): () => void;
  showPage(index: number): void;
  changePeriod(plan: Plan, period: Period): void;
  startPayment(): void;
  turnOff(): Promise<void>;
}

export function createTariffsStore(
  place: ScreenPlace,
  context: ViewContext,
): StoreApi<TariffsStore> {
  const generations = createGenerations();
  const results = new Channel<PaymentResult>();
  let stopListening: (() => void) | null = null;
  let chooserOpen = false;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  const shown = () => !generations.stopped && context.mounted;
  const close = () => Navigation.removeRoute(place.routeKey);

  return createStore<TariffsStore>()((set, get) => {
    async function load(): Promise<void> {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation) && context.mounted;
      set({ failed: false });
      if (!(await onlineOrGiveWay(place, isCurrent))) return;
      const answer = asMap(await new Service({ url: 'profile/tariffs/all', context }).get());
      if (!isCurrent()) return;
      if (answer && asBool(answer.auth) === false) {
        Navigation.pushAndRemoveUntilHome('/auth');
        return;
      }
      // The answer carries no `status` when it is good; one that is there and not true, or a
      // missing list of plans, is a failed load, never a screen without plans.
      const list = loadedList(answer);
      const plans = list ? readPlans(list) : null;
      if (!plans) {
        set({ failed: true });
        return;
      }
      set({ plans, page: 0 });
    }

    return {
      plans: null,
      failed: false,
      page: 0,
      periods: {},

      retry() {
        void load();
      },

      start() {
        generations.resume();
        void load();
        return () => {
          generations.stop();
          stopListening?.();
          stopListening = null;
          clearTimeout(closeTimer);
          results.close();
        };
      },

      showPage(index) {
        if (index !== get().page) set({ page: index });
      },

      changePeriod(plan, period) {
        if (period === 'year' && !hasYearPayment(plan)) return;
        set({ periods: { ...get().periods, [plan.id]: period } });
        void haptics.mediumImpact();
      },

      startPayment() {
        // A second tap while the chooser is up would open another over it.
        if (chooserOpen) return;
        const { plans, page, periods } = get();
        const plan = plans?.[page];
        if (!plan) return;
        const year = periodFor(plan, periods) === 'year';
        stopListening?.();
        const stop = results.listen((result) => {
          if (result === null || result === undefined) return;
          stop();
          if (stopListening === stop) stopListening = null;
          void AuthProvider.getState().getUserData();
          clearTimeout(closeTimer);
          closeTimer = setTimeout(() => {
            if (!shown()) return;
            if (chooserOpen) closeTopSheet();
            close();
          }, PAID_CLOSE_DELAY_MS);
        });
        stopListening = stop;
        chooserOpen = true;
        void ActionsClass.changePaymentService(
          context,
          paymentRequest.serviceTariff(plan.id, year, year ? 365 : plan.days),
          results,
        ).finally(() => {
          chooserOpen = false;
        });
      },

      async turnOff() {
        const answer = asMap(await new Service({ url: 'profile/tariff/delete', context }).post());
        void AuthProvider.getState().getUserData();
        if (!shown()) return;
        // A refusal is the service's to explain; the plan is still on, so the screen stays.
        if (answer && asBool(answer.status) === false) {
          reportActionFailure(answer);
          return;
        }
        close();
      },
    };
  });
}
