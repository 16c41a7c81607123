/*
 * Fulfils the personal centre's dialog port by handing both arguments to `DialogUi`.
 */
import { DialogUi } from '@/widgets/dialog_ui';

import type { PersonalCenterUi } from './personal_center_ui_port';

export const personalCenterUi: PersonalCenterUi = {
  inform: (body, onContinue) => DialogUi.buildInformDialog(body, onContinue),
};
