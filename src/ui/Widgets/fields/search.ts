import { useCallback, useEffect, useRef, useState } from 'react';

import { Navigation } from '@/backend/classes/Navigation';
import { Network } from '@/backend/classes/Network';
import { Service, type ServiceAnswer } from '@/backend/classes/Services';
import { useViewContext, type ViewContext } from '@/backend/classes/ViewContext';
import { asList, asMap } from '@/backend/Helpers/read';
import { FiltersProvider } from '@/backend/providers/FiltersProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { TextController, useControllerText } from './TextController';

/** Searches start from this many typed characters; below it the prompt shows. */
export const SEARCH_MIN_CHARS = 2;

/**
 * prompt: too few characters; loading: waiting for an answer; failed: the newest search got
 * no answer or one it cannot read (with a retry); empty: nothing found.
 */
export type SearchPhase = 'prompt' | 'loading' | 'failed' | 'empty' | 'found';

/** The groups of a suggestions answer; a group the service left out is absent. */
export interface SearchSuggestions {
  keywords?: unknown[];
  filters?: unknown[];
  ads?: unknown[];
  shops?: unknown[];
}

const GROUPS = ['keywords', 'filters', 'ads', 'shops'] as const;

function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The suggestions in an answer's `data`: a map of groups, or an empty list for nothing found.
 * A missing answer, a missing `data` or one of another kind is no result at all.
 */
export function readSuggestions(answer: ServiceAnswer | null): SearchSuggestions | undefined {
  const data = answer?.data;
  const list = asList(data);
  if (list) return list.length === 0 ? {} : undefined;
  const map = asMap(data);
  if (!map) return undefined;
  const groups: SearchSuggestions = {};
  for (const key of GROUPS) {
    const items = asList(map[key]);
    if (items) groups[key] = items;
  }
  return groups;
}

/**
 * What the result area shows for the field's text and the suggestions in hand. A failed
 * search shows its failure only where a spinner would be: rows still shown stay.
 */
export function searchPhase(
  text: string,
  suggestions: SearchSuggestions | unknown[] | undefined,
  failed = false,
): SearchPhase {
  if (charCount(text) < SEARCH_MIN_CHARS) return 'prompt';
  if (suggestions === undefined) return failed ? 'failed' : 'loading';
  const empty = Array.isArray(suggestions)
    ? suggestions.length === 0
    : GROUPS.every((key) => suggestions[key] === undefined);
  return empty ? 'empty' : 'found';
}

/** Asks for suggestions matching `query` in the committed region (0 for an unchosen level). */
export function requestSearchSuggestions(
  query: string,
  context?: ViewContext | null,
): Promise<ServiceAnswer | null> {
  const { cityId, regionId, countryId } = GeoProvider.getState();
  return new Service({
    url: 'catalog/search/items',
    params: new Map([
      ['query', query],
      ['city_id', String(cityId)],
      ['region_id', String(regionId)],
      ['country_id', String(countryId)],
    ]),
    context,
  }).get();
}

/**
 * Submits the ad search: the chosen category goes (the filter values stay) and the catalog
 * opens in place of the search screen, searching for the text, or with no search for none.
 */
export function submitSearchAds(text: string): void {
  FiltersProvider.getState().setCategory();
  if (text !== '') {
    Navigation.replace('/catalogNoAnimation', { search: text });
    return;
  }
  MainProvider.getState().clearSearchAdsQuery();
  Navigation.replace('/catalogNoAnimation');
}

/** Asks for the ads of one shop that match `query`; none when the device is offline. */
export async function requestShopSearch(
  query: string,
  shopId: string | null | undefined,
  context?: ViewContext | null,
): Promise<ServiceAnswer | null> {
  if (!(await Network.connectivity())) return null;
  return new Service({
    url: 'shop/search/items',
    params: new Map<string, unknown>([
      ['query', query],
      ['shop_id', shopId],
    ]),
    context,
  }).get();
}

/** Submits the search inside a shop: the shop page opens again, searching for the text. */
export function submitSearchAdsShop(text: string, shopId: string | null | undefined): void {
  Navigation.replace(
    '/shopNoAnimation',
    text !== '' ? { search: text, id: shopId } : { id: shopId },
  );
}

