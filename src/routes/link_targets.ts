import { push, pushNamed } from './navigation';
import { isRouteName, OVERLAY_ROUTE, RouteNames } from './route_names';

/**
 * The one door into the web container, and where route names from outside the app's own code may
 * lead. Every H5 page opens through `openH5Page`: our own addresses (`GlobalConstant`) and
 * addresses from outside (app links, advertisements, task and game links) alike. The container
 * shows only web pages, and no route name from outside opens the start-up screens, the main frame
 * again or an overlay. Whatever is refused shows nothing; a line in the log says what and from
 * where (the scheme of an address, never the address itself, which may carry anything).
 */

/** Who asks for a page or a route: the app's own code, or something from outside it. */
export type LinkSource = 'app' | 'app link' | 'bridge' | 'advertisement' | 'task or game link';

/** Routes a link may not open: start-up screens, the main frame, dialogs and sheets. */
const NOT_LINKABLE: ReadonlySet<string> = new Set([
  RouteNames.main,
  RouteNames.splash,
  RouteNames.guide,
  OVERLAY_ROUTE,
]);

// What a URL parser drops around an address: control characters and blanks at either end.
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
// Control characters and blanks have no place inside an address a page is opened at.
const UNPRINTABLE = /[\u0000-\u0020\u007f]/;

/**
 * The absolute http or https address with a host that `text` is, without the blanks and control
 * characters a URL parser drops around it; null for anything else (text before the scheme
 * included).
 */
export const webAddressOf = (text: unknown): string | null => {
  if (typeof text !== 'string') return null;
  const url = text.replace(AROUND, '');
  if (!/^https?:\/\//i.test(url) || UNPRINTABLE.test(url)) return null;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? url : null;
  } catch {
    return null;
  }
};

/** Whether `url` is a web address as the web container may show (blanks around it allowed). */
export const isWebAddress = (url: unknown): url is string => webAddressOf(url) !== null;

const schemeOf = (text: string): string => /^\s*([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase() ?? 'none';

const refuse = (source: LinkSource, what: string): void => {
  console.warn(`[links] ${source}: ${what}; nothing opened`);
};

/**
 * Opens a web page in the app's web container: the one way every screen opens an H5 page. The
 * address is checked whoever asks; one that is not a web page opens nothing.
 */
export const openH5Page = (url: unknown, source: LinkSource = 'app'): void => {
  const address = webAddressOf(url);
  if (address === null) {
    refuse(source, `not a web address (scheme ${typeof url === 'string' ? schemeOf(url) : typeof url})`);
    return;
  }
  push(RouteNames.webviewContainer, { url: address });
};

/** Whether a route name from outside may be opened. */
export const isLinkableRoute = (name: unknown): name is string =>
  typeof name === 'string' && isRouteName(name) && !NOT_LINKABLE.has(name);

/** Opens a named route, unless it is one a link may not open (or no route of this app). */
export const pushLinkedRoute = (name: unknown, source: LinkSource): void => {
  if (!isLinkableRoute(name)) {
    refuse(source, isRouteName(name) ? `route "${name}" may not be opened` : 'not a route of this app');
    return;
  }
  pushNamed(name);
};
