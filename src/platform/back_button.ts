import { BackHandler } from 'react-native';

export { onSystemBack } from './back_handlers';

/**
 * Hands every press of the device's back button to `press`; when it returns false the press goes
 * on to the platform (which leaves the app).
 */
export const listenBackButton = (press: () => boolean): (() => void) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', press);
  return () => subscription.remove();
};
