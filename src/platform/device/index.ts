/** What the service is told about the device the app runs on. */
export interface DeviceInfo {
  /** Maker and model, e.g. "Samsung SM-A515F"; in the browser, the browser's name. */
  model: string;
  /** "Android" on a phone, "Web" in the browser build. */
  platform: 'Android' | 'Web';
}

export { getDeviceInfo } from './device';
