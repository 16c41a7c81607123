import { controllers, type Binding } from '@/routes/controller_registry';

import { MainLogic } from './main_logic';

export const MainBinding: Binding = {
  dependencies() {
    controllers.lazyPut(MainLogic, () => new MainLogic());
  },
};
