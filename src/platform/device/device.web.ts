/*
 * Derives the browser and system names from the user agent; without a navigator the result is
 * "Browser Desktop".
 */
import type { DeviceInfo } from './index';

function browserName(agent: string): string {
  // The first match wins, so order matters: Edge, Opera and YaBrowser agents also contain a Chrome
  // token and must be tested before it.
  const known: [RegExp, string][] = [
    [/YaBrowser\/[\d.]+/, 'YaBrowser'],
    [/Edg\/[\d.]+/, 'Edge'],
    [/OPR\/[\d.]+/, 'Opera'],
    [/Firefox\/[\d.]+/, 'Firefox'],
    [/Chrom(e|ium)\/[\d.]+/, 'Chrome'],
    [/Version\/[\d.]+.*Safari/, 'Safari'],
  ];
  for (const [pattern, name] of known) if (pattern.test(agent)) return name;
  return 'Browser';
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const system = /Android/.test(agent) ? 'Android' : /iPhone|iPad/.test(agent) ? 'iOS' : 'Desktop';
  return { model: `${browserName(agent)} ${system}`, platform: 'Web' };
}
