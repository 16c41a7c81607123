import { BackHandler } from 'react-native';

import { nativePlatform } from './native_platform';

/**
 * Ends the app at once: the process ends with exit status 0, so nothing it held (the buses, the
 * controllers) survives into the next launch. Without the app's own module (a build that lacks
 * it) the activity is at least finished.
 */
export const exitProcess = (): void => {
  const native = nativePlatform();
  if (native) native.exitProcess();
  else BackHandler.exitApp();
};
