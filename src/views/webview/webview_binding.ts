import { type Binding, controllers } from '@/routes/controller_registry';
import type { WebviewArguments } from '@/routes/route_names';

import { WebviewLogic } from './webview_logic';

/** Containers can be stacked (a page may open another one): each route instance has its own. */
export const WebviewBinding: Binding = {
  dependencies({ key, params }) {
    controllers.lazyPut(key, WebviewLogic, () => new WebviewLogic(params as WebviewArguments | undefined, key));
  },
};
