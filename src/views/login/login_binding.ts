import { controllers, type Binding } from '@/routes/controller_registry';

import { LoginLogic } from './login_logic';

export const LoginBinding: Binding = {
  dependencies() {
    controllers.lazyPut(LoginLogic, () => new LoginLogic());
  },
};
