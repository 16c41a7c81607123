/*
 * Registers the personal centre's controller lazily under the given key, handing it the dialogs it
 * shows.
 */
import { type Binding, controllers } from '@/routes/controller_registry';
import { informUi } from '@/widgets/dialog_ui';

import { PersonalCenterLogic } from './personal_center_logic';

export const PersonalCenterBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, PersonalCenterLogic, () => new PersonalCenterLogic(informUi));
  },
};
