/*
 * Hands the controller registry a factory for LoginLogic under the given key.
 */
import { type Binding, controllers } from '@/routes/controller_registry';

import { LoginLogic } from './login_logic';

export const LoginBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, LoginLogic, () => new LoginLogic());
  },
};
