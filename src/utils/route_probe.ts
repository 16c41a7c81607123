/** The navigation probe for browser runs exists only in web builds (route_probe.web.ts). */
export const installRouteProbe = (): void => undefined;
