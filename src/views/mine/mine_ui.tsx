import type { MineUi } from './mine_ui_port';
import { showBocAgreementSheet } from './widget/boc_agreement_sheet';

/** The mine tab's sheets as the app draws them. */
export const mineUi: MineUi = {
  bocAgreementSheet: (onAgree) => showBocAgreementSheet(onAgree),
};
