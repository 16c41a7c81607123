/*
 * Registers the settings logic under the route's key, through a factory.
 */
import { type Binding, controllers } from '@/routes/controller_registry';

import { SettingLogic } from './setting_logic';

export const SettingBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, SettingLogic, () => new SettingLogic());
  },
};
