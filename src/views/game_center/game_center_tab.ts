// The chunk the main frame fetches when the tab is first opened: the page, and the binding that
// registers its controller in the frame's scope (the tab lives as long as the frame), and that
// controller's class, whose loads the frame starts when a finger touches the tab.
import { type Binding, controllers } from '@/routes/controller_registry';

import { GameCenterLogic } from './game_center_logic';

export { GameCenterPage as page } from './game_center_page';

export const binding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, GameCenterLogic, () => new GameCenterLogic());
  },
};

export const tabLogic = GameCenterLogic;
