/*
 * Registers, under the key the route passes in, how the message list's logic is created.
 */
import { type Binding, controllers } from '@/routes/controller_registry';

import { SystemMessageLogic } from './system_message_logic';

export const SystemMessageBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, SystemMessageLogic, () => new SystemMessageLogic());
  },
};
