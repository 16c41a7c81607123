import { Linking } from 'react-native';

import type { AppLinksPort } from './app_links_port';

/** Opening the app at its root is a plain start; any other path (as /webview?path=…) is a link. */
export const isLinkPath = (pathname: string): boolean =>
  pathname !== '' && pathname !== '/' && pathname !== '/index.html';

/** In a browser the start link is the page address itself. */
export const platformLinksPort: AppLinksPort = {
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    if (!url || typeof window === 'undefined') return null;
    return isLinkPath(window.location.pathname) ? url : null;
  },
  addListener(handler) {
    return Linking.addEventListener('url', ({ url }) => handler(url));
  },
};
