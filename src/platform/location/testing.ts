import { replaceLocationSource, type LocationSource, type Position } from './index';

/**
 * A position source for tests: it answers what the test set (no position until then) and
 * counts the questions.
 */
export class FakeLocation implements LocationSource {
  calls = 0;
  private answer: Position | null = null;

  /** The position the next questions get; null means the device has none. */
  set(position: Position | null): void {
    this.answer = position;
  }

  reset(): void {
    this.calls = 0;
    this.answer = null;
  }

  async currentPosition(): Promise<Position | null> {
    this.calls += 1;
    return this.answer;
  }
}

/** Installs a fake position source for every test of the file; the device's comes back after. */
export function setupFakeLocation(): FakeLocation {
  const fake = new FakeLocation();
  beforeEach(() => replaceLocationSource(fake));
  afterEach(() => {
    fake.reset();
    replaceLocationSource(null);
  });
  return fake;
}
