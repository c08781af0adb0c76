import { createStore, type StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { reportRequestFailure } from '@/backend/Helpers/actionFailure';
import { asList, asMap, asText } from '@/backend/Helpers/read';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { createGenerations } from '@/ui/screens/common/generations';
import { mapsOf } from '@/ui/screens/common/pagedList';

/** One point a sender may hand parcels over at: its address and its code, both as text. */
export interface DropOffPoint {
  address: string;
  code: string;
}

/**
 * The points of a search answer; none when the answer has no list. A point without an
 * address to show or a code to send back cannot be chosen and is left out.
 */
export function readDropOffPoints(data: unknown): DropOffPoint[] | undefined {
  const list = asList(data);
  if (!list) return undefined;
  const points: DropOffPoint[] = [];
  for (const item of mapsOf(list)) {
    const address = asText(item.address);
    const code = asText(item.point_code);
    if (address === undefined || code === undefined || code === '') continue;
    points.push({ address, code });
  }
  return points;
}

export interface DropOffState {
  /** The newest search's points; none before its first answer. */
  points: DropOffPoint[] | undefined;
  /** The newest search got no answer, or one without a list. */
  failed: boolean;
  /** A chosen point is being saved; other rows do nothing meanwhile. */
  saving: boolean;
  search(text: string): void;
  /** Saves the point; `leave` closes the screen once the service has taken it. */
  choose(code: string, leave: () => void): Promise<void>;
  /** The screen has gone: no answer changes anything any more. */
  stop(): void;
}

/**
 * The drop-off search of delivery service `serviceId`. Every text is searched at once, the
 * short ones too; only the answer to the newest text fills the list, so a slow answer to an
 * earlier text never replaces it. A failed search keeps the points shown.
 */
export function createDropOffStore(
  serviceId: number,
  context: ViewContext | null,
): StoreApi<DropOffState> {
  const searches = createGenerations();
  let alive = true;

  return createStore<DropOffState>()((set, get) => ({
    points: undefined,
    failed: false,
    saving: false,

    search(text) {
      const generation = searches.next();
      set({ failed: false });
      const params = new Map([
        ['id', String(serviceId)],
        ['send', '1'],
        ['query', text],
      ]);
      void new Service({ url: 'delivery/search-points', params, context }).get().then((answer) => {
        if (!searches.isCurrent(generation)) return;
        const points = readDropOffPoints(asMap(answer)?.data);
        if (points) set({ points, failed: false });
        else set({ failed: true });
      });
    },

    async choose(code, leave) {
      if (get().saving) return;
      set({ saving: true });
      const service = new Service({
        url: 'profile/add-delivery-point',
        params: new Map([['point_code', code]]),
        context,
      });
      const raw = await service.post();
      const answer = asMap(raw);
      if (!alive) return;
      if (!answer || answer.status === false) {
        reportRequestFailure(service, raw);
        set({ saving: false });
        return;
      }
      void AuthProvider.getState().getUserData();
      leave();
    },

    stop() {
      alive = false;
      searches.stop();
    },
  }));
}
