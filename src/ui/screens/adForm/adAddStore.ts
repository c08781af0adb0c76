import type { StoreApi } from 'zustand/vanilla';

import { ActionsClass } from '@/backend/classes/Actions';
import { Navigation } from '@/backend/classes/Navigation';
import { Service } from '@/backend/classes/Services';
import type { ViewContext } from '@/backend/classes/ViewContext';
import { decryptAES, encryptAES } from '@/backend/Helpers/cipher';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { asBool, asMap, type AnyMap } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider } from '@/backend/providers/MainProvider';
import { MapProvider } from '@/backend/providers/MapProvider';
import { createLoadStore, type LoadStore } from '@/ui/screens/common/loadStore';
import { GAVE_WAY, onlineOrGiveWay, type ScreenPlace } from '@/ui/screens/common/offline';

import {
  adFormFields,
  createOutcome,
  formFromUser,
  messengerInputs,
  userCity,
  type FormHolders,
} from './adFormModel';
import { AdFormState } from './adFormStore';

export interface AdAddFields {
  /** The category's options; none while they load. */
  options: AnyMap | undefined;
  /** The page shown, 0 to 2. */
  currentPage: number;
  /** A check or the creation is on its way. */
  loading: boolean;
}

export interface AdAddOps {
  /** Sends the page shown: a check on pages 1 and 2, the creation on page 3. */
  create(context: ViewContext): Promise<void>;
  /** One page back; false on the first page, which the screen then leaves. */
  back(): boolean;
}

export type AdAddStore = LoadStore<AdAddFields> & AdAddOps;

/** The holders' part of the submission, read when it is sent. */
export function formHolders(): FormHolders {
  const geo = GeoProvider.getState();
  const map = MapProvider.getState();
  return {
    media: AssetsProvider.getState().mediaAssets,
    address: { address: map.address, lat: map.lat, lon: map.lon },
    pendingCityId: geo.geoLocal?.city_id,
    committedCityId: geo.cityId,
  };
}

/** One page back on a form's store; false on the first page, which the screen then leaves. */
export function pageBack(store: StoreApi<{ currentPage: number }>): boolean {
  const { currentPage } = store.getState();
  if (currentPage === 0) return false;
  store.setState({ currentPage: currentPage - 1 });
  return true;
}

/** Empties what a form borrows from the holders, so the next form starts with nothing. */
export function releaseHolders(): void {
  AssetsProvider.getState().clearMediaAssets();
  GeoProvider.getState().clearGeoLocal();
  MapProvider.getState().clearAddressData();
}

/** The first frame of a form: the holders emptied, then the user's own city pending. */
export function startHolders(): void {
  releaseHolders();
  const city = userCity(AuthProvider.getState().user);
  if (city) {
    GeoProvider.getState().setGeoLocal(city.name, {
      cityId: city.cityId,
      regionId: city.regionId,
      lat: city.lat,
      lon: city.lon,
    });
  }
}

/** The posting form of one category: its options, its pages and its submission. */
export function createAdAddStore(
  place: ScreenPlace,
  catId: number,
): { store: StoreApi<AdAddStore>; form: AdFormState } {
  const user = AuthProvider.getState().user;
  const settings = MainProvider.getState().settings;
  const start = formFromUser(user, decryptAES);
  const form = new AdFormState(
    {
      ...start,
      messengers: messengerInputs(asMap(settings)?.profile_extra_contacts, start.userMessengers),
    },
    String(catId),
  );

  const store = createLoadStore<AdAddFields>({
    extra: { options: undefined, currentPage: 0, loading: false },
    async request(_state, isCurrent) {
      if (!(await onlineOrGiveWay(place, isCurrent)) || !isCurrent()) return GAVE_WAY;
      return new Service({ url: 'ad/options', params: { cat_id: String(catId) } }).get();
    },
    apply(answer) {
      const options = asMap(asMap(answer)?.data);
      return options ? { options } : null;
    },
  }) as StoreApi<AdAddStore>;

  let gone = false;
  const stop = store.getState().start;

  const ops: AdAddOps = {
    async create(context) {
      const { currentPage, loading } = store.getState();
      if (loading) return;
      store.setState({ loading: true });
      const step = currentPage + 1;
      const fields = adFormFields(form.snapshot(), {
        catId,
        step,
        holders: formHolders(),
        settings: MainProvider.getState().settings,
        encrypt: encryptAES,
      });
      const service = new Service({
        url: step === 3 ? 'ad/create' : 'ad/validation',
        params: new Map(fields),
        context,
      });
      const answer = await service.post();
      if (gone || !context.mounted) return;
      // Every way of not moving on tells the user why; the page keeps everything entered.
      if (step < 3) {
        const map = asMap(answer);
        if (map && asBool(map.status) === true) {
          store.setState({ loading: false, currentPage: currentPage + 1 });
          return;
        }
        reportActionFailure(map, service.failure);
        store.setState({ loading: false });
        return;
      }
      const outcome = createOutcome(answer);
      switch (outcome.kind) {
        case 'created':
          Navigation.replaceRoute(place.routeKey, '/adAddSuccess', {
            id: outcome.id,
            status: outcome.status,
          });
          AssetsProvider.getState().clearMediaAssets();
          return;
        case 'verify':
          store.setState({ loading: false });
          void ActionsClass.verificationModalSheet(context);
          return;
        case 'noId':
          // Taken, but without an ad to show: the failure notice, never the service's text
          // of a success, and the wizard stays on page 3 with everything entered.
          reportActionFailure(undefined);
          store.setState({ loading: false });
          return;
        case 'refused':
        case 'failed':
          reportActionFailure(answer, service.failure);
          store.setState({ loading: false });
      }
    },
    back: () => pageBack(store),
  };
  store.setState({
    ...ops,
    start() {
      gone = false;
      form.setOpen(true);
      const stopLoad = stop();
      return () => {
        gone = true;
        form.setOpen(false);
        stopLoad();
      };
    },
  } as Partial<AdAddStore>);
  return { store, form };
}
