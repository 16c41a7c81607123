/* Test support for the home: the home in a stack with the routes it opens, service answers. */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';

import { endpoints } from '@/apis/endpoints';
import { type Binding, controllers } from '@/routes/controller_registry';
import { navigationRef } from '@/routes/navigation';
import { OVERLAY_ROUTE, RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { api, ok, server } from '@/test_support/server';
import { HomeLogic } from '@/views/home/home_logic';
import { homeUi } from '@/views/main/main_binding';

const OTHER_ROUTES = [
  RouteNames.login,
  RouteNames.webviewContainer,
  RouteNames.systemMessage,
  RouteNames.dailySignIn,
  RouteNames.medal,
  RouteNames.aboutUs,
];

/** The home as a tab of the main frame: its controller lives in the frame's scope. */
const homeBinding: Binding = {
  dependencies: ({ key }) => controllers.lazyPut(key, HomeLogic, () => new HomeLogic(homeUi)),
};

/** Renders `home` as the route "/" with the routes the home opens, overlays and toasts. */
export const renderHomeStack = (home: ComponentType<object> = namedPage(RouteNames.main)) =>
  renderStack(
    [
      { name: RouteNames.main, page: home, binding: homeBinding },
      ...OTHER_ROUTES.map((name) => ({ name, page: namedPage(name) })),
    ],
    RouteNames.main,
    { withNotices: true },
  );

/** The routes above "/", bottom first, with their arguments (overlays as "/__overlay"). */
export const openedRoutes = (): { name: string; params?: object }[] =>
  (navigationRef.getRootState()?.routes ?? []).slice(1).map((route) => ({
    name: route.name,
    ...(route.name === OVERLAY_ROUTE || route.params === undefined || Object.keys(route.params).length === 0
      ? {}
      : { params: route.params }),
  }));

/** The endpoints the home calls, by loader. */
export const HOME_PATHS = {
  userInfo: endpoints.getUserInfo.path,
  wallet: endpoints.getUserWalletData.path,
  shAuth: endpoints.getShCarbonAuthStatus.path,
  shPoints: endpoints.getSHICUserCarbon.path,
  ads: endpoints.getAds.path,
  carbonAssets: endpoints.getCarbonAssetsData.path,
  goods: endpoints.getMallGoodsList.path,
  burial: endpoints.doBurialPoint.path,
  tasks: endpoints.getTaskCenterList.path,
  articles: endpoints.getArticleList.path,
  games: endpoints.getMiniGameList.path,
  channels: endpoints.getPlatformChannelAuthStatus.path,
  news: endpoints.getSystemMsgList.path,
  deduction: endpoints.doEnergyDeductioAuth.path,
} as const;

/** Every home endpoint answers with an empty result unless a test says otherwise. */
export const answerEverythingEmpty = (): void => {
  server.use(
    http.get(api(HOME_PATHS.carbonAssets), () => ok(null)),
    ...Object.values(HOME_PATHS)
      .filter((path) => path !== HOME_PATHS.carbonAssets)
      .map((path) => http.post(api(path), () => ok(null))),
  );
};

/** Advertisements by type. */
export const answerAds = (byType: Record<string, JsonBodyType>): void => {
  server.use(
    http.post(api(HOME_PATHS.ads), async ({ request }) => {
      const body = (await request.json()) as { adsType?: string };
      return ok(byType[body.adsType ?? ''] ?? null);
    }),
  );
};

export const failing = (method: 'get' | 'post', path: string) =>
  server.use(http[method](api(path), () => HttpResponse.error()));
