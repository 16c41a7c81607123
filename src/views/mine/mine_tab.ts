// The chunk the main frame fetches when the tab is first opened: the page, and the binding that
// registers its controller in the frame's scope (the tab lives as long as the frame), and that
// controller's class, whose loads the frame starts when a finger touches the tab.
import { type Binding, controllers } from '@/routes/controller_registry';

import { MineLogic, type MineUi } from './mine_logic';
import { showBocAgreementSheet } from './widget/boc_agreement_sheet';

/** The mine tab's sheets as the app draws them. */
export const mineUi: MineUi = {
  bocAgreementSheet: (onAgree) => showBocAgreementSheet(onAgree),
};

export { MinePage as page } from './mine_page';

export const binding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, MineLogic, () => new MineLogic(mineUi));
  },
};

export const tabLogic = MineLogic;
