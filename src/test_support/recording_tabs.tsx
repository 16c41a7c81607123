/* Test support for the main frame: stand-in tab pages that record their lifecycle. */
import type { ComponentType } from 'react';

/** What the stand-in tab pages saw: "<name>:<event>" and "<name>:mount". */
export const tabLog: string[] = [];

/** A stand-in tab page that logs its mounting and its route lifecycle events. */
export const recordingTabPage = (name: string): ComponentType<object> => {
  const { useRouteLifecycle } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/routes/use_route_lifecycle') as typeof import('@/routes/use_route_lifecycle');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RouteLifecycle } = require('@/routes/lifecycle') as typeof import('@/routes/lifecycle');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  const Page = () => {
    useEffect(() => {
      tabLog.push(`${name}:mount`);
    }, []);
    useRouteLifecycle((event) => tabLog.push(`${name}:${RouteLifecycle[event]}`));
    return null;
  };
  return Page;
};
