import type { StoreApi } from 'zustand/vanilla';

import { Service } from '@/backend/classes/Services';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { readPickerLevel, type PickerArgs, type PickerLevel } from './pickerModel';

export interface PickerFields {
  /** The level shown; none until its answer came. */
  level: PickerLevel | undefined;
}

export type PickerStore = LoadStore<PickerFields>;

/**
 * One level of the posting or editing category picker, loaded once. The top level is asked
 * for without an id; an answer whose `data` is no list failed, with a retry.
 */
export function createPickerStore(place: ScreenPlace, args: PickerArgs): StoreApi<PickerStore> {
  return createLoadStore<PickerFields>({
    extra: { level: undefined },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
      return new Service({
        url: 'catalog/categories',
        params: args.id === undefined ? {} : { id: String(args.id) },
      }).get();
    },
    apply(answer) {
      const level = readPickerLevel(answer);
      return level ? { level } : null;
    },
  });
}
