import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { loadedList } from '@/backend/Helpers/loaded';
import { asText, type AnyMap } from '@/backend/Helpers/read';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';
import { mapsOf } from './tariffData';

/** One held ad with the place it had in the answer, which keeps rows apart and in order. */
export interface ScheduledItem {
  key: number;
  item: AnyMap;
}

export type SchedulerStore = LoadStore<{
  items: ScheduledItem[] | null;
  /** Keys of the rows taken off, the delete of which has not failed. */
  gone: ReadonlySet<number>;
}>;

/**
 * The ads held by the scheduler: loaded once (offline, the screen gives way); an answer whose
 * `auth` is not true sends the user to sign-in; a `status` that is not true, or a `data` that
 * is absent or no list, is a failed load (only a readable empty list has no ads).
 */
export function createSchedulerStore(place: ScreenPlace, context: ViewContext) {
  const store = createLoadStore({
    extra: {
      items: null as ScheduledItem[] | null,
      gone: new Set<number>() as ReadonlySet<number>,
    },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent))) return GAVE_WAY;
      const answer = await new Service({ url: 'profile/tariff/scheduler/items', context }).get();
      if (!isCurrent()) return GAVE_WAY;
      if (answer && answer.auth !== true) {
        if (context.mounted) Navigation.pushAndRemoveUntil('/auth', '/');
        return GAVE_WAY;
      }
      return answer;
    },
    apply(answer) {
      const list = mapsOf(loadedList(answer));
      if (!list) return null;
      return { items: list.map((item, key) => ({ key, item })) };
    },
  });

  /**
   * Takes a row off and tells the service; a refused or failed delete puts it back and says
   * why (the service's text, the failure notice, or the offline notice).
   */
  async function remove(key: number): Promise<void> {
    const { items, gone } = store.getState();
    const row = items?.find((one) => one.key === key);
    if (!row || gone.has(key)) return;
    store.setState({ gone: new Set([...gone, key]) });
    const service = new Service({
      url: 'profile/tariff/scheduler/delete',
      params: { id: asText(row.item.id) ?? '' },
      context,
    });
    const answer = await service.post();
    // An answer without `status` counts as done; none, or `status` false, puts the row back.
    if (answer && answer.status !== false) return;
    if (context.mounted) reportActionFailure(answer, service.failure);
    const now = store.getState().gone;
    if (!now.has(key)) return;
    const next = new Set(now);
    next.delete(key);
    store.setState({ gone: next });
  }

  return { store, remove };
}
