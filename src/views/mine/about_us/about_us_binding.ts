import { type Binding, controllers } from '@/routes/controller_registry';

import { AboutUsLogic } from './about_us_logic';
import { aboutUsUi } from './about_us_ui';

export const AboutUsBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, AboutUsLogic, () => new AboutUsLogic(aboutUsUi));
  },
};