export interface SearchState<T> {
  controller: TextController;
  text: string;
  /** The last answer's result, or none while one is awaited. */
  results: T | undefined;
  phase: SearchPhase;
  /** For the field's `onChanged`. */
  onChanged(text: string): void;
  /** For the field's `onSubmitted`. */
  onSubmitted(text: string): void;
  /** The failure state's retry: searches the field's current text again. */
  retry(): void;
}

/**
 * Sends a search for every call and keeps only the newest one's answer: requests are not
 * cancelled, and an answer to an older text that comes late must not replace the newer one.
 * Answers after the screen has gone are dropped. `failed` tells whether the newest search
 * got no answer, or one that cannot be read; a new search clears it.
 */
function useLatestSearch<T>(
  ask: (query: string, context: ViewContext) => Promise<ServiceAnswer | null>,
  read: (answer: ServiceAnswer | null) => T | undefined,
  apply: (result: T) => void,
) {
  const context = useViewContext();
  const newest = useRef(0);
  const [failed, setFailed] = useState(false);
  const send = useCallback(
    (query: string) => {
      const ticket = ++newest.current;
      setFailed(false);
      void ask(query, context).then((answer) => {
        if (!context.mounted || ticket !== newest.current) return;
        const result = read(answer);
        if (result !== undefined) apply(result);
        else setFailed(true);
      });
    },
    [ask, read, apply, context],
  );
  return { send, failed };
}

/**
 * The state of the ad search screen. With a start text (even a short one) it searches at
 * once; without one it tells the search views that no search text is in force. Each edit
 * that leaves 2 or more characters searches again, with no debounce.
 */
export function useSearchAds(startText?: string | null): SearchState<SearchSuggestions> {
  const [controller] = useState(() => new TextController(startText ?? ''));
  const text = useControllerText(controller);
  const [results, setResults] = useState<SearchSuggestions>();
  const { send, failed } = useLatestSearch(requestSearchSuggestions, readSuggestions, setResults);
  const [start] = useState(() => startText);

  useEffect(() => {
    if (start === undefined || start === null) MainProvider.getState().clearSearchAdsQuery();
    else send(start);
  }, [start, send]);

  const onChanged = useCallback(
    (next: string) => {
      if (charCount(next) < SEARCH_MIN_CHARS) return;
      setResults(undefined);
      send(next);
    },
    [send],
  );

  const retry = useCallback(() => {
    setResults(undefined);
    send(controller.text);
  }, [send, controller]);

  return {
    controller,
    text,
    results,
    phase: searchPhase(text, results, failed),
    onChanged,
    onSubmitted: submitSearchAds,
    retry,
  };
}

const readShopAds = (answer: ServiceAnswer | null) => asList(answer?.data);

/**
 * The state of the search inside a shop. A start text is searched at once. While a new
 * search runs the rows of the last answer stay; offline, nothing is asked, and rows on screen
 * stay (with none yet, the failure shows with its retry).
 */
export function useSearchAdsShop(
  shopId: string | null | undefined,
  search?: string | null,
): SearchState<unknown[]> {
  const [controller] = useState(() => new TextController(search ?? ''));
  const text = useControllerText(controller);
  const [results, setResults] = useState<unknown[]>();
  const [start] = useState(() => ({ shopId, search }));
  const ask = useCallback(
    (query: string, context: ViewContext) => requestShopSearch(query, start.shopId, context),
    [start],
  );
  const { send, failed } = useLatestSearch(ask, readShopAds, setResults);

  useEffect(() => {
    if (start.search !== undefined && start.search !== null) send(start.search);
  }, [start, send]);

  const onChanged = useCallback(
    (next: string) => {
      if (charCount(next) >= SEARCH_MIN_CHARS) send(next);
    },
    [send],
  );
  const onSubmitted = useCallback(
    (next: string) => submitSearchAdsShop(next, start.shopId),
    [start],
  );

  const retry = useCallback(() => send(controller.text), [send, controller]);

  return {
    controller,
    text,
    results,
    phase: searchPhase(text, results, failed),
    onChanged,
    onSubmitted,
    retry,
  };
}
