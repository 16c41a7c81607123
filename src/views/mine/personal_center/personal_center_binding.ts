import { type Binding, controllers } from '@/routes/controller_registry';

import { PersonalCenterLogic } from './personal_center_logic';
import { personalCenterUi } from './personal_center_ui';

export const PersonalCenterBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, PersonalCenterLogic, () => new PersonalCenterLogic(personalCenterUi));
  },
};
