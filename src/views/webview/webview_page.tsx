import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { APP_NAME } from '@/config/settings';
import { buildBridgeScript } from '@/utils/webview_bridge_script';

import { NativeWebController } from './web_controller';
import { useWebviewLogic, WebviewFrame } from './webview_frame';

/** The web container on Android: react-native-webview with the bridge injected into the main frame. */
export const WebviewPage = observer(() => {
  const logic = useWebviewLogic();
  const [controller] = useState(() => {
    const made = new NativeWebController();
    logic.loadWebView(made);
    return made;
  });
  const ref = useRef<WebView>(null);
  const script = useMemo(() => buildBridgeScript({ channel: 'native', secret: controller.secret }), [controller]);

  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        logic.onBackPressed();
        return true;
      });
      return () => subscription.remove();
    }, [logic]),
  );

  const uri = controller.requestedUrl ?? logic.address;
  return (
    <WebviewFrame logic={logic}>
      <WebView
        ref={ref}
        testID="webview"
        style={styles.web}
        source={{ uri }}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled
        applicationNameForUserAgent={APP_NAME}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        // No separate windows: multiple-window support stays on, so that the library hands each
        // request for a new window over (off, a frame's new window would replace the main page
        // unasked), and the container loads its web page in place. Windows open only from a tap.
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically={false}
        onOpenWindow={(event) => controller.onOpenWindow(event.nativeEvent)}
        injectedJavaScriptBeforeContentLoaded={script}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScript={script}
        injectedJavaScriptForMainFrameOnly
        // Every navigation is decided below (the library's own list would hand any address that
        // is not a web page to the system, from any frame).
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={(request) => controller.onShouldStartLoad(request)}
        onMessage={(event) => void controller.onMessage(event.nativeEvent)}
        onNavigationStateChange={(event) => controller.onNavigationStateChange(event)}
        onLoadProgress={(event) => logic.onProgress(event.nativeEvent.progress * 100)}
      />
    </WebviewFrame>
  );
});

const ANY_ORIGIN = ['*'];

const styles = StyleSheet.create({ web: { flex: 1 } });
