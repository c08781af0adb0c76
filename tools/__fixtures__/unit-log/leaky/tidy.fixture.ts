// Run by tools/unit-tests.test.ts beside leaky.fixture.ts, so the run uses workers.
it('passes and leaves nothing running', () => {
  const timer = setInterval(() => undefined, 60_000);
  clearInterval(timer);
});
