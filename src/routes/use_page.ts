import { useEffect } from 'react';

import { Analytics } from '@/platform/analytics';
import { setDarkStatusBar } from '@/platform/status_bar';

import { type Controller, type ControllerClass, controllers } from './controller_registry';
import type { LifecycleListener } from './lifecycle';
import { useRouteScope } from './route_scope';
import { useRouteLifecycle } from './use_route_lifecycle';

export type PageOptions<L> = {
  /** Analytics page name, reported at creation and at disposal. */
  pageName?: string;
  /** Set the transparent status bar with dark icons when the page is created. */
  darkStatusBar?: boolean;
  /** Subscribe to route lifecycle events. */
  onLifecycle?: (logic: L, event: Parameters<LifecycleListener>[0]) => void;
};

/**
 * What every page does: finds the controller its binding registered for this route instance,
 * reports the page start, sets up status bar and lifecycle; on disposal deletes the controller
 * (which releases its timers and subscriptions) and reports the page end.
 */
export const usePage = <L extends Controller>(key: ControllerClass<L>, options: PageOptions<L> = {}): L => {
  const scope = useRouteScope();
  const logic = controllers.find(scope.key, key);
  const { pageName, darkStatusBar, onLifecycle } = options;

  useEffect(() => {
    if (pageName) Analytics.pageStart(pageName);
    if (darkStatusBar) setDarkStatusBar();
    return () => {
      controllers.delete(scope.key, key);
      if (pageName) Analytics.pageEnd(pageName);
    };
    // a page's name, scope and controller class never change during its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteLifecycle(onLifecycle ? (event) => onLifecycle(logic, event) : undefined);
  return logic;
};
