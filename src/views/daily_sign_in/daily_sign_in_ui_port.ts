import type { JsonMap } from '@/models/json';
import type { OverlayHandle } from '@/routes/overlay';

/**
 * The pop-ups the sign-in's controller opens: handed in by the binding, so the controller holds no
 * view code and a test can record what would have been shown.
 */
export interface DailySignInUi {
  /** "签到成功" with the signed entry's prize and the week's count. */
  successPopup(entry: JsonMap, countText: string): OverlayHandle;
  /** The rules of the sign-in. */
  rulesPopup(): OverlayHandle;
}
