import { Linking } from 'react-native';

/** The stream of app links that reach the app: the one it was started with, then every later one. */
export interface AppLinksPort {
  getInitialURL(): Promise<string | null>;
  addListener(handler: (url: string) => void): { remove(): void };
}

/** The phone's links, as the platform hands them over. */
export const platformLinksPort: AppLinksPort = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener(handler) {
    return Linking.addEventListener('url', ({ url }) => handler(url));
  },
};
