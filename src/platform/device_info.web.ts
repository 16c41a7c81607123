import Constants from 'expo-constants';

import type { DeviceFacts } from './device_info_port';

export type { DeviceFacts } from './device_info_port';

/** A browser has no Android build values: fixed stand-ins, the version from the app config. */
export const readDeviceFacts = async (): Promise<DeviceFacts> => ({
  display: 'WEB.BUILD',
  apiLevel: 34,
  incremental: 'web',
  baseOs: null,
  host: 'web-host',
  board: 'web',
  versionName: Constants.expoConfig?.version ?? '2.0.3',
});
