import type { LocationSource, Position } from './index';

/**
 * How long the browser may take. Its own time-out does not run while the permission prompt
 * is open, so a prompt the user ignores would otherwise keep the caller waiting for good.
 */
export const POSITION_TIMEOUT_MS = 10000;

export const location: LocationSource = {
  currentPosition() {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise<Position | null>((resolve) => {
      let done = false;
      const finish = (position: Position | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(position);
      };
      const timer = setTimeout(() => finish(null), POSITION_TIMEOUT_MS);
      try {
        geolocation.getCurrentPosition(
          ({ coords }) => finish({ latitude: coords.latitude, longitude: coords.longitude }),
          () => finish(null),
          { timeout: POSITION_TIMEOUT_MS },
        );
      } catch {
        finish(null);
      }
    });
  },
};
