import { BackHandler } from 'react-native';

/** Ends the app at once. */
export const exitProcess = (): void => {
  BackHandler.exitApp();
};
