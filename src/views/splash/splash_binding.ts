import { controllers, type Binding } from '@/routes/controller_registry';

import { SplashLogic } from './splash_logic';

export const SplashBinding: Binding = {
  dependencies() {
    controllers.lazyPut(SplashLogic, () => new SplashLogic());
  },
};
