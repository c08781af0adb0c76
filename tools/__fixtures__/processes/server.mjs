// Run by tools/processes.test.ts: holds a port until it gets SIGINT or SIGTERM.
import { createServer } from 'node:net';

const server = createServer().listen(Number(process.argv[2]), '127.0.0.1', () =>
  console.log(`listening ${process.pid}`),
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
