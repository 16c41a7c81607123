import type { RouteProp } from '@react-navigation/native';
import { type ComponentType, createContext, useContext, useEffect, useState } from 'react';

import {
  type Binding,
  type Controller,
  type ControllerClass,
  controllers,
  type RouteScope,
} from './controller_registry';
import type { RouteParams } from './route_names';

const ScopeContext = createContext<RouteScope | null>(null);

/** Gives everything below it (the page, its tab pages, its pop-ups) the scope of one route instance. */
export const RouteScopeProvider = ScopeContext.Provider;

/** The scope of the route instance this component belongs to. */
export const useRouteScope = (): RouteScope => {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('rendered outside a route');
  return scope;
};

/** The scope's controller of a class: what a pop-up uses to reach the page it was opened over. */
export const useScopeController = <T extends Controller>(key: ControllerClass<T>): T => {
  const scope = useRouteScope();
  return controllers.find(scope.key, key);
};

type RouteProps = { route: RouteProp<RouteParams> };

/**
 * Wraps a route's page: runs its binding in the route instance's own scope before the page is
 * built, gives the page that scope, and closes every controller of the scope when the route goes.
 */
export const scopedPage = (page: ComponentType<object>, binding?: Binding) => {
  const Page = page;
  const Scoped = (props: RouteProps) => {
    const { route } = props;
    const [scope] = useState<RouteScope>(() => {
      const made: RouteScope = { key: route.key, params: (route.params ?? {}) as Record<string, unknown> };
      binding?.dependencies(made);
      return made;
    });
    useEffect(() => () => controllers.deleteScope(scope.key), [scope]);
    return (
      <RouteScopeProvider value={scope}>
        <Page {...props} />
      </RouteScopeProvider>
    );
  };
  Scoped.displayName = `Scoped(${page.displayName ?? page.name})`;
  return Scoped;
};
