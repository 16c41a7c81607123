import { type Binding, controllers } from '@/routes/controller_registry';

import { ThirdAuthManageLogic } from './third_auth_manage_logic';
import { thirdAuthManageUi } from './third_auth_manage_ui';

export const ThirdAuthManageBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, ThirdAuthManageLogic, () => new ThirdAuthManageLogic(thirdAuthManageUi));
  },
};
