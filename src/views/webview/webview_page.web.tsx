import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import { back } from '@/routes/navigation';

import { FrameWebController } from './web_controller';
import { useWebviewLogic, WebviewFrame } from './webview_frame';

// Camera, microphone and location only for our own origins; no pop-up windows, and the page
// can never navigate the app itself.
const PERMISSIONS = ['camera', 'microphone', 'geolocation']
  .map((feature) => `${feature} ${settings.trustedOrigins.join(' ') || "'none'"}`)
  .join('; ');
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** The part of the browser's Navigation API used here (Chromium has it; elsewhere it may be missing). */
type BrowserNavigation = {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};

const GUARD_KEY = '__zovContainer';
let lastGuard = 0;

const guardOf = (state: unknown): number | null => {
  const value = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[GUARD_KEY] : null;
  return typeof value === 'number' ? value : null;
};

/**
 * The browser's back button is the system back here. The iframe's own navigations join the
 * browser's history, so going back walks the page's history by itself; below them this container
 * keeps one entry of its own, and going back past it closes the container. When the container
 * closes any other way, the entries it added are left behind by going back to the one before.
 */
const useBrowserBack = (isFocused: () => boolean, pageDepth: () => number): void => {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
    const history = window.history;
    const navigation = (window as unknown as { navigation?: BrowserNavigation }).navigation;
    const guard = ++lastGuard;
    let before: string | null = null;
    let armed = false;
    const arm = () => {
      before = navigation?.currentEntry?.key ?? null;
      const state: unknown = history.state;
      history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [GUARD_KEY]: guard }, '');
      armed = true;
    };
    const onPopState = (event: PopStateEvent) => {
      const at = guardOf(event.state);
      if (!armed || (at !== null && at >= guard)) return; // within this container, or forward
      armed = false;
      const closesThis = isFocused();
      back();
      // A route above the container was closed: the container keeps its place in the history.
      if (!closesThis) arm();
    };
    arm();
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!armed) return;
      if (navigation && before !== null) {
        const traversal = navigation.traverseTo(before);
        traversal.committed.catch(() => undefined);
        traversal.finished.catch(() => undefined);
      } else {
        history.go(-(pageDepth() + 1));
      }
    };
  }, [isFocused, pageDepth]);
};

/** The web container in a browser: an iframe whose pages load the bridge script. */
export const WebviewPage = observer(() => {
  const logic = useWebviewLogic();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [controller] = useState(() => {
    const made = new FrameWebController();
    logic.loadWebView(made);
    // Until the page reports itself, the bar follows the address asked for.
    logic.onHistoryChanged(made.requestedUrl);
    logic.onTitleChanged(null, made.requestedUrl);
    return made;
  });

  const navigation = useNavigation();
  const [isFocused] = useState(() => () => navigation.isFocused());
  const [pageDepth] = useState(() => () => controller.historyDepth);
  useBrowserBack(isFocused, pageDepth);

  useEffect(() => {
    controller.attach(() => frameRef.current?.contentWindow ?? null);
    const onMessage = (event: MessageEvent) =>
      void controller.onWindowMessage({ source: event.source, origin: event.origin, data: event.data });
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.attach(null);
    };
  }, [controller]);

  return (
    <WebviewFrame logic={logic}>
      <iframe
        ref={frameRef}
        data-testid="webview-frame"
        title="webview"
        src={controller.requestedUrl ?? logic.address}
        allow={PERMISSIONS}
        sandbox={SANDBOX}
        onLoad={() => {
          logic.onProgress(100);
          controller.onFrameLoaded();
        }}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: colors.surface }}
      />
    </WebviewFrame>
  );
});
