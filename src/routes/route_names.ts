/** The named routes, in table order. */
export const RouteNames = {
  splash: '/splash',
  login: '/login',
  guide: '/guide',
  main: '/',
  webviewContainer: '/webviewContainer',
  dailySignIn: '/dailySignIn',
  setting: '/setting',
  feedback: '/feedback',
  medal: '/medal',
  systemMessage: '/systemMessage',
  personalCenter: '/personalCenter',
  thirdAuthManage: '/thirdAuthManage',
  aboutUs: '/aboutUs',
  feedbackRecords: '/feedbackRecords',
  // new route names go above this line
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

/** Dialogs, pop-ups and bottom sheets are routes too, over the current page. */
export const OVERLAY_ROUTE = '/__overlay';

/** What the web container is opened with. */
export type WebviewArguments = {
  /** The address to load; missing or empty: the H5 start page. */
  url?: string;
};

/**
 * The arguments of every route. `undefined`: the route takes none. Names that come from outside
 * the app (links, the bridge, advertisements, task and game links) go through `pushLinkedRoute`
 * (routes/link_targets.ts), which refuses the start-up screens, the main frame and overlays.
 */
export type RouteParams = {
  '/splash': undefined;
  '/login': undefined;
  '/guide': undefined;
  '/': undefined;
  '/webviewContainer': WebviewArguments;
  '/dailySignIn': undefined;
  '/setting': undefined;
  '/feedback': undefined;
  '/medal': undefined;
  '/systemMessage': undefined;
  '/personalCenter': undefined;
  '/thirdAuthManage': undefined;
  '/aboutUs': undefined;
  '/feedbackRecords': undefined;
  // new route params go above this line
  '/__overlay': { id: string };
};

export const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);

/** Route arguments that come from outside the app: a map from text keys to values. */
export type RouteArguments = Record<string, unknown>;
