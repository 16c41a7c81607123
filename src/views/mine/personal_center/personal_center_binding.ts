import { controllers, type Binding } from '@/routes/controller_registry';

import { PersonalCenterLogic } from './personal_center_logic';

export const PersonalCenterBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, PersonalCenterLogic, () => new PersonalCenterLogic());
  },
};
