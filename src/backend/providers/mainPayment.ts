import type { Channel } from '../classes/Channel';
import { Service } from '../classes/Services';
import { asBool, asMap, idText } from '../Helpers/read';
import { toParams, type ParamsInput } from '../Helpers/query';

/**
 * What a caller's result stream receives once a payment is complete: the status polling
 * gives the paid order's id; a wallet payment, which has no order, gives none.
 */
export interface PaymentResult {
  status: true;
  order_id?: string;
}

export const PAYMENT_POLL_MS = 3000;
/** Status requests of one polling; the tick after the last one ends it. */
export const PAYMENT_POLL_LIMIT = 150;
/** Status checks that got no readable answer, in a row, before the user is told so. */
export const PAYMENT_UNSURE_AFTER = 3;

/**
 * What the watcher of a payment can say of it while no paid answer has come: checking; still
 * checking, though the last checks got no answer; or ended with the result unknown.
 */
export type PaymentProgress = 'checking' | 'unsure' | 'unknown';

/**
 * One run of status requests for one payment. Once it has ended (paid, run out or
 * cancelled) it hands nothing more to its caller, so answers still in flight from it are
 * dropped, and a newer polling is never ended by an older one's answers.
 */
export class PaymentPolling {
  private ticks = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;
  private failedInRow = 0;
  private state: PaymentProgress = 'checking';
  private readonly watchers = new Set<(progress: PaymentProgress) => void>();
  private readonly params: ParamsInput;

  constructor(
    params: ParamsInput,
    private readonly results: Channel<PaymentResult>,
    /** Told once, when the polling ends by itself (paid or run out). */
    private readonly onEnd: (polling: PaymentPolling) => void,
  ) {
    // The caller may reuse its map for the next payment; this polling asks about this one.
    this.params = toParams(params);
    this.timer = setInterval(() => this.tick(), PAYMENT_POLL_MS);
  }

  get active(): boolean {
    return !this.ended;
  }

  get progress(): PaymentProgress {
    return this.state;
  }

  /** Calls `watcher` at each change of `progress`; returns the unsubscribe. */
  watch(watcher: (progress: PaymentProgress) => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private setProgress(progress: PaymentProgress): void {
    if (progress === this.state) return;
    this.state = progress;
    for (const watcher of [...this.watchers]) watcher(progress);
  }

  cancel(): void {
    this.ended = true;
    this.watchers.clear();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const n = this.ticks++;
    if (n >= PAYMENT_POLL_LIMIT) {
      // The last check has come and gone without a paid answer: nobody can say now.
      this.setProgress('unknown');
      this.finish();
      return;
    }
    // Requests are not chained: a slow answer does not hold up the next tick.
    void this.ask();
  }

  private async ask(): Promise<void> {
    let answer;
    try {
      answer = asMap(
        await new Service({
          url: 'transaction/status/payment',
          params: this.params,
          checkConnectivity: false,
        }).post(),
      );
    } catch (error) {
      console.log(`transaction/status/payment: ${String(error)}`);
    }
    if (this.ended) return;
    // A check that got no readable answer is "not yet" for the payment, but after a few in
    // a row the user is told that the result is not known yet.
    if (!answer) {
      this.failedInRow += 1;
      if (this.failedInRow >= PAYMENT_UNSURE_AFTER) this.setProgress('unsure');
      return;
    }
    this.failedInRow = 0;
    if (asBool(answer.status) !== true) {
      this.setProgress('checking');
      return;
    }
    this.results.add({ status: true, order_id: idText(answer.order_id) });
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.cancel();
    this.onEnd(this);
  }
}
