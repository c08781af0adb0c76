// Run by tools/unit-tests.test.ts: passes, but leaves a timer running in its worker.
it('passes and leaves a timer running', () => {
  setInterval(() => undefined, 60_000);
});
