/*
 * Joins the medal controller to the real pop-ups: the binding registers, under the route's key, a
 * factory that builds the controller with `medalUi`, so the controller needs no view imports.
 */
import { type Binding, controllers } from '@/routes/controller_registry';
import { CommonUi } from '@/widgets/common_ui';

import { MedalLogic, type MedalUi } from './medal_logic';
import { showMedalSharePopup } from './widget/medal_share_popup';

/** The medal screen's pop-ups as the app draws them. */
export const medalUi: MedalUi = {
  shareCard: (item) => showMedalSharePopup(item),
  shareSheet: (data) => CommonUi.openSharePopup(data),
};

export const MedalBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, MedalLogic, () => new MedalLogic(medalUi));
  },
};
