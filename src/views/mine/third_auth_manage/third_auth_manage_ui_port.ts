import type { OverlayHandle } from '@/routes/overlay';

/**
 * What the screen's controller shows over the screen: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface ThirdAuthManageUi {
  /** The "温馨提示" confirmation with "取消" and "确定"; the action runs once it has closed. */
  confirm(body: string, onConfirm: () => void): OverlayHandle;
}
