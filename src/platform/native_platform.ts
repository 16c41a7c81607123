import { requireOptionalNativeModule } from 'expo';

/** The app's own Android module (modules/heyuetu-platform); absent in a build without it. */
export type HeyuetuPlatformModule = {
  /** Ends the process at once with exit status 0. */
  exitProcess(): void;
  /** Stores Base64 picture bytes under "Pictures" with the given type; true when stored. */
  savePicture(base64: string, fileName: string, mimeType: string): Promise<boolean>;
  /** The connect and read time-outs that the device's HTTP client (OkHttp) keeps itself. */
  httpConnectTimeoutMs?: number;
  httpReadTimeoutMs?: number;
};

/** `undefined` until first asked; `null` once known to be absent, which is not asked again. */
let loaded: HeyuetuPlatformModule | null | undefined;

export const nativePlatform = (): HeyuetuPlatformModule | null => {
  if (loaded === undefined) loaded = requireOptionalNativeModule<HeyuetuPlatformModule>('HeyuetuPlatform');
  return loaded;
};
