/*
 * Gathers the Android build values through react-native-device-info, waiting for the lookups
 * together; only a failed base OS lookup becomes null, while another failure rejects the whole
 * read.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceFacts } from './device_info_port';

export type { DeviceFacts } from './device_info_port';

export const readDeviceFacts = async (): Promise<DeviceFacts> => {
  // Names and calls match by position, so reorder both together.
  const [display, apiLevel, incremental, baseOs, host, board] = await Promise.all([
    DeviceInfo.getDisplay(),
    DeviceInfo.getApiLevel(),
    DeviceInfo.getIncremental(),
    DeviceInfo.getBaseOs().catch(() => null),
    DeviceInfo.getHost(),
    Promise.resolve(DeviceInfo.getDeviceId()), // Build.BOARD on Android
  ]);
  return {
    display,
    apiLevel,
    incremental,
    baseOs: baseOs === undefined ? null : baseOs,
    host,
    board,
    versionName: DeviceInfo.getVersion(),
  };
};
