import type { StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import { closeTopSheet } from '@/backend/classes/Sheets';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asMap, asText } from '@/backend/Helpers/read';
import type { PaymentResult } from '@/backend/providers/MainProvider';
import { haptics } from '@/platform/haptics';
import { createLoadStore, type LoadStore } from '../common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '../common/offline';
import {
  readServices,
  selectionOf,
  startIndex,
  stepDays,
  type PromotionService,
  type Selection,
} from './servicesModel';

/** After a paid service the chooser's paid look stays this long before the card opens. */
export const PAID_OPEN_DELAY_MS = 1000;

export interface ServicesFields {
  /** None until the list has loaded. */
  services: PromotionService[] | undefined;
  page: number;
  selection: Selection;
}

export interface ServicesScreenModel {
  store: StoreApi<LoadStore<ServicesFields>>;
  /** Loads the list; the stop drops its answer, the waiting buyer and the pending card. */
  start(): () => void;
  showPage(page: number): void;
  stepDays(step: 1 | -1): void;
  buy(): void;
}

/**
 * The promotion screen's state: the list, the page shown with its day counter, and the one
 * payment it waits for. Only the latest buy tap listens; the first result it hears opens the
 * ad's card a second later, over this screen, if the screen is still shown then.
 */
export function createServicesModel(
  place: ScreenPlace,
  context: ViewContext,
  args: Record<string, unknown>,
): ServicesScreenModel {
  const adId = args.id;
  const store = createLoadStore<ServicesFields>({
    extra: { services: undefined, page: 0, selection: selectionOf(undefined) },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
      return new Service({
        url: 'ad/card/services-tariffs-all',
        params: { id: asText(adId) ?? '' },
        context,
        authRedirect: true,
      }).get();
    },
    apply(answer) {
      const services = readServices(asMap(answer) ?? {});
      if (!services) return null;
      const page = startIndex(args.index, services.length);
      return { services, page, selection: selectionOf(services[page]) };
    },
  });

  const results = new Channel<PaymentResult>();
  let stopListening: (() => void) | null = null;
  let chooserOpen = false;
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  return {
    store,

    start() {
      stopped = false;
      const stopLoad = store.getState().start();
      return () => {
        stopped = true;
        stopLoad();
        stopListening?.();
        stopListening = null;
        clearTimeout(openTimer);
      };
    },

    showPage(page) {
      const { services, page: shown } = store.getState();
      if (!services || page === shown || !services[page]) return;
      store.setState({ page, selection: selectionOf(services[page]) });
    },

    stepDays(step) {
      const { selection } = store.getState();
      const next = stepDays(selection, step);
      if (next === selection) return;
      store.setState({ selection: next });
      void haptics.mediumImpact();
    },

    buy() {
      const { selection } = store.getState();
      if (!selection.canBuy || stopped) return;
      stopListening?.();
      const stop = results.listen((result) => {
        if (result === null || result === undefined) return;
        stop();
        if (stopListening === stop) stopListening = null;
        clearTimeout(openTimer);
        openTimer = setTimeout(() => {
          if (stopped || !context.mounted) return;
          // Only the chooser is closed, never this screen: the card goes above it.
          if (chooserOpen) closeTopSheet();
          Navigation.push('/adNoAnimation', { id: adId });
        }, PAID_OPEN_DELAY_MS);
      });
      stopListening = stop;
      chooserOpen = true;
      void ActionsClass.changePaymentService(
        context,
        paymentRequest.paidAdServices(selection.serviceId, asText(adId) ?? '', selection.dayCount),
        results,
      ).finally(() => {
        chooserOpen = false;
      });
    },
  };
}
