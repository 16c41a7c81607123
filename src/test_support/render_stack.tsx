/* Test support: screens in a stack with overlays as in the app, and a stand-in back button. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Binding, type Controller, type ControllerClass, controllers } from '@/routes/controller_registry';
import { navigationRef } from '@/routes/navigation';
import { OverlayScreen } from '@/routes/overlay_screen';
import { OVERLAY_ROUTE, type RouteName, type RouteParams } from '@/routes/route_names';
import { scopedPage } from '@/routes/route_scope';
import { installSystemBack } from '@/routes/system_back';
import { NoticeHost } from '@/widgets/toast';

const Stack = createNativeStackNavigator<RouteParams>();

/** The app's one system-back door, after the navigator's own listener as in the app. */
const SystemBackDoor = () => {
  useEffect(installSystemBack, []);
  return null;
};

export type TestRoute = { name: RouteName; page: ComponentType<object>; binding?: Binding };

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders the routes in a stack (the first one opens, unless named), with overlays as in the app.
 * Toasts are read from `notices`; `withNotices` also draws them, for tests that look for their text.
 */
export const renderStack = async (
  routes: TestRoute[],
  initialRouteName = routes[0].name,
  { withNotices = false }: { withNotices?: boolean } = {},
) => {
  const screens = routes.map((route) => ({ name: route.name, component: scopedPage(route.page, route.binding) }));
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
          ))}
          <Stack.Screen
            name={OVERLAY_ROUTE}
            component={OverlayScreen as ComponentType<object>}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SystemBackDoor />
      {withNotices ? <NoticeHost /> : null}
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return view;
};

/** Names of the routes in the stack, bottom first. */
export const stackNames = (): string[] => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** A page that only shows its name. */
export const namedPage = (name: string): ComponentType<object> => {
  const Page = () => null;
  Page.displayName = `Page(${name})`;
  return Page;
};

/**
 * A recording stand-in for the system back button: handlers are kept as the platform keeps them
 * and a press asks them last-registered first until one handles it.
 */
export const installBackButton = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BackHandler } = require('react-native') as typeof import('react-native');
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exit,
    /** Presses back; true when some screen handled it. */
    press: (): boolean => [...handlers].reverse().some((handler) => handler() === true),
  };
};

/** The one live controller of a class in the rendered app; a test fails if there is none or several. */
export const liveController = <T extends Controller>(key: ControllerClass<T>): T => {
  const found = controllers.instancesOf(key);
  if (found.length !== 1) throw new Error(`${found.length} live ${key.name} controllers`);
  return found[0];
};
