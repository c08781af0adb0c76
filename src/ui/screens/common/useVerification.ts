import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { Channel } from '@/backend/classes/Channel';
import { Navigation } from '@/backend/classes/Navigation';
import type { VerificationResult, VerifyCodeArgs } from '@/backend/Helpers/confirmation';
import { asMap, asText } from '@/backend/Helpers/read';

/** Opens the code screen with the arguments of `confirmationStep`'s "verify" step. */
export type OpenVerification = (args: Omit<VerifyCodeArgs, 'streamController'>) => void;

/**
 * A screen's road to the code screen and back. The screen keeps one result channel and at
 * most one listener on it: each opening replaces the listener, the first result ends it,
 * and leaving the screen drops it and closes the channel, so a result never reaches a
 * screen that has gone. A value that is no map is not a result.
 */
export function useVerification(onResult: (result: VerificationResult) => void): OpenVerification {
  const channel = useRef<Channel<VerificationResult> | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const latest = useRef(onResult);
  useLayoutEffect(() => {
    latest.current = onResult;
  });

  useEffect(
    () => () => {
      stopListening.current?.();
      stopListening.current = null;
      channel.current?.close();
      channel.current = null;
    },
    [],
  );

  return useCallback((args) => {
    // Made here rather than on the first draw, so a screen that never confirms makes none.
    channel.current ??= new Channel<VerificationResult>();
    const results = channel.current;
    stopListening.current?.();
    const stop = results.listen((value) => {
      const map = asMap(value);
      if (!map || stopListening.current !== stop) return;
      stop();
      stopListening.current = null;
      latest.current({ type: asText(map.type), contact: asText(map.contact) });
    });
    stopListening.current = stop;
    Navigation.push('/verifyCode', { ...args, streamController: results });
  }, []);
}
