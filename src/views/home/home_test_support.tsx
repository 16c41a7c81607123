/* Test support for the home: the home in a stack with the routes it opens, service answers. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/routes/navigation';
import { OVERLAY_ROUTE, RouteNames } from '@/routes/route_names';
import { OverlayScreen } from '@/routes/overlay_screen';
import { api, ok, server } from '@/test_support/server';
import { NoticeHost } from '@/widgets/toast';

/**
 * Created once at module level: a navigator made inside the render function would be a new
 * component type each time and remount its screens.
 */
const Stack = createNativeStackNavigator();
/**
 * Given up front because the safe-area provider otherwise waits for a native measurement, which
 * does not come in a test, before it draws its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Blank = () => null;

/**
 * A push to a name the navigator does not know opens nothing, so a route that the home newly leads
 * to has to be added here before a test can see it in openedRoutes.
 */
const OTHER_ROUTES = [
  RouteNames.login,
  RouteNames.webviewContainer,
  RouteNames.systemMessage,
  RouteNames.dailySignIn,
  RouteNames.medal,
  RouteNames.aboutUs,
];

/** Renders `home` as the route "/" with the routes the home opens, overlays and toasts. */
export const renderHomeStack = async (home: ComponentType<object> = Blank) => {
  // The container is bound to the shared navigationRef, which openedRoutes reads as well; that is
  // how a test sees pushes made outside any component. Animations are off so that a route change
  // does not wait for a transition.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={RouteNames.main} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={RouteNames.main} component={home} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
          <Stack.Screen
            name={OVERLAY_ROUTE}
            component={OverlayScreen as ComponentType<object>}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>,
  );
  // An empty async act lets promises and effects already queued by the first render settle, so the
  // caller gets a view whose updates were applied inside act.
  await act(async () => undefined);
  return view;
};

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
  userInfo: '/api-app/app/user/queryInfo',
  wallet: '/api-app/userCarbonAssets/queryExchangeInfo',
  shAuth: '/api-third/shCarbon/queryAuth',
  shPoints: '/api-third/shCarbon/queryPointByCid',
  ads: '/api-app/appAdsInfo/queryAds',
  carbonAssets: '/api-app/userCarbonAssets/queryCarbonAssets',
  goods: '/api-app/mall/goodsList',
  burial: '/api-app/data/dayActivity',
  tasks: '/api-app/activity/queryList',
  articles: '/api-app/api/app/articleData/queryPage',
  games: '/api-app/activity/gameList',
  channels: '/api-app/userThird/queryList',
  news: '/api-app/appUserMsg/queryPage',
  deduction: '/api-app/app/user/updateDdhDeduction',
} as const;

/** Every home endpoint answers with an empty result unless a test says otherwise. */
export const answerEverythingEmpty = (): void => {
  // carbonAssets is the one GET and is therefore left out of the POST handlers; a path added to
  // HOME_PATHS is answered as a POST unless it gets the same treatment. Handlers registered later
  // take precedence in msw, so call this first and the specific answers after it.
  server.use(
    http.get(api(HOME_PATHS.carbonAssets), () => ok(null)),
    ...Object.values(HOME_PATHS)
      .filter((path) => path !== HOME_PATHS.carbonAssets)
      .map((path) => http.post(api(path), () => ok(null))),
  );
};

/** Advertisements by type. */
export const answerAds = (byType: Record<string, JsonBodyType>): void => {
  // Advertisement types share one path and are told apart by adsType in the body; a type without
  // an entry gets null. A second call hides the first completely, so pass all the types a test
  // needs in one map.
  server.use(
    http.post(api(HOME_PATHS.ads), async ({ request }) => {
      const body = (await request.json()) as { adsType?: string };
      return ok(byType[body.adsType ?? ''] ?? null);
    }),
  );
};

/**
 * Fails as a network error, not as an error status with a body. The method must match the
 * endpoint: "get" for carbonAssets, "post" for the rest.
 */
export const failing = (method: 'get' | 'post', path: string) =>
  server.use(http[method](api(path), () => HttpResponse.error()));
