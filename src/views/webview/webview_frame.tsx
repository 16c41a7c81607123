import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { CommonUi } from '@/widgets/common_ui';
import { WebViewLoadingWidget } from '@/widgets/webview_loading_ui';

import { WebviewLogic } from './webview_logic';

export const PAGE_NAME = 'page_webview';

/**
 * This container's controller: the page start and dark status bar when it is made, the controller
 * closed (releasing the web view) and the page end on disposal.
 */
export const useWebviewLogic = (): WebviewLogic => usePage(WebviewLogic, { pageName: PAGE_NAME, darkStatusBar: true });

const Bar = observer(({ logic }: { logic: WebviewLogic }) =>
  logic.state.hideBar ? null : CommonUi.buildNavigationBar(logic.state.title, logic.state.host || undefined),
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
