import type { OverlayHandle } from '@/routes/overlay';

export type ConfirmTexts = { cancelText: string; confirmText: string };

/**
 * What the home's controller shows over the home: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface HomeUi {
  /** The "温馨提示" confirmation; the action runs once it has closed. */
  confirm(body: string, onConfirm: () => void, texts: ConfirmTexts): OverlayHandle;
  /** The activity pop-up; nothing is shown without a picture. */
  activityAlert(imageUrl: string, onTap: () => void): OverlayHandle | null;
  /** The sheet that switches the metro energy deduction on. */
  deductionSheet(): OverlayHandle;
}
