import type { DailySignInUi } from './daily_sign_in_ui_port';
import { showSignInRulesPopup } from './widget/sign_in_rules_popup';
import { showSignInSuccessPopup } from './widget/sign_in_success_popup';

/** The sign-in's pop-ups as the app draws them. */
export const dailySignInUi: DailySignInUi = {
  successPopup: (entry, countText) => showSignInSuccessPopup(entry, countText),
  rulesPopup: () => showSignInRulesPopup(),
};
