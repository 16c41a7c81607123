/*
 * Implements `FeedbackUi` by passing `inform` on to `DialogUi.buildInformDialog`.
 */
import { DialogUi } from '@/widgets/dialog_ui';

import type { FeedbackUi } from './feedback_ui_port';

export const feedbackUi: FeedbackUi = {
  inform: (body, onContinue) => DialogUi.buildInformDialog(body, onContinue),
};
