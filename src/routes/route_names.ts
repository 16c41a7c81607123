/** What the web container is opened with. */
export type WebviewArguments = {
  /** The address to load; missing or empty: the H5 start page. */
  url?: string;
};

/** The type of a route's arguments where the route is declared (it has no value when the app runs). */
const takes = <P extends object>(): P => undefined as unknown as P;

/**
 * Every named route, declared once, in table order: its path and, for a route opened with
 * arguments, their type. A route without `params` takes none. The names, the arguments by name
 * and the list of names below are derived from this.
 */
const ROUTES = {
  splash: { path: '/splash' },
  login: { path: '/login' },
  guide: { path: '/guide' },
  main: { path: '/' },
  webviewContainer: { path: '/webviewContainer', params: takes<WebviewArguments>() },
  dailySignIn: { path: '/dailySignIn' },
  setting: { path: '/setting' },
  feedback: { path: '/feedback' },
  medal: { path: '/medal' },
  systemMessage: { path: '/systemMessage' },
  personalCenter: { path: '/personalCenter' },
  thirdAuthManage: { path: '/thirdAuthManage' },
  aboutUs: { path: '/aboutUs' },
  feedbackRecords: { path: '/feedbackRecords' },
  // new routes go above this line
} as const;

type Declared = typeof ROUTES;

/** The named routes by key, in table order. */
export const RouteNames = Object.fromEntries(Object.entries(ROUTES).map(([key, route]) => [key, route.path])) as {
  readonly [K in keyof Declared]: Declared[K]['path'];
};

export type RouteName = Declared[keyof Declared]['path'];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

/** Dialogs, pop-ups and bottom sheets are routes too, over the current page. */
export const OVERLAY_ROUTE = '/__overlay';

type ParamsAt<N extends RouteName> =
  Extract<Declared[keyof Declared], { path: N }> extends { params: infer P } ? P : undefined;

/**
 * The arguments of every route. `undefined`: the route takes none. Names that come from outside
 * the app (links, the bridge, advertisements, task and game links) go through `pushLinkedRoute`
 * (routes/link_targets.ts), which refuses the start-up screens, the main frame and overlays.
 */
export type RouteParams = {
  [N in RouteName | typeof OVERLAY_ROUTE]: N extends RouteName ? ParamsAt<N> : { id: string };
};

export const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);

/** Route arguments that come from outside the app: a map from text keys to values. */
export type RouteArguments = Record<string, unknown>;
