import type { Binding } from '@/utils/controller_registry';

export const WebviewBinding: Binding = {
  dependencies() {},
};
