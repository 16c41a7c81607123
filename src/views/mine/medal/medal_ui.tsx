import { CommonUi } from '@/widgets/common_ui';

import type { MedalUi } from './medal_ui_port';
import { showMedalSharePopup } from './widget/medal_share_popup';

/** The medal screen's pop-ups as the app draws them. */
export const medalUi: MedalUi = {
  shareCard: (item) => showMedalSharePopup(item),
  shareSheet: (data) => CommonUi.openSharePopup(data),
};
