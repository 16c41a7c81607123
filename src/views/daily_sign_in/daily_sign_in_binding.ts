import { type Binding, controllers } from '@/routes/controller_registry';

import { DailySignInLogic } from './daily_sign_in_logic';
import { dailySignInUi } from './daily_sign_in_ui';

export const DailySignInBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, DailySignInLogic, () => new DailySignInLogic(dailySignInUi));
  },
};
