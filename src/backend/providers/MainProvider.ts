import { useCallback } from 'react';
import { create } from 'zustand';

import { getUserIp } from '../Helpers/device';
import { BUILT_IN_TEXTS } from './builtInTexts';
import { setFailureTranslation } from '../Helpers/actionFailure';
import { setCurrencySource } from '../Helpers/format';
import { Preferences } from '../Helpers/Preferences';
import { asMap } from '../Helpers/read';
import { storableLanguageCode } from '../Helpers/storedValues';
import { getRandomString } from '../Helpers/session';
import type { Channel } from '../classes/Channel';
import type { ParamsInput } from '../Helpers/query';
import { createCartSlice, initialCartState, type CartSlice } from './mainCart';
import { PaymentPolling, type PaymentResult } from './mainPayment';

export type { CartMap } from './mainCart';
export type { PaymentProgress, PaymentResult } from './mainPayment';

export type ServerSettings = Record<string, unknown>;
export type TranslationTable = Record<string, string | null>;

/** A key's text in the table; before any table, the built-in texts; else the key itself. */
function lookup(content: TranslationTable | undefined, key: string): string {
  const text = content ? content[key] : BUILT_IN_TEXTS[key];
  return typeof text === 'string' ? text : key;
}

/** How long the start-up answer still vouches for the connection when home opens. */
export const HANDED_ONLINE_MS = 5_000;

/** The newest viewed ads kept on the device; older ones are dropped with their records. */
export const VIEWED_ADS_LIMIT = 200;

/** Keys of an ad record that are not kept on the device when the ad is remembered as viewed. */
const PRIVATE_AD_KEYS = ['chat_token', 'phone', 'email', 'contacts', 'whatsapp', 'telegram'];

function storableAdRecord(record: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...record };
  for (const key of PRIVATE_AD_KEYS) delete copy[key];
  return copy;
}

function languageTable(
  settings: ServerSettings | undefined,
  iso: unknown,
): TranslationTable | undefined {
  if (typeof iso !== 'string') return undefined;
  const entry = asMap(asMap(settings?.list_languages_iso)?.[iso]);
  return asMap(entry?.content) as TranslationTable | undefined;
}

export interface MainState extends CartSlice {
  settings?: ServerSettings;
  content?: TranslationTable;
  languageIso?: string;
  sessionId?: string;
  viewAdsCatalog: string;
  viewedAds: string[];
  viewedAdsData?: Record<string, unknown>[];
  appLink?: string;
  verifyCode?: string;
  deliveryPointId?: number;
  deliveryPointAddress?: string;
  deliveryPointAmount?: number;
  countryTemplatePhone?: Record<string, unknown>;
  /** Grows on every `clearSearchAdsQuery`, so that search views can watch it. */
  searchClearCount: number;
  /** The payment status polling that runs now, if any. */
  paymentSubscription?: PaymentPolling;
  /** The root view's IP lookup, until the splash screen's request takes it. */
  userIpLookup?: Promise<string>;
  /** When the start-up request was answered, until the home screen opened next takes it. */
  startupAnsweredAt?: number;

