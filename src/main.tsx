import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_NAME, settings } from '@/config/settings';
import { colors, navigationTheme } from '@/config/theme';
import { MyHttpOverrides } from '@/network/https_network_config';
import { createDefaultAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { whenIdle } from '@/platform/idle';
import { store } from '@/platform/storage';
import { navigationRef } from '@/routes/navigation';
import { OverlayScreen } from '@/routes/overlay_screen';
import { PageReveal } from '@/routes/page_reveal';
import { noteTap } from '@/routes/page_reveal_geometry';
import { OVERLAY_ROUTE, type RouteName, RouteNames, type RouteParams } from '@/routes/route_names';
import { RouteObservers } from '@/routes/route_observers';
import { scopedPage } from '@/routes/route_scope';
import { installSystemBack } from '@/routes/system_back';
import { installRouteProbe } from '@/utils/route_probe';
import { lazyScreen } from '@/widgets/lazy_screen';
import { NoticeHost } from '@/widgets/toast';

import { Routes } from './app/routes';

const Stack = createNativeStackNavigator<RouteParams>();

/** A routed page opens as a circle growing from the tap that opened it (or from its centre). */
// Pages take whatever route props the navigator hands them.
const revealed = (Page: ComponentType<any>): ComponentType<any> => {
  const Revealed = (props: object) => (
    <PageReveal>
      <Page {...props} />
    </PageReveal>
  );
  Revealed.displayName = `Revealed(${Page.displayName ?? Page.name})`;
  return Revealed;
};

// Built once: the navigator must see the same component for a route on every render.
const routeScreens = Routes.getPages().map((route) => ({
  name: route.name,
  component: revealed(
    'load' in route ? scopedPage(lazyScreen(route.load, { backBar: true })) : scopedPage(route.page, route.binding),
  ),
}));

// Where each touch starts, so that the page it opens grows from there; the touch goes on as usual.
const noteTouch = (event: GestureResponderEvent): boolean => {
  noteTap(event.nativeEvent.pageX, event.nativeEvent.pageY);
  return false;
};

const routeObservers = new RouteObservers();

// The web build names the route on top on the document, for the browser scenarios.
const markRoute = (): void => {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  // The route of the app's own stack, not a tab inside the main frame.
  const state = navigationRef.getRootState();
  const name = state?.routes[state.index]?.name;
  if (name) document.documentElement.dataset.route = name;
};

const onStateChange: typeof routeObservers.onStateChange = (state) => {
  routeObservers.onStateChange(state);
  markRoute();
};

/**
 * Once the first frame is on screen and the thread is idle, the main frame and its home are
 * evaluated ahead of their first drawing (`Routes.warmUp`), so that neither the splash's first
 * frame nor the home's waits for it.
 */
const warmUpAfterFirstFrame = (): (() => void) => {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(() => Routes.warmUp());
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
};

/** The root view: navigator, presentation rules, toasts and loading above everything. */
export const MyApp = ({ initialRouteName = RouteNames.splash }: { initialRouteName?: RouteName }) => {
  // After the navigator's own listener, so that every back press is ours first.
  useEffect(installSystemBack, []);
  useEffect(warmUpAfterFirstFrame, []);
  return (
    <View style={styles.root} onStartShouldSetResponderCapture={noteTouch}>
      <SafeAreaProvider>
        <View style={styles.frame}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_NAME }}
            onReady={markRoute}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{
                headerShown: false,
                // pages open with their own circular reveal (PageReveal)
                animation: 'none',
                contentStyle: { backgroundColor: colors.pageBackground },
              }}
            >
              {routeScreens.map((screen) => (
                <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
              ))}
              <Stack.Screen
                name={OVERLAY_ROUTE}
                component={OverlayScreen as ComponentType<object>}
                options={{
                  presentation: 'transparentModal',
                  animation: 'fade',
                  contentStyle: { backgroundColor: 'transparent' },
                }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
        </View>
      </SafeAreaProvider>
    </View>
  );
};

/** Start-up: lock portrait, open the store and wait for it, install the connection factory. */
export const startUp = async (): Promise<void> => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  await store.load();
  MyHttpOverrides.install();
  setAnalyticsProvider(createDefaultAnalyticsProvider(settings.analyticsSinkUrl));
  installRouteProbe();
};

/** The entry point: the root component shows an empty box until start-up has finished. */
export const main = (): ComponentType => {
  let startedUp = false;
  const started = startUp().then(() => {
    startedUp = true;
  });
  const Root = () => {
    // the store is usually open before the first drawing: then the app is drawn at once
    const [ready, setReady] = useState(() => startedUp);
    useEffect(() => {
      let alive = true;
      started.then(
        () => alive && setReady(true),
        (error: unknown) => console.error('[app] start-up failed', error),
      );
      return () => {
        alive = false;
      };
    }, []);
    return ready ? <MyApp /> : <View style={styles.root} />;
  };
  return Root;
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBackground },
  frame: Platform.select({
    web: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', overflow: 'hidden' },
    default: { flex: 1 },
  }),
});
