import { createStore, type StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { launchURL } from '@/backend/Helpers/links';
import { reportActionFailure, reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { NotificationBar } from '@/backend/Helpers/NotificationBar';
import { paymentRequest } from '@/backend/Helpers/paymentRequest';
import { asId, asList, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { MainProvider, tr, type PaymentResult } from '@/backend/providers/MainProvider';
import { closeTopSheet } from '@/backend/classes/Sheets';
import { createGenerations } from '../common/generations';
import { onlineOrGiveWay, type ScreenPlace } from '../common/offline';
import { readAdCard, type AdCard, type CardOverrides } from './adCard';
import { shouldOpenWinDialog } from './auction';
import { amountParam } from './bidAmount';
import { T } from './texts';

/** How long after an active ad has loaded the action bar slides in. */
export const ACTION_BAR_DELAY_MS = 500;

/** How long the payment sheet shows its success before the card loads again. */
export const PAID_RELOAD_DELAY_MS = 1000;

export type CardPhase = 'loading' | 'shown' | 'failed';

export interface AdCardState {
  phase: CardPhase;
  card?: AdCard;
  /** When the record arrived (the clock's ms): the auction's countdown runs from it. */
  loadedAt: number;
  overrides: CardOverrides;
  similarAds: unknown[];
  similarTitle?: string;
  recommendedAds: unknown[];
  showActionBar: boolean;
  contactsLoading: boolean;
  partnerLinkLoading: boolean;
  /** An owner's status change or deletion is awaited: the owner's buttons are inert. */
  ownerBusy: boolean;
}

export type SendOutcome =
  /** The service took it. */
  | 'done'
  /** It refused; the user has been told why. */
  | 'refused'
  /** It asks the user to sign in. */
  | 'signIn'
  /** No answer (offline, a failure: the user has been told), or the card has gone. */
  | 'none';

export type ContactsOutcome =
  { kind: 'contacts'; data: unknown } | { kind: 'signIn' } | { kind: 'verify' } | { kind: 'none' };

export interface AdCardActions {
  /** Opens the card; the stop drops every answer and delay still to come. */
  start(): () => void;
  /** Loads the ad again after a failed load. */
  retry(): void;
  /** The page's scroll listener: the bar gives way at the very bottom. */
  scrolled(atBottom: boolean): void;
  /** The countdown reached zero: the auction shows as over until the card loads again. */
  endAuction(): void;
  /** Asks for the seller's contacts; what to show comes back. */
  loadContacts(context: ViewContext): Promise<ContactsOutcome>;
  /** Asks for the partner link and opens it, or says why not. */
  goPartnerLink(context: ViewContext): Promise<void>;
  /**
   * The owner's status change: shown at once, then awaited. No answer, or a refusal (its
   * `answer` shown), puts the old status back. Resolves whether the service took it.
   */
  changeStatus(status: 1 | 3 | 7, context: ViewContext): Promise<boolean>;
  /** The owner's deletion; resolves whether the service answered that it is done. */
  deleteAd(context: ViewContext): Promise<boolean>;
  /**
   * The placement payment of a status-5 ad. The first payment result closes the payment
   * sheet a second later and loads the card afresh in its place; later results are ignored.
   */
  payPlacement(context: ViewContext): void;
  /** The complaint as typed (it may be empty). */
  sendComplaint(text: string): Promise<SendOutcome>;
  /** A bid of `amount`; the service's answer text is shown whatever it says. */
  sendBid(amount: number, context: ViewContext): Promise<SendOutcome>;
}

export type AdCardStore = AdCardState & AdCardActions;

export interface AdCardHooks {
  /** The signed-in winner opened the finished auction: greet them. */
  onWinner(card: AdCard): void;
}

/**
 * One ad card's state: the record, the similar and recommended ads, and what the card
 * changes while it is open. Every request carries the generation it was sent in; an answer
 * that arrives after the card has gone (or after a newer load) changes nothing.
 */
export function createAdCardStore(
  place: ScreenPlace,
  args: Record<string, unknown> | undefined,
  hooks: AdCardHooks,
): StoreApi<AdCardStore> {
  const generations = createGenerations();
  const routeId = asId(args?.id);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // The payment sheet reports a paid placement here; one listener at most.
  const payments = new Channel<PaymentResult | null>();
  let stopPaymentListener: (() => void) | null = null;

  return createStore<AdCardStore>()((set, get) => {
    /** The id the card's own requests send: the record's, else the route's. */
    const adId = () => get().card?.id || (routeId === undefined ? '' : String(routeId));

    const replaceWithAlert = (type: string, key: string) =>
      Navigation.replaceRoute(place.routeKey, '/alertInfo', { type, title: tr(key) });

    function later(ms: number, fn: () => void, isCurrent: () => boolean) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (isCurrent()) fn();
      }, ms);
      timers.add(timer);
    }

    async function loadLists(id: string, isCurrent: () => boolean) {
      const similar = new Service({ url: 'ad/card/similars', params: { id } }).get();
      const recommended = new Service({ url: 'ad/card/recommended', params: { id } }).get();
      void similar.then((answer) => {
        const data = asList(asMap(answer)?.data);
        if (!isCurrent() || !data) return;
        set({ similarAds: data, similarTitle: asText(asMap(answer)?.title) });
      });
      void recommended.then((answer) => {
        const data = asList(asMap(answer)?.data);
        if (isCurrent() && data) set({ recommendedAds: data });
      });
    }

    async function load() {
      if (generations.stopped) return;
      const generation = generations.next();
      const isCurrent = () => generations.isCurrent(generation);
      if (routeId === undefined) {
        // Nothing to ask for: say so at once.
        replaceWithAlert('no_data', T.loadFailed);
        return;
      }
      set({ phase: 'loading' });
      if (!(await onlineOrGiveWay(place, isCurrent))) return;
      const answer = asMap(
        await new Service({ url: 'ad/card/get', params: { id: String(routeId) } }).get(),
      );
      if (!isCurrent()) return;
      if (!answer) {
        set({ phase: 'failed' });
        return;
      }
      if (answer.exist !== true) {
        replaceWithAlert('no_data', T.notFound);
        return;
      }
      const card = readAdCard(answer)!;
      void MainProvider.getState().setViewedAds(String(routeId), answer);
      if (!card.activeStatus) {
        if (card.owner !== true) {
          replaceWithAlert('info', T.inactive);
          return;
        }
        set({ phase: 'shown', card, loadedAt: Date.now(), overrides: {} });
        return;
      }
      set({ phase: 'shown', card, loadedAt: Date.now(), overrides: {} });
      later(ACTION_BAR_DELAY_MS, () => set({ showActionBar: true }), isCurrent);
      void loadLists(String(routeId), isCurrent);
      const auth = AuthProvider.getState();
      const viewer = { isSignedIn: auth.isAuth, userId: asText(auth.user?.id) ?? '' };
      if (shouldOpenWinDialog(card, viewer)) hooks.onWinner(card);
    }

    /**
     * Posts an action's request. Gone: the card went (or loaded anew) meanwhile, and nothing
     * is to change. No answer: the user has been told (the offline notice, or the failure).
     */
    const postWhileShown = async (
      service: Service,
    ): Promise<{ gone: true } | { gone: false; answer: AnyMap | undefined }> => {
      const generation = generations.current();
      const raw = await service.post();
      if (!generations.isCurrent(generation)) return { gone: true };
      const answer = asMap(raw);
      if (!answer) reportRequestFailure(service, raw);
      return { gone: false, answer };
    };

    async function ownerChange(url: string, params: Record<string, string>, context: ViewContext) {
      set({ ownerBusy: true });
      const sent = await postWhileShown(new Service({ url, params, context }));
      if (generations.stopped) return { shown: false, ok: false };
      set({ ownerBusy: false });
      if (sent.gone) return { shown: false, ok: false };
      const ok = sent.answer?.status === true;
      if (sent.answer && !ok) reportActionFailure(sent.answer);
      return { shown: true, ok };
    }

    return {
      phase: 'loading',
      card: undefined,
      loadedAt: 0,
      overrides: {},
      similarAds: [],
      similarTitle: undefined,
      recommendedAds: [],
      showActionBar: false,
      contactsLoading: false,
      partnerLinkLoading: false,
      ownerBusy: false,

      start() {
        generations.resume();
        void load();
        return () => {
          generations.stop();
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          stopPaymentListener?.();
          stopPaymentListener = null;
        };
      },

      retry: () => void load(),

      scrolled(atBottom) {
        if (get().showActionBar === !atBottom) return;
        set({ showActionBar: !atBottom });
      },

      endAuction() {
        if (get().overrides.auctionCompleted) return;
        set({ overrides: { ...get().overrides, auctionCompleted: true } });
      },

      async loadContacts(context) {
        if (get().contactsLoading) return { kind: 'none' };
        set({ contactsLoading: true });
        const sent = await postWhileShown(
          new Service({ url: 'ad/card/contacts', params: { id: adId() }, context }),
        );
        if (generations.stopped) return { kind: 'none' };
        set({ contactsLoading: false });
        const answer = sent.gone ? undefined : sent.answer;
        if (!answer) return { kind: 'none' };
        if (answer.auth !== true) return { kind: 'signIn' };
        if (answer.verification !== true) return { kind: 'verify' };
        return { kind: 'contacts', data: answer.data };
      },

      async goPartnerLink() {
        if (get().partnerLinkLoading) return;
        set({ partnerLinkLoading: true });
        const sent = await postWhileShown(
          new Service({ url: 'ad/card/go-partner-link', params: { id: adId() } }),
        );
        if (generations.stopped) return;
        set({ partnerLinkLoading: false });
        const answer = sent.gone ? undefined : sent.answer;
        if (!answer) return;
        if (answer.auth !== true) {
          void ActionsClass.authModalSheet(null);
        } else if (answer.status === true) {
          await launchURL(answer.link);
        } else {
          reportActionFailure(answer);
        }
      },

      async changeStatus(status, context) {
        if (get().ownerBusy) return false;
        const before = get().overrides;
        set({ overrides: { ...before, status } });
        const { shown, ok } = await ownerChange(
          'ad/card/change-status',
          {
            id: adId(),
            status: String(status),
          },
          context,
        );
        if (shown && !ok) set({ overrides: before });
        return ok;
      },

      payPlacement(context) {
        stopPaymentListener?.();
        const generation = generations.current();
        stopPaymentListener = payments.listen((result) => {
          if (result === null) return;
          stopPaymentListener?.();
          stopPaymentListener = null;
          later(
            PAID_RELOAD_DELAY_MS,
            () => {
              closeTopSheet();
              Navigation.replaceRoute(place.routeKey, '/adNoAnimation', { id: routeId });
            },
            () => generations.isCurrent(generation),
          );
        });
        void ActionsClass.changePaymentService(
          context,
          paymentRequest.paidCategory(routeId === undefined ? '' : routeId),
          payments as Channel<PaymentResult>,
        );
      },

      async sendComplaint(text) {
        const sent = await postWhileShown(
          new Service({ url: 'ad/card/add-complaint', params: { id: adId(), text } }),
        );
        if (sent.gone || !sent.answer) return 'none';
        const answer = sent.answer;
        if (answer.auth !== true) return 'signIn';
        if (answer.status === true) return 'done';
        reportActionFailure(answer);
        return 'refused';
      },

      async sendBid(amount, context) {
        const sent = await postWhileShown(
          new Service({
            url: 'ad/card/auction/add-rate',
            params: { id: adId(), amount: amountParam(amount) },
            context,
          }),
        );
        if (sent.gone || !sent.answer) return 'none';
        const answer = sent.answer;
        if (answer.status !== true) {
          reportActionFailure(answer);
          return 'refused';
        }
        if (typeof answer.answer === 'string' && answer.answer.trim() !== '') {
          NotificationBar(null, tr(answer.answer));
        }
        return 'done';
      },

      async deleteAd(context) {
        if (get().ownerBusy) return false;
        const { ok } = await ownerChange('ad/card/delete', { id: adId() }, context);
        return ok;
      },
    };
  });
}
