import type { OverlayHandle } from '@/routes/overlay';

/**
 * What the mine tab's controller shows over the tab: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface MineUi {
  /** The bank agreement sheet; "同意协议并授权" runs `onAgree` and leaves the sheet open. */
  bocAgreementSheet(onAgree: () => void): OverlayHandle;
}
