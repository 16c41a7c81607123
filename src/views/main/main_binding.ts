import { controllers, type Binding } from '@/routes/controller_registry';
import { GameCenterLogic } from '@/views/game_center/game_center_logic';
import { HomeLogic } from '@/views/home/home_logic';
import { homeUi } from '@/views/home/home_ui';
import { MineLogic } from '@/views/mine/mine_logic';
import { mineUi } from '@/views/mine/mine_ui';
import { TaskCenterLogic } from '@/views/task_center/task_center_logic';

import { MainLogic } from './main_logic';

/** The main frame and its tab pages: the tabs live as long as the frame, in its scope. */
export const MainBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, MainLogic, () => new MainLogic());
    controllers.lazyPut(key, HomeLogic, () => new HomeLogic(homeUi));
    controllers.lazyPut(key, TaskCenterLogic, () => new TaskCenterLogic());
    controllers.lazyPut(key, GameCenterLogic, () => new GameCenterLogic());
    controllers.lazyPut(key, MineLogic, () => new MineLogic(mineUi));
    // tab controllers go above this line
  },
};
