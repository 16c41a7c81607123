import type { Binding } from '@/utils/controller_registry';

export const LoginBinding: Binding = {
  dependencies() {},
};
