// Loaded into every node process of a unit run (tests start some of their own); acts only in
// Jest's workers. Each worker leaves a mark saying whether it kept anything running. Jest calls
// a worker "left running" when it has not gone half a second after being told to end; on a busy
// machine a dozen workers of half a gigabyte each can take that long merely to be torn down. The
// marks tell the two apart: a worker whose event loop empties ends by itself; one that Jest has
// to stop says what it still held then — its own pipes to Jest and the terminal are no leak, a
// timer, socket or server is.
const dir = process.env.UNIT_WORKER_MARKS;
const script = process.argv[1] ?? '';
const isWorker = /jest-worker[\\/]build[\\/]workers[\\/]processChild\.js$/.test(script);
if (dir && isWorker) {
  const { writeFileSync } = require('node:fs');
  const { join } = require('node:path');
  const PLUMBING = new Set(['PipeWrap', 'TTYWrap']);
  const mark = join(dir, String(process.pid));
  writeFileSync(mark, 'running');
  process.once('beforeExit', () => writeFileSync(mark, 'ended'));
  process.once('SIGTERM', () => {
    const held = process.getActiveResourcesInfo().filter((kind) => !PLUMBING.has(kind));
    writeFileSync(mark, held.length === 0 ? 'ended' : `held ${held.join(', ')}`);
    process.exit(0);
  });
}
