/*
 * Registers, under the key it is given, a factory that builds the form's logic with `informUi`.
 */
import { type Binding, controllers } from '@/routes/controller_registry';
import { informUi } from '@/widgets/dialog_ui';

import { FeedbackLogic } from './feedback_logic';

export const FeedbackBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, FeedbackLogic, () => new FeedbackLogic(informUi));
  },
};
