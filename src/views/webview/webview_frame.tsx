import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import { Analytics } from '@/platform/analytics';
import type { RouteArguments } from '@/routes/route_names';
import { setSysDarkStatusBar } from '@/utils/global';
import { CommonUi } from '@/widgets/common_ui';
import { WebViewLoadingWidget } from '@/widgets/webview_loading_ui';

import { WebviewLogic } from './webview_logic';

export const PAGE_NAME = 'page_webview';

/**
 * The container's own controller for as long as the page lives: the page start and dark status
 * bar when it is made, the controller closed (releasing the web view) and the page end on disposal.
 */
export const useWebviewLogic = (args: RouteArguments | undefined): WebviewLogic => {
  const [logic] = useState(() => new WebviewLogic(args));
  useEffect(() => {
    Analytics.pageStart(PAGE_NAME);
    setSysDarkStatusBar();
    return () => {
      logic.onClose();
      Analytics.pageEnd(PAGE_NAME);
    };
  }, [logic]);
  return logic;
};

const Bar = observer(({ logic }: { logic: WebviewLogic }) =>
  logic.state.hideBar ? null : CommonUi.buildNavigationBar(logic.state.title),
);

const Loading = observer(({ logic }: { logic: WebviewLogic }) =>
  logic.state.loading ? <WebViewLoadingWidget /> : null,
);

/** The bar (while shown) above the web view, and the loading view over both until the first load ends. */
export const WebviewFrame = ({ logic, children }: { logic: WebviewLogic; children: ReactNode }) => (
  <View style={styles.page} testID="webview-container">
    <View style={styles.column}>
      <Bar logic={logic} />
      <View style={styles.web}>{children}</View>
    </View>
    <Loading logic={logic} />
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { flex: 1 },
  web: { flex: 1 },
});
