/**
 * A small broadcast channel that hands results back between screens and holders (a
 * payment, a verified contact, a chosen point). Values reach listeners asynchronously and
 * in the order they were added. `latest` channels also give a new listener the last value,
 * delivered the same way: after the code that subscribed has returned, and before any value
 * added after the subscription (the story viewers rely on that order). A closed channel
 * delivers nothing more, also to listeners that come later.
 *
 * A channel travels inside route arguments as the object itself (the route table checks
 * it). Its state is kept in private fields, so the navigator, which looks through arguments
 * for values it could not save, finds nothing of it to warn about; the app never saves its
 * navigation state.
 */
export class Channel<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #last: { value: T } | undefined;
  #closed = false;
  readonly #latest: boolean;

  constructor(options: { latest?: boolean } = {}) {
    this.#latest = options.latest === true;
  }

  add(value: T): void {
    if (this.#closed) return;
    if (this.#latest) this.#last = { value };
    const targets = [...this.#listeners];
    queueMicrotask(() => {
      for (const fn of targets) if (this.#listeners.has(fn)) fn(value);
    });
  }

  listen(fn: (value: T) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(fn);
    const last = this.#last;
    if (last) queueMicrotask(() => this.#listeners.has(fn) && fn(last.value));
    return () => {
      this.#listeners.delete(fn);
    };
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  close(): void {
    this.#closed = true;
    this.#last = undefined;
    this.#listeners.clear();
  }
}
