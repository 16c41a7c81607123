import DeviceInfo from 'react-native-device-info';

/** The Android build values the device record is made of. */
export type DeviceFacts = {
  display: string;
  apiLevel: number;
  incremental: string;
  /** null when the platform does not report a base OS. */
  baseOs: string | null;
  host: string;
  board: string;
  versionName: string;
};

export const readDeviceFacts = async (): Promise<DeviceFacts> => {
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
