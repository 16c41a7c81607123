import { type Binding, controllers } from '@/routes/controller_registry';
import { HomeLogic, type HomeUi } from '@/views/home/home_logic';
import { showEnergyDeductionOpenPopup } from '@/views/home/widget/energy_deduction_open_popup';
import { DialogUi } from '@/widgets/dialog_ui';

import { MainLogic } from './main_logic';

/** The home's dialogs and sheets as the app draws them. */
export const homeUi: HomeUi = {
  confirm: (body, onConfirm, texts) => DialogUi.buildConfirmDialog(body, onConfirm, texts),
  activityAlert: (imageUrl, onTap) => DialogUi.buildHomeAlertDialog(imageUrl, onTap),
  deductionSheet: () => showEnergyDeductionOpenPopup(),
};

/**
 * The main frame and its home tab: they live as long as the frame, in its scope. The other tabs
 * register their controllers in the same scope when their chunk arrives (`<name>_tab.ts`).
 */
export const MainBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, MainLogic, () => new MainLogic());
    controllers.lazyPut(key, HomeLogic, () => new HomeLogic(homeUi));
  },
};
