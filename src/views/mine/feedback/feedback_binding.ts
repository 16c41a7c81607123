import { type Binding, controllers } from '@/routes/controller_registry';

import { FeedbackLogic } from './feedback_logic';
import { feedbackUi } from './feedback_ui';

export const FeedbackBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, FeedbackLogic, () => new FeedbackLogic(feedbackUi));
  },
};
