import { Logic } from '@/utils/logic';

import { FeedbackState } from './feedback_state';

/**
 * The screen's controller: its loaders (declared with `this.load({ call, read, empty, failed })`),
 * its handlers, its timers (`this.later`, `this.every`) and subscriptions (`this.own`).
 */
export class FeedbackLogic extends Logic {
  readonly state = new FeedbackState();
}
