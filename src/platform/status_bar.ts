import { setStatusBarStyle } from 'expo-status-bar';

/** Transparent status bar with dark icons (the app draws edge to edge, so it is transparent). */
export const setDarkStatusBar = (): void => {
  setStatusBarStyle('dark');
};
