// `npm run dev`: the development service (the API alone, DEV_SERVICE_PORT, default 8321) and
// the bundler serving the web app with reload (DEV_METRO_PORT, default 8081). The page then
// comes from the bundler, so the app is told where the service is. Ctrl-C, or a SIGINT or
// SIGTERM to this process or to npm, stops both.
import {
  EXPO_CLI,
  exited,
  isStopping,
  portInUse,
  portSetting,
  startChild,
  startService,
  stopChildren,
  stopOnSignals,
  untilStopped,
  waitForAnswer,
} from './processes.mjs';

stopOnSignals({ exitCode: 0 });

const servicePort = portSetting('DEV_SERVICE_PORT', 8321);
const metroPort = portSetting('DEV_METRO_PORT', 8081);
for (const [name, port] of [
  ['DEV_SERVICE_PORT', servicePort],
  ['DEV_METRO_PORT', metroPort],
]) {
  if (await portInUse(port)) {
    console.error(`Port ${port} is taken: stop what listens there, or set ${name}.`);
    process.exit(1);
  }
}

const serviceHost = `127.0.0.1:${servicePort}`;
// Settings given by the caller stay as they are.
const appSettings = {
  EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST || serviceHost,
  EXPO_PUBLIC_CONNECTIVITY_PROBE_URL:
    process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL || `http://${serviceHost}/probe`,
  EXPO_PUBLIC_PUBLIC_IP_URL: process.env.EXPO_PUBLIC_PUBLIC_IP_URL || `http://${serviceHost}/ip`,
};

const service = startService({ DEV_SERVICE_PORT: String(servicePort), DEV_SERVICE_STATIC: '' });
try {
  await waitForAnswer(`http://${serviceHost}/probe`, { child: service });
} catch (error) {
  if (isStopping()) await untilStopped();
  console.error(error instanceof Error ? error.message : error);
  await stopChildren();
  process.exit(1);
}
if (isStopping()) await untilStopped();

const bundler = startChild(EXPO_CLI, ['start', '--web', '--port', String(metroPort)], {
  env: { ...process.env, ...appSettings },
});
// Either one ending on its own ends the other.
const code = await Promise.race([exited(service), exited(bundler)]);
if (isStopping()) await untilStopped();
await stopChildren();
process.exit(code);
