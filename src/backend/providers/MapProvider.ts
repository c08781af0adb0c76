import { create } from 'zustand';

import { asText } from '../Helpers/read';

/** The address picked on the address-picker map, for the ad forms to read when it closes. */
export interface AddressChoice {
  address?: string;
  /** Coordinates as text; "null" when the picker gave none. */
  lon?: string;
  lat?: string;
}

export interface MapState extends AddressChoice {
  setAddressData(data: Record<string, unknown>): void;
  clearAddressData(): void;
}

export const initialMapState = {
  address: undefined,
  lon: undefined,
  lat: undefined,
} satisfies Partial<MapState>;

export const MapProvider = create<MapState>()((set) => ({
  ...initialMapState,

  setAddressData(data) {
    set({
      address: asText(data.address),
      lon: asText(data.lon) ?? 'null',
      lat: asText(data.lat) ?? 'null',
    });
  },

  clearAddressData() {
    set({ address: undefined, lon: undefined, lat: undefined });
  },
}));
