import type { NavigationState, PartialState } from '@react-navigation/native';

type State = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Looks only at pushes: traces the pushed route's name and arguments. Keeps no state of its own
 * beyond the last stack it saw, and changes nothing. Argument values are not traced in release
 * builds, since page addresses can carry personal data.
 */
export class RouteObservers {
  private lastLength = 0;

  constructor(private readonly trace: (label: string, value: unknown) => void = defaultTrace) {}

  onStateChange = (state: State): void => {
    const routes = state?.routes ?? [];
    if (routes.length > this.lastLength && routes.length > 0) {
      const pushed = routes[routes.length - 1];
      this.trace('当前路由', pushed.name);
      this.trace('跳转参数', pushed.params ?? null);
    }
    this.lastLength = routes.length;
  };
}

function defaultTrace(label: string, value: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(`[routes] ${label}`, value);
}
