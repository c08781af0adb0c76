import type { Channel } from '../classes/Channel';
import { Service } from '../classes/Services';
import { asBool, idText } from '../Helpers/read';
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

/**
 * One run of status requests for one payment. Once it has ended (paid, run out or
 * cancelled) it hands nothing more to its caller, so answers still in flight from it are
 * dropped, and a newer polling is never ended by an older one's answers.
 */
export class PaymentPolling {
  private ticks = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;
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

  cancel(): void {
    this.ended = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const n = this.ticks++;
    if (n >= PAYMENT_POLL_LIMIT) {
      this.finish();
      return;
    }
    // Requests are not chained: a slow answer does not hold up the next tick.
    void this.ask();
  }

  private async ask(): Promise<void> {
    let answer;
    try {
      answer = await new Service({
        url: 'transaction/status/payment',
        params: this.params,
        checkConnectivity: false,
      }).post();
    } catch (error) {
      console.log(`transaction/status/payment: ${String(error)}`);
      return;
    }
    if (this.ended || !answer || asBool(answer.status) !== true) return;
    this.results.add({ status: true, order_id: idText(answer.order_id) });
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.cancel();
    this.onEnd(this);
  }
}
