/*
 * Loads the state of the user's verification request and submits a new one. Starting fetches the
 * state once and either fills `data` or gives the screen's place to an error page. Submitting
 * sends the code and the uploaded photos, then on success changes the status locally instead of
 * fetching again. Both paths check after waiting that the screen is still there before they touch
 * anything.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { asBool, asMap, asText } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { createGenerations } from '../common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '../common/offline';

/**
 * The screen compares against this same value, so the status set after a submission leads to the
 * awaiting page.
 */
export const AWAITING = 'awaiting_verification';

export interface VerificationData {
  /** The request's state: "verified", "awaiting_verification", "rejected"; none without one. */
  status?: string;
  /**
   * Left out when empty, so a reader need only test for undefined.
   */
  comment?: string;
  /** True or false when the service says; undefined when it does not. */
  phone?: boolean;
  email?: boolean;
}

export interface VerificationStore {
  /**
   * Undefined until an answer has been read; the screen shows its progress indicator meanwhile.
   */
  data: VerificationData | undefined;
  sending: boolean;
  /**
   * Returns the function that ends the load's right to act; call it on unmount.
   */
  start(): () => void;
  submit(): Promise<void>;
}

/** The screen's view of an answer's `data`; undefined when it is no map. */
export function readVerification(data: unknown): VerificationData | undefined {
  const map = asMap(data);
  if (!map) return undefined;
  // The request is nested one level deeper than the contact flags. With `{ data: null, phone: true
  // }` there is no status, yet the phone still reads as confirmed.
  const request = asMap(map.data);
  const status = asText(request?.status);
  const comment = asText(request?.comment);
  return {
    ...(status !== undefined && { status }),
    ...(comment !== undefined && comment !== '' && { comment }),
    phone: asBool(map.phone),
    email: asBool(map.email),
  };
}

export function createVerificationStore(
  place: ScreenPlace,
  context: ViewContext,
): StoreApi<VerificationStore> {
  const generations = createGenerations();

  return createStore<VerificationStore>()((set, get) => ({
    data: undefined,
    sending: false,

    start() {
      // Must precede the new generation, because the store may be started again after its stop
      // function ran.
      generations.resume();
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation) && context.mounted;
      // The load runs unawaited, so that `start` can hand back its stop function at once.
      void (async () => {
        if (!(await onlineOrGiveWay(place, isCurrent))) return;
        const answer = asMap(
          await new Service({ url: 'profile/verification', context, authRedirect: true }).get(),
        );
        if (!isCurrent()) return;
        const data = answer ? readVerification(answer.data) : undefined;
        if (!answer || !data) {
          // A sign-in redirect has already taken this screen's place.
          if (answer?.auth !== false)
            Navigation.replaceRoute(place.routeKey, '/alertInfo', { type: 'error_get_data' });
          return;
        }
        set({ data });
      })();
      return () => generations.stop();
    },

    async submit() {
      // One submission at a time, and never while a photo is still on its way.
      if (get().sending || !AssetsProvider.getState().statusLoaded()) return;
      // Raised before the first await, so a second call made right away already sees it.
      set({ sending: true });
      const request = new Service({
        url: 'profile/add-verification',
        params: {
          code: asText(MainProvider.getState().settings?.user_verification_code) ?? '',
          attach: JSON.stringify(AssetsProvider.getState().mediaAssets),
        },
        context,
      });
      const raw = await request.post();
      const answer = asMap(raw);
      // After the screen is gone, the outcome leaves the shared photos alone and reports nothing.
      if (!context.mounted) return;
      if (answer && asBool(answer.status) === true) {
        AssetsProvider.getState().clearMediaAssets();
        // Keeps the other fields: a rejected request with a confirmed phone becomes an awaiting
        // one with a confirmed phone.
        set({ sending: false, data: { ...get().data, status: AWAITING } });
        return;
      }
      // The photos stay in the provider, so the user can submit again without picking them anew.
      reportRequestFailure(request, raw);
      set({ sending: false });
    },
  }));
}
