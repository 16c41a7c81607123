import { type Binding, controllers } from '@/routes/controller_registry';
import { HomeLogic } from '@/views/home/home_logic';
import { homeUi } from '@/views/home/home_ui';

import { MainLogic } from './main_logic';

/**
 * The main frame and its home tab: they live as long as the frame, in its scope. The other tabs
 * register their controllers in the same scope when their chunk arrives (`<name>_tab.ts`).
 */
export const MainBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, MainLogic, () => new MainLogic());
    controllers.lazyPut(key, HomeLogic, () => new HomeLogic(homeUi));
  },
};
