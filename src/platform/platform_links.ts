import { Linking } from 'react-native';

import type { AppLinksPort } from './app_links_port';

/** The phone's links, as the platform hands them over. */
export const platformLinksPort: AppLinksPort = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener(handler) {
    return Linking.addEventListener('url', ({ url }) => handler(url));
  },
};
