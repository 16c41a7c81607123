/*
 * Registers the factory for the about screen's controller under the route's key and hands it the
 * shared dialog functions.
 */
import { type Binding, controllers } from '@/routes/controller_registry';
import { informUi } from '@/widgets/dialog_ui';

import { AboutUsLogic } from './about_us_logic';

export const AboutUsBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, AboutUsLogic, () => new AboutUsLogic(informUi));
  },
};
