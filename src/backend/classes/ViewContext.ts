import { useEffect, useMemo, useRef } from 'react';

/**
 * A handle of the screen that made a request. The request object uses it for the offline
 * notice and the sign-in redirect, and does neither once the screen is gone. Holders pass
 * none, so their requests fail silently.
 */
export interface ViewContext {
  readonly mounted: boolean;
}

/** The calling screen's handle; `mounted` turns false when the screen unmounts. */
export function useViewContext(): ViewContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}
