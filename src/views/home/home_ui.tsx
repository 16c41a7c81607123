import { DialogUi } from '@/widgets/dialog_ui';

import type { HomeUi } from './home_ui_port';
import { showEnergyDeductionOpenPopup } from './widget/energy_deduction_open_popup';

/** The home's dialogs and sheets as the app draws them. */
export const homeUi: HomeUi = {
  confirm: (body, onConfirm, texts) => DialogUi.buildConfirmDialog(body, onConfirm, texts),
  activityAlert: (imageUrl, onTap) => DialogUi.buildHomeAlertDialog(imageUrl, onTap),
  deductionSheet: () => showEnergyDeductionOpenPopup(),
};
