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
