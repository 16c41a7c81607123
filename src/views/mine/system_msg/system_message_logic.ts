import { Logic } from '@/utils/logic';

import { SystemMessageState } from './system_message_state';

/**
 * The screen's controller: its loaders (declared with `this.load({ call, read, empty, failed })`),
 * its handlers, its timers (`this.later`, `this.every`) and subscriptions (`this.own`).
 */
export class SystemMessageLogic extends Logic {
  readonly state = new SystemMessageState();
}
