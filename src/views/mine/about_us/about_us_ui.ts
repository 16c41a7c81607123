/*
 * Adapts the shared inform dialog to the interface of the about screen.
 */
import { DialogUi } from '@/widgets/dialog_ui';

import type { AboutUsUi } from './about_us_ui_port';

export const aboutUsUi: AboutUsUi = {
  inform: (body, onContinue) => DialogUi.buildInformDialog(body, onContinue),
};
