import { AppConfig } from '../config/AppConfig';
import { getDeviceInfo } from '@/platform/device';

const IP_LOOKUP_TIMEOUT_MS = 5000;

/**
 * The device's public IP address as the lookup service answers it, or "" when it does not
 * answer within 5 s: nothing may wait on it for ever.
 */
export async function getUserIp(): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), IP_LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(AppConfig.publicIpUrl, { signal: abort.signal });
    if (!response.ok) return '';
    const text = (await response.text()).trim();
    // An address, not an error page that happened to come back with 200.
    return /^[0-9a-fA-F:.]{2,45}$/.test(text) ? text : '';
  } catch (error) {
    console.log(`ip: ${String(error)}`);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON text {"model":"<brand> <model>","platform":"Android"|"Web"}. */
export async function detectDevice(): Promise<string> {
  const info = await getDeviceInfo();
  return JSON.stringify({ model: info.model, platform: info.platform });
}
