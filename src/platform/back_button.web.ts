export { onSystemBack } from './back_handlers';

/** The state of the entry under the app's own, which the browser's Back lands on. */
const BASE_KEY = '__zovBack';

const isBase = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BASE_KEY] === true;

/**
 * The browser's Back as the app's system back. The app keeps one history entry above a base entry
 * of its own; going back onto the base is a press: `press` runs and the entry is put back, so the
 * browser's Back never leaves the app. Entries pushed above it (the web container's pages) are
 * walked by the browser as before and reach here only once they are all gone.
 */
export const listenBackButton = (press: () => boolean): (() => void) => {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => undefined;
  const history = window.history;
  if (!isBase(history.state)) {
    const state: unknown = history.state;
    history.replaceState({ ...(typeof state === 'object' && state !== null ? state : {}), [BASE_KEY]: true }, '');
    history.pushState(null, '');
  }
  const onPopState = (event: PopStateEvent) => {
    if (!isBase(event.state)) return;
    history.pushState(null, '');
    press();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};
