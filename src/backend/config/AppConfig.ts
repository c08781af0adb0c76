/**
 * Build settings. Every value is read from an `EXPO_PUBLIC_*` variable when the bundle is
 * built; the defaults are those of the development service on this machine. Each variable
 * must be read as `process.env.NAME` literally, or the bundler cannot inline it.
 */

const env = {
  serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
  apiKey: process.env.EXPO_PUBLIC_API_KEY,
  aesKey: process.env.EXPO_PUBLIC_AES_KEY,
  aesIv: process.env.EXPO_PUBLIC_AES_IV,
  probeUrl: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL,
  publicIpUrl: process.env.EXPO_PUBLIC_PUBLIC_IP_URL,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

export const DEV_SERVICE_HOST = '127.0.0.1:8321';

/**
 * The development service's address when no setting names the service. The service serves the
 * exported browser build too, so a page it served on this machine talks to that same service,
 * whichever port it runs on. A page the bundler serves (a development build, `npm run dev`) came
 * from the bundler, which answers no API: such a page keeps the service's usual address (and
 * `npm run dev` names its service in the settings).
 */
export function developmentHost(pageHost: string | undefined, servedByBundler: boolean): string {
  return !servedByBundler && pageHost && isLoopbackHost(pageHost) ? pageHost : DEV_SERVICE_HOST;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** True for a host (with or without a port) that names this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The service is spoken to over https; plain http is allowed for a loopback host only. */
export function serviceScheme(host: string): 'http' | 'https' {
  return isLoopbackHost(host) ? 'http' : 'https';
}

const devHost = developmentHost(
  typeof window !== 'undefined' ? window.location?.host : undefined,
  __DEV__,
);

export const AppConfig = {
  /** The service host name, with a port where it has one; no scheme, no path. */
  serviceHost: orDefault(env.serviceHost, devHost),
  /** Sent as `api_key` with every request; 17 characters. */
  apiKey: orDefault(env.apiKey, 'dev-api-key-00017'),
  /** AES-256 key of the field cipher: 32 ASCII characters. */
  aesKey: orDefault(env.aesKey, 'dev-aes-key-0123456789abcdefghij'),
  /** Initialisation vector of the field cipher: 16 ASCII characters. */
  aesIv: orDefault(env.aesIv, 'dev-aes-iv-01234'),
  /** A small address whose answer (any answer) means the device is online. */
  connectivityProbeUrl: orDefault(env.probeUrl, `http://${devHost}/probe`),
  /** Answers the caller's public IP address as plain text. */
  publicIpUrl: orDefault(env.publicIpUrl, `http://${devHost}/ip`),
  /** The browser map's tiles, `{z}/{x}/{y}` filled in by the map; the development service draws its own. */
  mapTileUrl: orDefault(env.mapTileUrl, `http://${devHost}/tiles/{z}/{x}/{y}.svg`),
  /** The app's own version, compared with the one the service announces. */
  appVersion: '1.5.7',
} as const;
