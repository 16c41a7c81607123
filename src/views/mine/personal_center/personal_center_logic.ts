import { Logic } from '@/utils/logic';

import { PersonalCenterState } from './personal_center_state';

/**
 * The screen's controller: its loaders (declared with `this.load({ call, read, empty, failed })`),
 * its handlers, its timers (`this.later`, `this.every`) and subscriptions (`this.own`).
 */
export class PersonalCenterLogic extends Logic {
  readonly state = new PersonalCenterState();
}
