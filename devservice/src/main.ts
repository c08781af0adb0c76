import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_PORT, DEFAULT_STATIC_DIR, HOST } from './constants';
import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.DEV_SERVICE_PORT || DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_SERVICE_PORT is not a port number: ${process.env.DEV_SERVICE_PORT}`);
  }
  // Unset: the exported web app in dist/; set but empty: the API alone (the bundler's dev
  // server serves the app then).
  const staticSetting = process.env.DEV_SERVICE_STATIC;
  const staticDir =
    staticSetting === '' ? undefined : path.resolve(staticSetting ?? DEFAULT_STATIC_DIR);
  if (staticDir !== undefined && !fs.existsSync(path.join(staticDir, 'index.html'))) {
    console.warn(`No web app in ${staticDir} (npm run build:web); serving the API only.`);
  }

  // The control API's secret: the starter's, or one made now and shown once, here.
  const givenSecret = process.env.DEV_SERVICE_CONTROL_SECRET || undefined;
  const hostName = process.env.DEV_SERVICE_HOST_NAME?.trim();
  const app = await buildServer({
    staticDir,
    controlSecret: givenSecret,
    hostNames: hostName ? [hostName] : [],
  });
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const secretNote = givenSecret ? '' : ` (control secret: ${app.controlSecret})`;
  console.log(`Development service: http://${HOST}:${actualPort}/${secretNote}`);

  // Ctrl-C reaches both this service and the script that started it, which passes it on: the
  // second signal must not close the server a second time.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A starter that is killed outright (a browser-test worker, a script's shell) cannot pass a
  // signal on: the service is then an orphan, holding its port, and stops as on a SIGTERM.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
