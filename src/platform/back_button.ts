import { BackHandler } from 'react-native';

/** Listens to the system back button; the handler returns true when it has handled the press. */
export const onSystemBack = (handler: () => boolean): (() => void) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
