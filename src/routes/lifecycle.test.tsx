/*
 * Checks the order of the lifecycle events a page receives, first on a bare tracker and then on a
 * real stack navigator. In the navigator tests, pages A and B write their events to one shared
 * log, which is emptied between steps so that an expectation covers a single transition. App state
 * changes are sent by hand through a captured listener. Navigation calls run inside an awaited
 * act, so the resulting effects have settled before the log is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus, View } from 'react-native';

import { LifecycleTracker, RouteLifecycle } from './lifecycle';
import { back, navigationRef, push, pushNamed } from './navigation';
import { useRouteLifecycle } from './use_route_lifecycle';

/**
 * A numeric enum also maps its values back to member names, so a failure shows 'push' instead of
 * 0.
 */
const names = (events: RouteLifecycle[]) => events.map((event) => RouteLifecycle[event]);

describe('LifecycleTracker', () => {
  // A repeated setFront matches the stored front flag and returns early. The last setFront(true)
  // does change the flag's input, but pop is already the last event, so it sends nothing.
  it('never sends the same kind twice in a row and nothing after pop', () => {
    const events: RouteLifecycle[] = [];
    const tracker = new LifecycleTracker((event) => events.push(event));
    tracker.setFront(false); // not yet shown: nothing
    tracker.setFront(true);
    tracker.setFront(true);
    tracker.setFront(false);
    tracker.setFront(false);
    tracker.setFront(true);
    tracker.remove();
    tracker.setFront(true);
    expect(names(events)).toEqual(['push', 'inactive', 'invisible', 'visible', 'active', 'pop']);
  });
});

describe('route lifecycle on the navigator', () => {
  const Stack = createNativeStackNavigator();
  const log: string[] = [];
  const Recording = ({ name }: { name: string }) => {
    useRouteLifecycle((event) => log.push(`${name}:${RouteLifecycle[event]}`));
    return <View />;
  };
  const A = () => <Recording name="A" />;
  const B = () => <Recording name="B" />;

  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    // Emptied in place because the pages' callbacks hold this same array.
    log.length = 0;
    // Keeps the listener registered last, which lets the test play the platform and send
    // 'background' or 'active' itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  it('push, push over, app to background and back, pop back, removal', async () => {
    const screen = render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={A} />
          <Stack.Screen name="/setting" component={B} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(log).toEqual(['A:push']);

    await act(async () => push('/setting'));
    // Filters by page, so the order of A's events relative to B's is left open.
    const of = (name: string) => log.filter((entry) => entry.startsWith(`${name}:`));
    expect(of('A')).toEqual(['A:push', 'A:inactive', 'A:invisible']);
    expect(of('B')).toEqual(['B:push']);

    log.length = 0;
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    // Compares the whole log, so the covered page A must stay silent while the app leaves and
    // returns.
    expect(log).toEqual(['B:inactive', 'B:invisible', 'B:visible', 'B:active']);

    log.length = 0;
    await act(async () => back());
    expect(of('B')).toEqual(['B:pop']);
    expect(of('A')).toEqual(['A:visible', 'A:active']);

    log.length = 0;
    screen.unmount();
    // B was popped earlier, so a second 'B:pop' here would fail the test.
    expect(log).toEqual(['A:pop']);
  });

  it('an unknown route name is ignored and logged, not a crash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={A} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The name is checked before anything is dispatched, so the stack stays on "/".
    await act(async () => pushNamed('/nowhere'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });
});
