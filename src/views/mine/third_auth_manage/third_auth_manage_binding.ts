/*
 * Connects the authorisation logic to the app's dialogs: the binding registers a creator that
 * passes in a ui whose confirm opens the confirmation of DialogUi.
 */
import { type Binding, controllers } from '@/routes/controller_registry';
import { DialogUi } from '@/widgets/dialog_ui';

import { ThirdAuthManageLogic, type ThirdAuthManageUi } from './third_auth_manage_logic';

/** The screen's dialog as the app draws it. */
export const thirdAuthManageUi: ThirdAuthManageUi = {
  confirm: (body, onConfirm) => DialogUi.buildConfirmDialog(body, onConfirm),
};

export const ThirdAuthManageBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, ThirdAuthManageLogic, () => new ThirdAuthManageLogic(thirdAuthManageUi));
  },
};
