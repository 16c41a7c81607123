import { controllers, type RouteBinding } from '@/routes/controller_registry';
import type { RouteNames } from '@/routes/route_names';

import { WebviewLogic } from './webview_logic';

/** Containers can be stacked (a page may open another one): each route instance has its own. */
export const WebviewBinding: RouteBinding<typeof RouteNames.webviewContainer> = {
  dependencies({ key, params }) {
    controllers.lazyPut(key, WebviewLogic, () => new WebviewLogic(params, key));
  },
};
