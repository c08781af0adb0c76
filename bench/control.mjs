// The control API of the services the benchmark starts answers only with their secret, which
// bench/run.mjs makes before it starts them and hands them in DEV_SERVICE_CONTROL_SECRET.
import { randomBytes } from 'node:crypto';

/** Makes the secret the services are started with (once, before they start). */
export function makeControlSecret() {
  process.env.DEV_SERVICE_CONTROL_SECRET ||= randomBytes(24).toString('hex');
}

/** The header every control request of the benchmark carries. */
export function controlHeaders() {
  return { 'X-Control-Secret': process.env.DEV_SERVICE_CONTROL_SECRET ?? '' };
}
