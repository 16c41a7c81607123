import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { RouteScope } from './controller_registry';
import {
  isRouteName,
  OVERLAY_ROUTE,
  type RouteArguments,
  type RouteName,
  RouteNames,
  type RouteParams,
} from './route_names';

/** The one navigator of the app; every screen moves through the operations below. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

const ready = (): boolean => navigationRef.isReady();

/** The arguments a route takes: none, or its own record. */
export type ArgsOf<N extends RouteName> = RouteParams[N] extends undefined ? [] : [args: RouteParams[N]];

/**
 * How long after a push the same push is taken for a second tap on the control that made it: the
 * page beneath stays tappable while the new one slides in (and while its chunk is fetched).
 */
export const REPEAT_PUSH_MS = 1000;

type LastPush = { name: string; args: string; at: number; state: unknown };
let lastPush: LastPush | null = null;

/**
 * A push of the same route with the same arguments as the last one, within `REPEAT_PUSH_MS`,
 * while that route is still on top (or the stack has not moved yet): a double tap, which opens the
 * page once. After the user has gone back, the same tap opens it again at once.
 */
const repeatedPush = (name: string, params: object): boolean => {
  const now = Date.now();
  const args = JSON.stringify(params);
  const state = navigationRef.getRootState();
  const last = lastPush;
  lastPush = { name, args, at: now, state };
  if (!last || last.name !== name || last.args !== args || now - last.at >= REPEAT_PUSH_MS) return false;
  const top = state?.routes[state.index];
  if (state !== last.state && top?.name !== name) return false;
  lastPush = last; // the window runs from the first tap
  return true;
};

const dispatchPush = (name: string, params: object): void => {
  if (repeatedPush(name, params)) return;
  navigationRef.dispatch(StackActions.push(name, params));
};

/** Opens the named route on top with its arguments; a second tap on what pushed it opens nothing more. */
export const push = <N extends RouteName>(name: N, ...args: ArgsOf<N>): void => {
  if (!ready()) return;
  dispatchPush(name, args[0] ?? {});
};

/** Replaces the current route by the named one. */
export const replace = <N extends RouteName>(name: N, ...args: ArgsOf<N>): void => {
  if (!ready()) return;
  navigationRef.dispatch(StackActions.replace(name, args[0] ?? {}));
};

const known = (name: string, operation: string): name is RouteName => {
  if (isRouteName(name)) return true;
  console.warn(`[routes] ${operation}: "${name}" is not a route of this app; ignored`);
  return false;
};

/**
 * Opens a route named by something outside the app (a page of the bridge, an advertisement, a
 * task or game link): unknown names are ignored and logged, never a crash.
 */
export const pushNamed = (name: string, args?: RouteArguments): void => {
  if (!known(name, 'push') || !ready()) return;
  dispatchPush(name, args ?? {});
};

/** Removes the current route and opens the named one. */
export const replaceAndPush = (name: RouteName): void => {
  if (!ready()) return;
  navigationRef.dispatch(StackActions.replace(name, {}));
};

/** Closes the top route, dialog or bottom sheet. */
export const back = (): void => {
  if (ready() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
};

/** Pops routes until "/" is on top (nothing happens when "/" is not in the stack). */
export const backToMain = (): void => {
  if (!ready()) return;
  const state = navigationRef.getRootState();
  const index = state?.routes.findIndex((route) => route.name === RouteNames.main) ?? -1;
  if (!state || index < 0 || index === state.index) return;
  navigationRef.dispatch(StackActions.popTo(RouteNames.main));
};

/** Name of the route on top, overlays included. */
export const currentRouteName = (): string | undefined => (ready() ? navigationRef.getCurrentRoute()?.name : undefined);

/** Name of the route on top of the app's stack, overlays included (not a tab inside the main frame). */
export const topRouteName = (): string | undefined => {
  if (!ready()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

type AnyState = NavigationState | PartialState<NavigationState>;

const topPage = (state: AnyState | undefined) =>
  state ? [...state.routes].reverse().find((route) => route.name !== OVERLAY_ROUTE) : undefined;

/** Name of the top page, overlays skipped. */
export const topPageName = (): string | undefined =>
  ready() ? topPage(navigationRef.getRootState())?.name : undefined;

/** The route instance of the top page, overlays skipped: the owner of a pop-up opened now. */
export const topPageScope = (): RouteScope | null => {
  if (!ready()) return null;
  const route = topPage(navigationRef.getRootState());
  if (!route?.key) return null;
  return { key: route.key, params: (route.params ?? {}) as Record<string, unknown> };
};