  translation(key: string): string;
  setSettings(settings: ServerSettings): void;
  loadLanguage(settings: ServerSettings): Promise<void>;
  setLanguage(iso: string): Promise<void>;
  setSessionId(): Promise<void>;
  loadViewAdsCatalog(): Promise<void>;
  changeViewAdsCatalog(): Promise<void>;
  loadViewedAds(): Promise<void>;
  loadViewedAdsData(): Promise<void>;
  setViewedAds(id: string, record: Record<string, unknown>): Promise<void>;
  checkViewedAd(id: unknown): boolean;
  setAppLink(link: string): void;
  clearAppLink(): void;
  setVerifyCode(code: string): void;
  setDeliveryPointOrder(point?: { id?: number; address?: string; amount?: number }): void;
  setCountryTemplatePhone(template: Record<string, unknown>): void;
  clearSearchAdsQuery(): void;
  getCurrentUserIp(): Promise<void>;
  /**
   * The public IP address for the start-up request: the root view's lookup, taken once, so a
   * cold start asks the lookup service once; a later start (a retry) looks up anew.
   */
  takeUserIp(): Promise<string>;
  /**
   * The start-up request was answered, so the device is online: the home screen that the
   * splash screen opens next takes this as its connectivity test instead of asking again.
   */
  handOnOnline(now?: number): void;
  /**
   * Whether a start-up answer of the last 5 s vouches for the connection; taken once, so any
   * later home screen (a trip home, a second start) tests for itself.
   */
  takeHandedOnline(now?: number): boolean;
  /**
   * Asks the service every 3 s whether the payment went through and adds the result to
   * `results` once, when it has. A polling that still runs is stopped first.
   */
  /** Starts the status polling of a payment; gives it back, for a view that says how it goes. */
  initPayment(params: ParamsInput, results: Channel<PaymentResult>): PaymentPolling;
  cancelCheckPayment(): void;
}

export const initialMainState = {
  settings: undefined,
  content: undefined,
  languageIso: undefined,
  sessionId: undefined,
  viewAdsCatalog: 'grid',
  viewedAds: [] as string[],
  viewedAdsData: undefined,
  appLink: undefined,
  verifyCode: undefined,
  deliveryPointId: undefined,
  deliveryPointAddress: undefined,
  deliveryPointAmount: undefined,
  countryTemplatePhone: undefined,
  searchClearCount: 0,
  ...initialCartState,
  paymentSubscription: undefined,
  userIpLookup: undefined,
  startupAnsweredAt: undefined,
} satisfies Partial<MainState>;

/**
 * The app-wide holder of the service's settings and translations, the session, the catalog
 * view mode, the viewed ads, the cart, the payment polling, the pending app link and a few
 * choices screens hand on.
 */
