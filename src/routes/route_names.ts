/** The fourteen named routes, in table order. */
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
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

/** Dialogs, pop-ups and bottom sheets are routes too, over the current page. */
export const OVERLAY_ROUTE = '/__overlay';

export const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);

/** Route arguments: a map from text keys to values. */
export type RouteArguments = Record<string, unknown>;
