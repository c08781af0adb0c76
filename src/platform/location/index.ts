import { location as deviceLocation } from './location';

/** A device position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationSource {
  /**
   * The device's current position, or null when it cannot be had (no permission, location
   * off, no fix in time). Never throws.
   */
  currentPosition(): Promise<Position | null>;
}

let source: LocationSource = deviceLocation;

/** The position source the app reads; tests swap it through `setupFakeLocation`. */
export const location: LocationSource = {
  currentPosition: () => source.currentPosition(),
};

/** Replaces the device's position source; `null` puts the device's back. */
export function replaceLocationSource(replacement: LocationSource | null): void {
  source = replacement ?? deviceLocation;
}
