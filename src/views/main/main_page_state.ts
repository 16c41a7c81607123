import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { filter } from 'rxjs/operators';

import { LINK_DELAY_MS } from '@/config/time_windows';
import { EventType } from '@/models/event_type_models';
import { AppData } from '@/platform/app_data';
import { listenAppLinks, parseAppLink, takeInitialLink } from '@/platform/app_links';
import { onSystemBack } from '@/platform/back_button';
import { openH5Page, pushLinkedRoute } from '@/routes/link_targets';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { exitApp, observeOn, showToasty } from '@/utils/global';

export { LINK_DELAY_MS };
export const EXIT_HINT = '再按一次退出程序';
export const TAB_COUNT = 4;

type Later = (ms: number, run: () => void) => void;

/**
 * Turns one incoming link into navigation. Logged in: after the wait, "/webview" opens the web
 * container with the link's `path` as its address (the H5 start page without one; nothing when
 * it is not a web address), "/app" opens the route the `path` names (not the start-up screens,
 * the main frame or an overlay). Logged out: after the wait the login screen opens and the link
 * is dropped.
 */
export const followAppLink = (url: string, later: Later): void => {
  if (!AppData.isLogin()) {
    later(LINK_DELAY_MS, () => push(RouteNames.login));
    return;
  }
  const { path, query } = parseAppLink(url);
  later(LINK_DELAY_MS, () => {
    const target = query.path;
    if (path === '/webview') {
      if (target === undefined || target === '') push(RouteNames.webviewContainer, {});
      else openH5Page(target, 'app link');
    } else if (path === '/app') {
      if (target !== undefined && target !== '') pushLinkedRoute(target, 'app link');
    }
  });
};

/**
 * The main frame's view state: the current tab, the `switchTab` listener, the link listener and
 * back-twice-to-exit. `jumpTo` is handed in by the tab bar once the tabs exist.
 */
export const useMainPageState = () => {
  // The tab on screen is the navigator's; the frame only follows it, without drawing itself again.
  const currentIndex = useRef(0);
  const jumpRef = useRef<((index: number) => void) | null>(null);
  // Armed by the first back press; every new drawing of the frame starts unarmed: a tab change, a
  // tap on a tab (the shown one too) and every `switchTab`, even one naming the tab shown.
  const exitArmed = useRef(false);
  const disarmExit = useCallback(() => {
    exitArmed.current = false;
  }, []);
  const onIndexChange = useCallback(
    (index: number) => {
      if (index === currentIndex.current) return;
      currentIndex.current = index;
      disarmExit();
    },
    [disarmExit],
  );

  // Link timers belong to the frame and go with it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback<Later>((ms, run) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const events = observeOn()
      .pipe(filter((event) => event.type === EventType.switchTab))
      .subscribe((event) => {
        const index = event.data;
        if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TAB_COUNT) {
          disarmExit();
          jumpRef.current?.(index);
          onIndexChange(index);
        }
      });

    let links: { remove(): void } | null = null;
    try {
      links = listenAppLinks((url) => followAppLink(url, later));
    } catch {
      // the app runs without link handling
    }
    let alive = true;
    takeInitialLink()
      .then((url) => {
        if (alive && url) followAppLink(url, later);
      })
      .catch(() => undefined);

    const pending = timers.current;
    return () => {
      alive = false;
      events.unsubscribe();
      links?.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [later, disarmExit, onIndexChange]);

  const attachJump = useCallback((jump: (index: number) => void) => {
    jumpRef.current = jump;
  }, []);

  useFocusEffect(
    useCallback(() => {
      return onSystemBack(() => {
        if (exitArmed.current) {
          exitArmed.current = false;
          exitApp();
        } else {
          exitArmed.current = true;
          showToasty(EXIT_HINT);
        }
        return true;
      });
    }, []),
  );

  return {
    /** The tab bar reports the tab on screen. */
    onIndexChange,
    /** The tab bar hands over how to jump to a tab. */
    attachJump,
    /** A tab was tapped: the frame draws itself again, so back must be pressed twice anew. */
    disarmExit,
  };
};
