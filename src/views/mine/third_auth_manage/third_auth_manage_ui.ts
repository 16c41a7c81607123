import { DialogUi } from '@/widgets/dialog_ui';

import type { ThirdAuthManageUi } from './third_auth_manage_ui_port';

/** The screen's dialog as the app draws it. */
export const thirdAuthManageUi: ThirdAuthManageUi = {
  confirm: (body, onConfirm) => DialogUi.buildConfirmDialog(body, onConfirm),
};
