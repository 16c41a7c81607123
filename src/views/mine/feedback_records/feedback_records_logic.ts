import { Logic } from '@/utils/logic';

import { FeedbackRecordsState } from './feedback_records_state';

/**
 * The screen's controller: its loaders (declared with `this.load({ call, read, empty, failed })`),
 * its handlers, its timers (`this.later`, `this.every`) and subscriptions (`this.own`).
 */
export class FeedbackRecordsLogic extends Logic {
  readonly state = new FeedbackRecordsState();
}
