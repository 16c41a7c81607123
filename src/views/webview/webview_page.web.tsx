import type { RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { RouteArguments } from '@/routes/route_names';

import { FrameWebController } from './web_controller';
import { WebviewFrame, useWebviewLogic } from './webview_frame';

type Props = { route: RouteProp<Record<string, RouteArguments | undefined>, string> };

// Camera, microphone and location only for our own origins; no pop-up windows, and the page
// can never navigate the app itself.
const PERMISSIONS = ['camera', 'microphone', 'geolocation']
  .map((feature) => `${feature} ${settings.trustedOrigins.join(' ') || "'none'"}`)
  .join('; ');
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** The web container in a browser: an iframe whose pages load the bridge script. */
export const WebviewPage = observer(({ route }: Props) => {
  const logic = useWebviewLogic(route.params);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [controller] = useState(() => {
    const made = new FrameWebController();
    logic.loadWebView(made);
    // Until the page reports itself, the bar follows the address asked for.
    logic.onHistoryChanged(made.requestedUrl);
    logic.onTitleChanged(null);
    return made;
  });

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
        onLoad={() => logic.onProgress(100)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </WebviewFrame>
  );
});
