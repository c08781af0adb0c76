// Preloaded by tools/unit-tests.test.ts: each worker, after its event loop has emptied, takes
// longer over its exit than Jest's half second, as a large worker on a busy machine does.
if (process.env.JEST_WORKER_ID) {
  process.on('exit', () => {
    const until = Date.now() + 1500;
    while (Date.now() < until);
  });
}
