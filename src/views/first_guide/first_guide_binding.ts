/*
 * Registers the guide's controller under the key of the page that asks for it.
 */
import { type Binding, controllers } from '@/routes/controller_registry';

import { FirstGuideLogic } from './first_guide_logic';

export const FirstGuideBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, FirstGuideLogic, () => new FirstGuideLogic());
  },
};
