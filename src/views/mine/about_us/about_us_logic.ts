import { Logic } from '@/utils/logic';

import { AboutUsState } from './about_us_state';

/**
 * The screen's controller: its loaders (declared with `this.load({ call, read, empty, failed })`),
 * its handlers, its timers (`this.later`, `this.every`) and subscriptions (`this.own`).
 */
export class AboutUsLogic extends Logic {
  readonly state = new AboutUsState();
}
