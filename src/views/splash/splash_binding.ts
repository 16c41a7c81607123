/*
 * Registers a lazy factory for the splash controller under the given key, passing in the real
 * agreement dialog so the controller imports no widget.
 */
import { type Binding, controllers } from '@/routes/controller_registry';
import { showUserAgreementDialog } from '@/widgets/user_agreement_dialog';

import { SplashLogic, type SplashUi } from './splash_logic';

const splashUi: SplashUi = { agreement: (onAgree) => void showUserAgreementDialog(onAgree) };

export const SplashBinding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, SplashLogic, () => new SplashLogic(splashUi));
  },
};