export const MainProvider = create<MainState>()((set, get) => ({
  ...initialMainState,
  ...createCartSlice(set, get),

  translation(key) {
    return lookup(get().content, key);
  },

  setSettings(settings) {
    set({ settings });
  },

  async loadLanguage(settings) {
    const stored = await Preferences.getString('language');
    let iso: string | undefined;
    if (stored === undefined) {
      iso =
        typeof settings.default_language_iso === 'string'
          ? settings.default_language_iso
          : undefined;
      if (iso !== undefined) void get().setLanguage(iso);
    } else {
      iso = stored;
    }
    const offered = asMap(settings.list_languages_iso);
    if (iso === undefined || !offered || !(iso in offered)) {
      // The stored language is no longer offered: show the default, keep the preference.
      const fallback = settings.default_language_iso;
      set({
        languageIso: typeof fallback === 'string' ? fallback : undefined,
        content: languageTable(settings, fallback),
      });
      return;
    }
    const table = languageTable(settings, iso);
    set(table ? { languageIso: iso, content: table } : { languageIso: iso });
  },

  async setLanguage(iso) {
    // Every request sends the stored code: one that is no language code is not taken at all.
    if (storableLanguageCode(iso) === undefined) return;
    // A fresh table object, so every view that draws texts redraws, even for the same language.
    const table = languageTable(get().settings, iso);
    set({ languageIso: iso, content: table ? { ...table } : undefined });
    await Preferences.setString('language', iso);
  },

  async setSessionId() {
    const stored = await Preferences.getString('session_id');
    // The id is read by requests, not drawn, so the change notifies nobody.
    const state = get();
    if (stored !== undefined) {
      state.sessionId = stored;
      return;
    }
    const id = getRandomString();
    state.sessionId = id;
    await Preferences.setString('session_id', id);
  },

  async loadViewAdsCatalog() {
    const mode = await Preferences.getString('viewAdsCatalog');
    if (mode !== undefined) set({ viewAdsCatalog: mode });
  },

  async changeViewAdsCatalog() {
    const mode = get().viewAdsCatalog === 'grid' ? 'list' : 'grid';
    set({ viewAdsCatalog: mode });
    await Preferences.setString('viewAdsCatalog', mode);
  },

  async loadViewedAds() {
    const ids = await Preferences.getStringList('viewedAds');
    set({ viewedAds: [...get().viewedAds, ...(ids ?? [])] });
  },

  async loadViewedAdsData() {
    const raw = await Preferences.getString('viewedAdsData');
    const records: Record<string, unknown>[] = [];
    if (raw !== undefined) {
      try {
        const list: unknown = JSON.parse(raw);
        if (Array.isArray(list)) {
          for (const item of list) {
            const record = asMap(item);
            if (record) records.push(record);
          }
        }
      } catch {
        console.log('viewedAdsData: the stored list is not JSON');
      }
    }
    set({ viewedAdsData: records });
  },

  async setViewedAds(id, record) {
    const { viewedAds, viewedAdsData } = get();
    if (viewedAds.includes(id)) return;
    const ids = [...viewedAds, id];
    const records = [...(viewedAdsData ?? []), storableAdRecord(record)];
    // Ids and records are kept in step, so both lose the same oldest entries.
    const drop = Math.max(0, ids.length - VIEWED_ADS_LIMIT);
    const keptIds = ids.slice(drop);
    const keptRecords = records.slice(Math.max(0, records.length - keptIds.length));
    set({ viewedAds: keptIds, viewedAdsData: keptRecords });
    await Preferences.setStringList('viewedAds', keptIds);
    await Preferences.setString('viewedAdsData', JSON.stringify(keptRecords));
  },

  checkViewedAd(id) {
    return get().viewedAds.includes(String(id));
  },

  setAppLink(link) {
    set({ appLink: link });
  },

  clearAppLink() {
    set({ appLink: undefined });
  },

  setVerifyCode(code) {
    set({ verifyCode: code });
  },

  setDeliveryPointOrder(point = {}) {
    set({
      deliveryPointId: point.id,
      deliveryPointAddress: point.address,
      deliveryPointAmount: point.amount,
    });
  },

  setCountryTemplatePhone(template) {
    set({ countryTemplatePhone: template });
  },

  clearSearchAdsQuery() {
    // No search text is kept here; views that watch the count rebuild and drop their own.
    set({ searchClearCount: get().searchClearCount + 1 });
  },

  async getCurrentUserIp() {
    const lookup = getUserIp();
    // Kept for the splash screen, which would otherwise ask the same question again at once.
    get().userIpLookup = lookup;
    const ip = await lookup;
    if (typeof ip !== 'string') console.log('ip: the answer is not text');
  },

  takeUserIp() {
    const lookup = get().userIpLookup;
    get().userIpLookup = undefined;
    return lookup ?? getUserIp();
  },

  handOnOnline(now = Date.now()) {
    get().startupAnsweredAt = now;
  },

  takeHandedOnline(now = Date.now()) {
    const at = get().startupAnsweredAt;
    get().startupAnsweredAt = undefined;
    return at !== undefined && now - at >= 0 && now - at < HANDED_ONLINE_MS;
  },

  initPayment(params, results) {
    get().paymentSubscription?.cancel();
    const polling = new PaymentPolling(params, results, (ended) => {
      if (get().paymentSubscription === ended) get().cancelCheckPayment();
    });
    // Nothing draws the polling itself; its end notifies.
    get().paymentSubscription = polling;
    return polling;
  },

  cancelCheckPayment() {
    get().paymentSubscription?.cancel();
    set({ paymentSubscription: undefined });
  },
}));

/** The translation of a text key, for code outside views. */
export function tr(key: string): string {
  return MainProvider.getState().translation(key);
}

/** A view's translation lookup; the view rebuilds when the language changes. */
export function useTr(): (key: string) => string {
  const content = MainProvider((s) => s.content);
  return useCallback((key: string) => lookup(content, key), [content]);
}

// Prices read the marketplace currency from the settings this holder keeps.
setCurrencySource(() => MainProvider.getState().settings?.main_currency);
// A failed action's text from the service is read through the language table this holder keeps.
setFailureTranslation(tr);
