import { CommonActions, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RouteScope } from './controller_registry';
import { navigationRef, topPageScope } from './navigation';
import { OVERLAY_ROUTE } from './route_names';

export type OverlayControls = {
  /** Closes this overlay; resolves once its route has been removed. */
  close: () => Promise<void>;
  /**
   * Closes this overlay and runs the action once it has gone — only for the first closing request:
   * a second tap on the same button, or a tap on another one while it closes, runs nothing.
   */
  closeThen: (action: () => void) => Promise<void>;
};

export type OverlayOptions = {
  /** Where the content sits: centred dialog, bottom sheet, or the whole screen. */
  placement?: 'center' | 'bottom' | 'fill';
  /** Whether a tap on the dimmed backdrop closes it (dialogs: no). */
  barrierDismissible?: boolean;
  /** Backdrop colour; dialogs dim the page below. */
  barrierColor?: string;
  /** Whether the system back action may close it (the privacy dialog: no). */
  backClosable?: boolean;
  /** The route instance whose controllers the content reaches; by default the page it opens over. */
  owner?: RouteScope;
  /** What a screen reader calls the dialog or sheet. */
  label?: string;
};

/** The name of a dialog or sheet that was given none. */
export const DEFAULT_OVERLAY_LABEL = '弹窗';

type OverlayEntry = {
  render: (controls: OverlayControls) => ReactElement;
  options: Required<Omit<OverlayOptions, 'owner'>>;
  owner: RouteScope | null;
  removed: Promise<void>;
  markRemoved: () => void;
  controls: OverlayControls;
};

const overlays = new Map<string, OverlayEntry>();
let counter = 0;

export const getOverlay = (id: string): OverlayEntry | undefined => overlays.get(id);

/** Overlays open or closing now: none may outlive its route. */
export const overlayCount = (): number => overlays.size;

/** The overlay screen calls this when its route goes away, however it was closed. */
export const overlayRemoved = (id: string): void => {
  overlays.get(id)?.markRemoved();
  overlays.delete(id);
};

const removeRoute = (id: string): void => {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch((state) => {
    const routes = state.routes.filter(
      (route) => !(route.name === OVERLAY_ROUTE && (route.params as { id?: string })?.id === id),
    );
    if (routes.length === state.routes.length) return CommonActions.setParams({});
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
};

export type OverlayHandle = OverlayControls & {
  id: string;
  /** Resolves when the overlay has gone, by whatever means. */
  removed: Promise<void>;
};

/**
 * Shows content as a route over the current page (a transparent modal), so that back closes it,
 * "back to main" pops it and the page beneath sees inactive/active. Its callbacks live here,
 * keyed by the route, never in navigation params.
 */
export const showOverlay = (
  render: (controls: OverlayControls) => ReactElement,
  options: OverlayOptions = {},
): OverlayHandle => {
  const id = `overlay-${++counter}`;
  let markRemoved = () => {};
  const removed = new Promise<void>((resolve) => {
    markRemoved = resolve;
  });
  let closing = false;
  const close = (): Promise<void> => {
    closing = true;
    removeRoute(id);
    return removed;
  };
  const closeThen = (action: () => void): Promise<void> => {
    if (closing) return removed;
    return close().then(action);
  };
  overlays.set(id, {
    render,
    options: {
      placement: options.placement ?? 'center',
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.5)',
      backClosable: options.backClosable ?? true,
      label: options.label ?? DEFAULT_OVERLAY_LABEL,
    },
    owner: options.owner ?? topPageScope(),
    removed,
    markRemoved,
    controls: { close, closeThen },
  });
  if (!navigationRef.isReady()) {
    overlayRemoved(id);
    return { id, close, closeThen, removed };
  }
  navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { id }));
  return { id, close, closeThen, removed };
};
