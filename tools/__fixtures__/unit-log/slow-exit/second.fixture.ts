// Run by tools/unit-tests.test.ts in workers that are slow to exit but leave nothing running.
it('passes and leaves nothing running (second file)', () => {
  const timer = setTimeout(() => undefined, 60_000);
  clearTimeout(timer);
});
