/*
 * Builds the model text from expo-device's brand and model name, a missing one counting as empty.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './index';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return { model: `${Device.brand ?? ''} ${Device.modelName ?? ''}`, platform: 'Android' };
}
