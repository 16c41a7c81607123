/*
 * Drives `lazyScreen` through a route stack while the test decides when each chunk fetch succeeds
 * or fails. `manualChunk` queues the fetches, `open` pushes the screen over the main page, and the
 * chunk's page looks up the controller that its binding put in the route's scope. The controller
 * registry is shared between the tests, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { notices } from '@/platform/notices';
import { type Binding, controllers } from '@/routes/controller_registry';
import { back, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { useScopeController } from '@/routes/route_scope';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { CHUNK_FAILED_TOAST, CHUNK_RETRY_TEXT, lazyScreen, type ScreenModule } from './lazy_screen';

class ChunkLogic {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/** The chunk's page: it finds the controller its binding registered in its route's scope. */
const ChunkPage = () => {
  // The lookup needs the binding to have run already: `Bound` runs it in a state initialiser,
  // before this page renders.
  useScopeController(ChunkLogic);
  return <View testID="chunk-page" />;
};
const binding: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, ChunkLogic, () => new ChunkLogic()) };

/** A chunk that is fetched by hand: each fetch waits until the test answers it. */
const manualChunk = () => {
  const fetches: { resolve: (module: ScreenModule) => void; reject: (error: Error) => void }[] = [];
  // A promise executor runs synchronously, so `fetches[0]` exists as soon as `load` has been
  // called; a second call adds `fetches[1]`.
  const load = jest.fn(() => new Promise<ScreenModule>((resolve, reject) => fetches.push({ resolve, reject })));
  return { load, fetches };
};

const open = async (page: ReturnType<typeof lazyScreen>) => {
  await renderStack([
    { name: RouteNames.main, page: namedPage(RouteNames.main) },
    { name: RouteNames.aboutUs, page },
  ]);
  await act(async () => push(RouteNames.aboutUs));
};

afterEach(() => controllers.reset());

describe('lazyScreen', () => {
  it('fetches the chunk on first opening, runs its binding in the route scope, and draws from it at once later', async () => {
    const chunk = manualChunk();
    await open(lazyScreen(chunk.load));
    expect(chunk.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    // Resolving inside `act` lets the promise callbacks and their state update finish before the
    // assertions.
    await act(async () => chunk.fetches[0]!.resolve({ page: ChunkPage, binding }));
    expect(screen.getByTestId('chunk-page')).toBeTruthy();
    const [logic] = controllers.instancesOf(ChunkLogic);
    expect(logic).toBeDefined();

    await act(async () => back());
    expect(logic!.closed).toBe(true); // the route's scope went with it
    await act(async () => push(RouteNames.aboutUs));
    expect(screen.getByTestId('chunk-page')).toBeTruthy(); // no second fetch, no loading frame
    expect(chunk.load).toHaveBeenCalledTimes(1);
    // The first controller was closed with its route and the binding ran again for the new one, so
    // one instance is left, not two.
    expect(controllers.instancesOf(ChunkLogic)).toHaveLength(1);
  });

  it('a failed fetch shows the transport toast and a retry; the retry fetches again and draws', async () => {
    const chunk = manualChunk();
    // A failed fetch is logged with `console.warn`; the mock keeps that expected warning out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(lazyScreen(chunk.load, { backBar: true }));
    await act(async () => chunk.fetches[0]!.reject(new Error('connection refused')));
    expect(notices.toasts.map((toast) => toast.message)).toEqual([CHUNK_FAILED_TOAST]);
    const retry = screen.getByRole('button', { name: CHUNK_RETRY_TEXT });
    expect(screen.getByTestId('navigation-bar')).toBeTruthy(); // a way back

    await act(async () => fireEvent.press(retry));
    // The press raises the attempt count, which runs the effect again; the rejected promise was
    // dropped, so `load` is really called a second time.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('screen-retry')).toBeNull();
    await act(async () => chunk.fetches[1]!.resolve({ page: ChunkPage, binding }));
    expect(screen.getByTestId('chunk-page')).toBeTruthy();
  });

  it('preload fetches ahead of the first opening, once, and keeps a failure quiet', async () => {
    const chunk = manualChunk();
    const page = lazyScreen(chunk.load);
    const first = page.preload();
    // Made while the first fetch is still pending, this call shares its promise, so the count
    // stays at 1.
    void page.preload();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    chunk.fetches[0]!.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(notices.toasts).toEqual([]);

    void page.preload();
    expect(chunk.load).toHaveBeenCalledTimes(2);
    chunk.fetches[1]!.resolve({ page: ChunkPage, binding });
    // The empty `act` lets the promise callbacks store the module before the screen mounts; the
    // screen then finds it on its first render and does not fetch.
    await act(async () => undefined);
    await open(page);
    expect(screen.getByTestId('chunk-page')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});
