import { useEffect, useState } from 'react';

import { Analytics } from '@/platform/analytics';
import { setDarkStatusBar } from '@/platform/status_bar';

import { controllers, type Controller } from './controller_registry';
import type { LifecycleListener } from './lifecycle';
import { useRouteLifecycle } from './use_route_lifecycle';

type ControllerClass<L> = abstract new (...args: never[]) => L;

export type PageOptions<L> = {
  /** Analytics page name, reported at creation and at disposal. */
  pageName?: string;
  /** Set the transparent status bar with dark icons when the page is created. */
  darkStatusBar?: boolean;
  /** Subscribe to route lifecycle events. */
  onLifecycle?: (logic: L, event: Parameters<LifecycleListener>[0]) => void;
};

/**
 * What every page does: registers its controller (or finds the one its binding registered),
 * reports the page start, sets up status bar and lifecycle; on disposal deletes the controller
 * (which releases its timers and subscriptions) and reports the page end.
 */
export const usePage = <L extends Controller>(
  key: ControllerClass<L>,
  create: () => L,
  options: PageOptions<L> = {},
): L => {
  const [logic] = useState(() => controllers.put(key, create));
  const { pageName, darkStatusBar, onLifecycle } = options;

  useEffect(() => {
    if (pageName) Analytics.pageStart(pageName);
    if (darkStatusBar) setDarkStatusBar();
    return () => {
      controllers.delete(key);
      if (pageName) Analytics.pageEnd(pageName);
    };
    // a page's name and controller class never change during its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteLifecycle(onLifecycle ? (event) => onLifecycle(logic, event) : undefined);
  return logic;
};
