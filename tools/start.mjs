// `npm start`: builds the web app, then serves it and the API on one loopback port
// (DEV_SERVICE_PORT, default 8321) until stopped by Ctrl-C or a SIGINT or SIGTERM to this
// process or to npm; the service is stopped with it.
import { exportWeb } from './exportWeb.mjs';
import {
  exited,
  isStopping,
  portInUse,
  portSetting,
  startService,
  stopOnSignals,
  untilStopped,
} from './processes.mjs';

// A stop that was asked for is how this command ends, not a failure.
stopOnSignals({ exitCode: 0 });

const port = portSetting('DEV_SERVICE_PORT', 8321);
if (await portInUse(port)) {
  console.error(`Port ${port} is taken: stop what listens there, or set DEV_SERVICE_PORT.`);
  process.exit(1);
}

const built = await exportWeb('dist');
if (built !== 0) process.exit(built);

const service = startService({ DEV_SERVICE_PORT: String(port), DEV_SERVICE_STATIC: 'dist' });
const code = await exited(service);
if (isStopping()) await untilStopped();
process.exit(code);
