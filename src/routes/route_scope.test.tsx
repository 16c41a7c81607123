/*
 * Checks that a controller belongs to one route instance: pushing the same screen twice, opening a
 * pop-up over it and popping it again. The probe controller ticks on a timer; a binding registers
 * it under the route's key, its page finds it through `usePage`, and the tests read it back from
 * the registry. Ids restart at 1 before each test, so they give the order of creation. Fake timers
 * drive both the ticks and the wait between pushes.
 */
import { act, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { renderStack } from '@/test_support/render_stack';
import { Logic } from '@/utils/logic';
import { StateRecord } from '@/utils/state_record';
import { AppText } from '@/widgets/app_text';

import { type Binding, controllers } from './controller_registry';
import { back, navigationRef, push, REPEAT_PUSH_MS } from './navigation';
import { showOverlay } from './overlay';
import { RouteNames } from './route_names';
import { useScopeController } from './route_scope';
import { usePage } from './use_page';

class TickState extends StateRecord {
  ticks = 0;
  loads = 0;
  constructor() {
    super();
    this.observeFields();
  }
}

let made = 0;

/** A screen controller with a running timer and a loader. */
class TickLogic extends Logic {
  readonly state = new TickState();
  readonly id = ++made;

  override onReady(): void {
    this.every(100, () => this.state.set({ ticks: this.state.ticks + 1 }));
  }

  reload() {
    return this.load({ call: async () => ['record'], read: () => this.state.set({ loads: this.state.loads + 1 }) });
  }
}

const TickBinding: Binding = {
  // The key is that of the route instance, not of the screen, so two medal routes on the stack get
  // an entry each.
  dependencies: ({ key }) => controllers.lazyPut(key, TickLogic, () => new TickLogic()),
};

const TickPage = observer(() => {
  const logic = usePage(TickLogic);
  return <AppText testID={`tick-${logic.id}`}>{logic.state.ticks}</AppText>;
});

const Owner = () => <AppText testID="owner">{useScopeController(TickLogic).id}</AppText>;

const live = () => controllers.instancesOf(TickLogic);

beforeEach(() => {
  jest.useFakeTimers();
  made = 0;
});
// The registry is emptied while the fake clock is still in place, so a timer cancelled here is
// cancelled on the clock that started it.
afterEach(() => {
  controllers.reset();
  jest.useRealTimers();
});

describe('controllers per route instance', () => {
  it('the same screen pushed twice has two controllers; popping the top one leaves the lower one working', async () => {
    await renderStack([
      { name: RouteNames.main, page: () => null },
      { name: RouteNames.medal, page: TickPage, binding: TickBinding },
    ]);
    await act(async () => push(RouteNames.medal));
    // the second push comes after the window in which it would count as a double tap
    await act(async () => jest.advanceTimersByTime(REPEAT_PUSH_MS));
    await act(async () => push(RouteNames.medal));
    const [lower, upper] = live();
    // Pins the order the names above rely on: the lower page's controller was made first.
    expect([lower.id, upper.id]).toEqual([1, 2]);

    await act(async () => back());
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(live()).toEqual([lower]);

    const ticksBefore = lower.state.ticks;
    await act(async () => jest.advanceTimersByTime(300));
    // 300 ms at one tick per 100 ms gives three. The difference is compared because the lower
    // controller was already ticking before the upper page closed.
    expect(lower.state.ticks).toBe(ticksBefore + 3);
    await act(async () => void (await lower.reload()));
    expect(lower.state.loads).toBe(1);
    expect(screen.getByTestId('tick-1')).toBeTruthy();
  });

  it('a pop-up reaches the controller of the screen instance it was opened over', async () => {
    await renderStack([
      { name: RouteNames.main, page: () => null },
      { name: RouteNames.medal, page: TickPage, binding: TickBinding },
    ]);
    await act(async () => push(RouteNames.medal));
    // the second push comes after the window in which it would count as a double tap
    await act(async () => jest.advanceTimersByTime(REPEAT_PUSH_MS));
    await act(async () => push(RouteNames.medal));
    await act(async () => void showOverlay(() => <Owner />));
    // The second push made controller 2; a 1 here would mean the pop-up had reached the lower
    // instance.
    expect(screen.getByTestId('owner').props.children).toBe(2);
  });

  it('closing a route closes every controller of its scope, and nothing is left behind', async () => {
    await renderStack([
      { name: RouteNames.main, page: () => null },
      { name: RouteNames.medal, page: TickPage, binding: TickBinding },
    ]);
    // Taken with the main route already on the stack, so the checks below measure just what the
    // medal route adds and takes away.
    const base = controllers.scopeCount;
    await act(async () => push(RouteNames.medal));
    expect(controllers.scopeCount).toBe(base + 1);
    const [logic] = live();
    await act(async () => back());
    expect(controllers.scopeCount).toBe(base);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([RouteNames.main]);
    const ticks = logic.state.ticks;
    await act(async () => jest.advanceTimersByTime(500));
    // A timer that outlived its route would have added five ticks in these 500 ms.
    expect(logic.state.ticks).toBe(ticks);
  });
});
