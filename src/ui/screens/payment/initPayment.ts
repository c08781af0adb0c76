import type { NavigationState } from '@react-navigation/native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Channel } from '@/backend/classes/Channel';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { launchURL } from '@/backend/Helpers/links';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import type { PaymentFields } from '@/backend/Helpers/paymentRequest';
import { asBool, asMap, asText, idText } from '@/backend/Helpers/read';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import { onlineOrGiveWay, type ScreenPlace } from '../common/offline';

export const INIT_PAYMENT_ROUTE = '/initPayment';
/** The start waits this long, so a screen closed at once sends nothing. */
export const START_DELAY_MS = 1000;

/** Whether a payment start screen is anywhere in the stack. */
export function initPaymentOpen(): boolean {
  if (!navigatorKey.isReady()) return false;
  const state = navigatorKey.getRootState() as NavigationState | undefined;
  return state?.routes.some((route) => route.name === INIT_PAYMENT_ROUTE) ?? false;
}

/**
 * Opens the payment start for `params`, its result to come on `results`. A start already
 * under way keeps the stage, so a double tap on a pay button starts one payment: then this
 * returns false and nothing happens. Otherwise any earlier polling ends, `subscribe` runs (the
 * caller's listener goes on before the screen can answer) and the screen opens.
 */
export function openInitPayment(
  params: PaymentFields,
  results: Channel<PaymentResult>,
  subscribe?: () => void,
): boolean {
  if (initPaymentOpen()) return false;
  MainProvider.getState().cancelCheckPayment();
  subscribe?.();
  Navigation.push(INIT_PAYMENT_ROUTE, { params, stream_controller: results });
  return true;
}

export interface PaymentStart {
  place: ScreenPlace;
  params: Record<string, unknown>;
  results: Channel<PaymentResult> | undefined;
  context: ViewContext;
}

/**
 * The payment start screen's one run: a second's wait, the connection test, the start
 * request, then the screen closes and hands the watching of the payment to the main holder.
 * Returns the stop for the screen's unmount; after it nothing more happens, and an answer
 * that arrives later is dropped (no polling, no page).
 */
export function runPaymentStart({ place, params, results, context }: PaymentStart): () => void {
  let stopped = false;
  const shown = () => !stopped && context.mounted;
  const close = () => Navigation.removeRoute(place.routeKey);

  const run = async () => {
    if (!(await onlineOrGiveWay(place, shown)) || !shown()) return;
    const answer = asMap(
      await new Service({
        url: 'transaction/init/payment',
        params,
        context,
        authRedirect: true,
      }).post(),
    );
    if (!shown()) return;
    const main = MainProvider.getState();
    if (!answer) {
      main.cancelCheckPayment();
      close();
      return;
    }
    if (asBool(answer.verification) !== true) {
      main.cancelCheckPayment();
      close();
      void ActionsClass.verificationModalSheet(null);
      return;
    }
    if (asBool(answer.status) === true) {
      close();
      // The caller's stream is where the result goes; a caller that gave none learns nothing.
      main.initPayment({ order_id: idText(answer.order_id) }, results ?? new Channel());
      if (asText(answer.link) !== undefined) void launchURL(answer.link);
      return;
    }
    const message = asText(answer.answer);
    if (message !== undefined && message !== '') NotificationBar(context, message);
    close();
  };

  const timer = setTimeout(() => void run(), START_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
