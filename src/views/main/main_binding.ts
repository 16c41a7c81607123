import type { Binding } from '@/utils/controller_registry';

export const MainBinding: Binding = {
  dependencies() {},
};
