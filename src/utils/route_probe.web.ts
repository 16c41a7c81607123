import { settings } from '@/config/settings';
import { controllers } from '@/routes/controller_registry';
import { back, pushNamed } from '@/routes/navigation';
import { overlayCount } from '@/routes/overlay';
import type { RouteArguments } from '@/routes/route_names';

import { behaviorBus, eventBus } from './event_bus';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What is alive now that belongs to screens: none of it may outlive the screen it came with. */
export type LiveCounts = { scopes: number; overlays: number; busListeners: number };

/**
 * A build whose service runs on this machine (the sandbox) lets the benchmark and the browser
 * scenarios walk every screen without knowing each screen's buttons, and count what screens
 * leave behind: `window.__routeProbe.push(name, args)`, `.back()`, `.live()`. A build for a
 * remote service never has it.
 */
export const installRouteProbe = (): void => {
  if (typeof window === 'undefined' || !LOCAL_HOSTS.has(new URL(settings.apiBaseUrl).hostname)) return;
  (window as unknown as { __routeProbe?: unknown }).__routeProbe = {
    push: (name: string, args?: RouteArguments) => pushNamed(name, args),
    back,
    live: (): LiveCounts => ({
      scopes: controllers.scopeCount,
      overlays: overlayCount(),
      busListeners: eventBus.listeners + behaviorBus.listeners,
    }),
  };
};
