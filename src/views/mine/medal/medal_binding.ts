import { type Binding, controllers } from '@/routes/controller_registry';

import { MedalLogic } from './medal_logic';
import { medalUi } from './medal_ui';

export const MedalBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, MedalLogic, () => new MedalLogic(medalUi));
  },
};
