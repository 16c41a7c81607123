import type { OverlayHandle } from '@/routes/overlay';

/** What the personal centre's controller shows: handed in by the binding. */
export interface PersonalCenterUi {
  /** The "权限申请" dialog; "继续" runs `onContinue` once it has closed. */
  inform(body: string, onContinue: () => void): OverlayHandle;
}
