import type { NavigationState } from '@react-navigation/native';

import { ActionsClass } from '@/backend/classes/Actions';
import { Channel } from '@/backend/classes/Channel';
import { Navigation, navigatorKey } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { launchURL } from '@/backend/Helpers/links';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import type { PaymentFields } from '@/backend/Helpers/paymentRequest';
import { asBool, asMap, idText } from '@/backend/Helpers/read';
import { MainProvider, type PaymentResult } from '@/backend/providers/MainProvider';
import type { ScreenPlace } from '../common/offline';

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
    // The start follows a press on a screen below, whose input must stay: offline, the user
    // is told so and goes back to it, rather than to the no-connection screen.
    const online = await Network.connectivity();
    if (!shown()) return;
    if (!online) {
      reportActionFailure(null, 'offline');
      close();
      return;
    }
    const service = new Service({
      url: 'transaction/init/payment',
      params,
      context,
      authRedirect: true,
    });
    const answer = asMap(await service.post());
    if (!shown()) return;
    const main = MainProvider.getState();
    const paid = answer !== undefined && asBool(answer.status) === true;
    const link = typeof answer?.link === 'string' ? answer.link.trim() : '';
    // An unverified user is asked to verify first; a refusal that says nothing of it (no
    // `verification` at all) is the service's word on the payment, and is told as such.
    const unverified =
      answer !== undefined &&
      asBool(answer.verification) !== true &&
      (paid || answer.verification !== undefined);
    if (unverified) {
      main.cancelCheckPayment();
      close();
      void ActionsClass.verificationModalSheet(null);
      return;
    }
    if (paid && link !== '') {
      close();
      // The caller's stream is where the result goes; a caller that gave none learns nothing.
      main.initPayment({ order_id: idText(answer.order_id) }, results ?? new Channel());
      void launchURL(link);
      return;
    }
    // No answer, a refusal, or a payment without its page (which the user could never pay):
    // the user is told and is back where the pay button was, to try again.
    main.cancelCheckPayment();
    reportActionFailure(paid ? null : (answer ?? null), service.failure);
    close();
  };

  const timer = setTimeout(() => void run(), START_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
