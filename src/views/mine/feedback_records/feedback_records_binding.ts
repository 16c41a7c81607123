/*
 * Registers, under the key it is given, a factory that builds the records logic.
 */
import { type Binding, controllers } from '@/routes/controller_registry';

import { FeedbackRecordsLogic } from './feedback_records_logic';

export const FeedbackRecordsBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, FeedbackRecordsLogic, () => new FeedbackRecordsLogic());
  },
};
