import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dp, sp } from '@/config/scale';
import { colors } from '@/config/theme';
import { notices } from '@/platform/notices';
import { type Binding, type ControllerClass, controllers, type RouteScope } from '@/routes/controller_registry';
import { useRouteScope } from '@/routes/route_scope';
import { whenPreloadsFree } from '@/utils/preload_gate';
import type { TabLogic } from '@/utils/tab_logic';

import { AppText } from './app_text';
import { SolidBar } from './page_scaffold';

/**
 * What a screen's own chunk hands over: its page, and the binding that registers its controllers
 * (with `P`, the arguments of its route).
 */
export type ScreenModule<P = Readonly<Record<string, unknown>> | undefined> = {
  // Pages take whatever route props the navigator hands them.
  page: ComponentType<any>;
  binding?: Binding<P>;
  /** A tab page's controller, which its binding registers: the frame starts its loads ahead. */
  tabLogic?: ControllerClass<TabLogic>;
};

/** Fetches a screen's chunk: `() => import('@/views/<screen>/<name>_route')`. */
export type ScreenLoader<P = Readonly<Record<string, unknown>> | undefined> = () => Promise<ScreenModule<P>>;

/** Shown when a chunk could not be fetched: a toast, and the screen offers to try again. */
export const CHUNK_FAILED_TOAST = '连接超时，请检查网络连接';
export const CHUNK_RETRY_TEXT = '加载失败，点击重试';

/** A screen whose code arrives the first time it is opened. */
export type LazyScreen = ComponentType<object> & {
  /** Fetches the chunk ahead of the first opening; resolves when it is there (or has failed). */
  preload(): Promise<void>;
  /**
   * A finger is on the tab that shows this page in `scope`: with the chunk there, its controller
   * starts the loads of the coming showing now; without it, the chunk is fetched.
   */
  showAhead(scope: RouteScope): void;
};

/**
 * One chunk, fetched once: later openings find it at once and draw in the same frame. A failed
 * fetch is forgotten, so the next attempt fetches again.
 */
const chunk = (load: ScreenLoader) => {
  let loaded: ScreenModule | undefined;
  let pending: Promise<ScreenModule> | undefined;
  return {
    get: () => loaded,
    fetch(): Promise<ScreenModule> {
      pending ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
};

/** Runs the screen's binding once in the scope it is drawn in (a route instance, or the main frame for a tab). */
const Bound = ({ module, props }: { module: ScreenModule; props: object }) => {
  const scope = useRouteScope();
  useState(() => module.binding?.dependencies(scope));
  const Page = module.page;
  return <Page {...props} />;
};

/**
 * A screen that is not on the start path: its page and binding come in a chunk of their own,
 * fetched when the screen is first drawn. Until then the frame is the plain page background; a
 * failed fetch shows the transport toast and a way to try again (and, on a route, a way back).
 */
export const lazyScreen = (load: ScreenLoader, { backBar = false }: { backBar?: boolean } = {}): LazyScreen => {
  const source = chunk(load);
  const Screen = (props: object) => {
    const [module, setModule] = useState(source.get);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (module) return;
      let alive = true;
      source.fetch().then(
        (arrived) => alive && setModule(() => arrived),
        (error: unknown) => {
          console.warn('[routes] a screen chunk could not be fetched', error);
          if (!alive) return;
          notices.showToast(CHUNK_FAILED_TOAST);
          setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [module, attempt]);

    if (module) return <Bound module={module} props={props} />;
    return (
      <View style={styles.page} testID="screen-loading">
        {failed && backBar ? <SolidBar title="" /> : null}
        {failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHUNK_RETRY_TEXT}
            testID="screen-retry"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          >
            <AppText style={styles.retryText}>{CHUNK_RETRY_TEXT}</AppText>
          </Pressable>
        ) : (
          <View accessible accessibilityRole="progressbar" accessibilityLabel="加载中" style={styles.fill} />
        )}
      </View>
    );
  };
  Screen.displayName = 'LazyScreen';
  const fetchQuietly = () =>
    source.fetch().then(
      () => undefined,
      () => undefined,
    );
  // ahead of need: not while a screen's chain of requests is on its way (preload_gate.ts)
  const preload = () => whenPreloadsFree(fetchQuietly);
  return Object.assign(Screen, {
    preload,
    showAhead(scope: RouteScope) {
      const module = source.get();
      if (!module) {
        void fetchQuietly(); // a finger is on the tab: no waiting
        return;
      }
      if (!module.tabLogic) return;
      module.binding?.dependencies(scope);
      controllers.find(scope.key, module.tabLogic).showAhead();
    },
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  // above the centre, where the toast shows
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: dp(160) },
  retryText: { fontSize: sp(14), color: colors.textSecondary },
});
