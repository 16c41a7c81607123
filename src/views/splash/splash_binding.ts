import type { Binding } from '@/utils/controller_registry';

export const SplashBinding: Binding = {
  dependencies() {},
};
