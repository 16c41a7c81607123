import type { Binding } from '@/routes/controller_registry';

/**
 * Containers can be stacked (a page may open another one), and each needs its own web view,
 * state and bridge installation, so the page makes its own controller instead of registering one
 * per class.
 */
export const WebviewBinding: Binding = {
  dependencies() {},
};
