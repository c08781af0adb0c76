import type { StoreApi } from 'zustand/vanilla';

import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { encryptAES } from '@/backend/Helpers/cipher';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asBool, asMap, type AnyMap } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import { formHolders, pageBack, releaseHolders } from './adAddStore';
import { adFormFields } from './adFormModel';
import { AdFormState } from './adFormStore';
import { openPaidCategorySheet } from './PaidCategorySheet';
import { prefillFromRecord } from './prefill';

export interface LoadedAd {
  /** The ad as loaded, with the category it is sent into under `cat_id`. */
  record: AnyMap;
  /** Its category's options (`option` of the record). */
  options: AnyMap;
  form: AdFormState;
  /** The category the form sends, as text. */
  catId: string;
}

export interface AdEditFields {
  /** None while the ad loads. */
  loaded: LoadedAd | undefined;
  /** The page shown, 0 to 2. */
  currentPage: number;
  /** A check or the save is on its way: the step buttons wait. */
  submitting: boolean;
}

export interface AdEditOps {
  /** Sends the whole form: a check on pages 1 and 2, the save on page 3. */
  update(context: ViewContext): Promise<void>;
  /** One page back; false on the first page, which the screen then leaves. */
  back(): boolean;
}

export type AdEditStore = LoadStore<AdEditFields> & AdEditOps;

/** The editing form of one ad, optionally moved into the category the route names. */
export function createAdEditStore(
  place: ScreenPlace,
  context: ViewContext,
  adId: number,
  routeCatId: number | undefined,
): StoreApi<AdEditStore> {
  const store = createLoadStore<AdEditFields>({
    extra: { loaded: undefined, currentPage: 0, submitting: false },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
      return new Service({
        url: 'ad/load',
        params: new Map([
          ['cat_id', routeCatId === undefined ? 'null' : String(routeCatId)],
          ['id', String(adId)],
        ]),
        context,
        authRedirect: true,
      }).get();
    },
    apply(answer) {
      const record = asMap(asMap(answer)?.data);
      if (!record) return null;
      const prefill = prefillFromRecord(record, routeCatId);
      if (prefill.media) AssetsProvider.getState().addMediaAssets(prefill.media);
      if (prefill.openPaid) openPaidCategorySheet(asMap(record.option) ?? {});
      return {
        loaded: {
          record: { ...record, cat_id: prefill.catId },
          options: asMap(record.option) ?? {},
          form: new AdFormState(prefill.form, prefill.catId),
          catId: prefill.catId,
        },
      };
    },
  }) as StoreApi<AdEditStore>;

  let gone = false;
  const startLoad = store.getState().start;

  const ops: AdEditOps = {
    async update(viewContext) {
      const { loaded, currentPage, submitting } = store.getState();
      if (!loaded || submitting) return;
      store.setState({ submitting: true });
      const step = currentPage + 1;
      const fields = adFormFields(loaded.form.snapshot(), {
        catId: loaded.catId,
        step,
        holders: formHolders(),
        settings: MainProvider.getState().settings,
        encrypt: encryptAES,
        edit: { adId, record: loaded.record },
      });
      const service = new Service({
        url: step === 3 ? 'ad/update' : 'ad/validation',
        params: new Map(fields),
        context: viewContext,
      });
      const answer = asMap(await service.post());
      // The form has gone: its answer changes nothing.
      if (gone || !viewContext.mounted) return;
      // No answer, or a refusal: the user is told (the service's text, else the failure or
      // offline notice), the page stays with everything entered and its button works again.
      if (!answer || asBool(answer.status) !== true) {
        reportActionFailure(answer, service.failure);
        store.setState({ submitting: false });
        return;
      }
      if (step < 3) {
        store.setState({ submitting: false, currentPage: currentPage + 1 });
        return;
      }
      // Saved: the card of the ad opens fresh above the nearest card, and the form, any
      // pickers and earlier forms between them go. The flag stays set; the form is gone.
      releaseHolders();
      Navigation.pushAndRemoveUntil('/ad', '/ad', { id: adId });
    },
    back: () => pageBack(store),
  };
  store.setState({
    ...ops,
    start() {
      gone = false;
      const stopLoad = startLoad();
      return () => {
        gone = true;
        stopLoad();
        store.getState().loaded?.form.setOpen(false);
      };
    },
  } as Partial<AdEditStore>);
  return store;
}
