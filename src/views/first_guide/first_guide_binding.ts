import type { Binding } from '@/utils/controller_registry';

export const FirstGuideBinding: Binding = {
  dependencies() {},
};
