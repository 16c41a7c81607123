import {
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { OVERLAY_ROUTE, RouteNames, isRouteName, type RouteArguments } from './route_names';

/** The one navigator of the app; every screen moves through the operations below. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

const ready = (): boolean => navigationRef.isReady();

const known = (name: string, operation: string): boolean => {
  if (isRouteName(name)) return true;
  console.warn(`[routes] ${operation}: "${name}" is not a route of this app; ignored`);
  return false;
};

/** Opens the named route on top; arguments, when given, are a text-keyed map. */
export const push = (name: string, args?: RouteArguments): void => {
  if (!known(name, 'push') || !ready()) return;
  navigationRef.dispatch(StackActions.push(name, args ?? {}));
};

/** Replaces the current route by the named one. */
export const replace = (name: string, args?: RouteArguments): void => {
  if (!known(name, 'replace') || !ready()) return;
  navigationRef.dispatch(StackActions.replace(name, args ?? {}));
};

/** Removes the current route and opens the named one. */
export const replaceAndPush = (name: string): void => replace(name);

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
export const currentRouteName = (): string | undefined =>
  ready() ? navigationRef.getCurrentRoute()?.name : undefined;

/** Name of the route on top of the app's stack, overlays included (not a tab inside the main frame). */
export const topRouteName = (): string | undefined => {
  if (!ready()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

/** Name of the top page, overlays skipped. */
export const topPageName = (): string | undefined => {
  if (!ready()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return [...routes].reverse().find((route) => route.name !== OVERLAY_ROUTE)?.name;
};
