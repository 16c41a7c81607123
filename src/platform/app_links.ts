import type { AppLinksPort } from './app_links_port';
import { platformLinksPort } from './platform_links';

export type { AppLinksPort } from './app_links_port';

let port: AppLinksPort = platformLinksPort;
let initialTaken = false;

/** Tests install a stand-in here (null: back to the platform); the start link can be taken again. */
export const setAppLinksPort = (next: AppLinksPort | null): void => {
  port = next ?? platformLinksPort;
  initialTaken = false;
};

/** The link the process was started with, handed out once per process. */
export const takeInitialLink = async (): Promise<string | null> => {
  if (initialTaken) return null;
  initialTaken = true;
  return port.getInitialURL();
};

/** Listens for links reaching the running app. */
export const listenAppLinks = (handler: (url: string) => void): { remove(): void } => port.addListener(handler);

export type AppLink = { path: string; query: Record<string, string> };

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/**
 * Splits a link into its path and query parameters, as in "zov://app/webview?path=…" → path
 * "/webview". Written out by hand: the URL class of the phone's JavaScript engine does not
 * parse custom schemes.
 */
export const parseAppLink = (url: string): AppLink => {
  let rest = url.split('#')[0];
  const queryAt = rest.indexOf('?');
  const queryText = queryAt >= 0 ? rest.slice(queryAt + 1) : '';
  rest = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash >= 0 ? rest.slice(slash) : '';
  }
  const query: Record<string, string> = {};
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    if (!(key in query)) query[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return { path: decode(rest), query };
};
