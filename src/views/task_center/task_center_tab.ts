// The chunk the main frame fetches when the tab is first opened: the page, and the binding that
// registers its controller in the frame's scope (the tab lives as long as the frame), and that
// controller's class, whose loads the frame starts when a finger touches the tab.
import { type Binding, controllers } from '@/routes/controller_registry';

import { TaskCenterLogic } from './task_center_logic';

export { TaskCenterPage as page } from './task_center_page';

export const binding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, TaskCenterLogic, () => new TaskCenterLogic());
  },
};

export const tabLogic = TaskCenterLogic;
