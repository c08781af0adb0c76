import type { Channel } from '@/backend/classes/Channel';
import { asMap, type AnyMap } from '@/backend/Helpers/read';
import type { PaymentResult } from '@/backend/providers/MainProvider';

export interface PaymentListener {
  /**
   * Drops a listener still waiting from an earlier tap and waits for the next result that
   * `take` accepts (returns true for); that one ends the wait.
   */
  listen(take: (result: AnyMap) => boolean): void;
  /** Drops the waiting listener, if any: the screen has gone. */
  drop(): void;
}

/** A checkout's one listener on its payment results, so a second tap never hears twice. */
export function createPaymentListener(results: Channel<PaymentResult>): PaymentListener {
  let stop: (() => void) | null = null;
  const drop = () => {
    stop?.();
    stop = null;
  };
  return {
    listen(take) {
      drop();
      const mine = results.listen((value) => {
        const result = asMap(value);
        if (!result || stop !== mine || !take(result)) return;
        drop();
      });
      stop = mine;
    },
    drop,
  };
}
