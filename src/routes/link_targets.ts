import { push, pushNamed } from './navigation';
import { isRouteName, OVERLAY_ROUTE, RouteNames } from './route_names';

/**
 * Where addresses and route names from outside the app's own code may lead: app links, the
 * bridge's route handler, advertisements, and task and game links. The web container shows only
 * web pages from them, and none of them may open the start-up screens, the main frame again or an
 * overlay. Whatever is refused shows nothing; a line in the log says what and from where (the
 * scheme of an address, never the address itself, which may carry anything).
 */

export type LinkSource = 'app link' | 'bridge' | 'advertisement' | 'task or game link';

/** Routes a link may not open: start-up screens, the main frame, dialogs and sheets. */
const NOT_LINKABLE: ReadonlySet<string> = new Set([
  RouteNames.main,
  RouteNames.splash,
  RouteNames.guide,
  RouteNames.login,
  OVERLAY_ROUTE,
]);

// Control characters and blanks have no place in an address a page is opened at.
const UNPRINTABLE = /[\u0000-\u0020\u007f]/;

/** An absolute http or https address with a host, as the web container may show. */
export const isWebAddress = (url: unknown): url is string => {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || UNPRINTABLE.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
};

const schemeOf = (text: string): string => /^\s*([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase() ?? 'none';

const refuse = (source: LinkSource, what: string): void => {
  console.warn(`[links] ${source}: ${what}; nothing opened`);
};

/** Opens a web page in the container, if the address is one. */
export const openLinkedWebPage = (url: unknown, source: LinkSource): void => {
  if (!isWebAddress(url)) {
    refuse(source, `not a web address (scheme ${typeof url === 'string' ? schemeOf(url) : typeof url})`);
    return;
  }
  push(RouteNames.webviewContainer, { url });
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
