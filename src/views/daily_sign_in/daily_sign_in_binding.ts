/*
 * Ties the sign-in logic to the pop-ups as drawn and registers its factory for the route.
 */
import { type Binding, controllers } from '@/routes/controller_registry';

import { DailySignInLogic, type DailySignInUi } from './daily_sign_in_logic';
import { showSignInRulesPopup } from './widget/sign_in_rules_popup';
import { showSignInSuccessPopup } from './widget/sign_in_success_popup';

/** The sign-in's pop-ups as the app draws them. */
export const dailySignInUi: DailySignInUi = {
  successPopup: (entry, countText) => showSignInSuccessPopup(entry, countText),
  rulesPopup: () => showSignInRulesPopup(),
};

export const DailySignInBinding: Binding = {
  dependencies({ key }) {
    // The clock argument is left out, so the logic runs on the device's own time.
    controllers.lazyPut(key, DailySignInLogic, () => new DailySignInLogic(dailySignInUi));
  },
};
