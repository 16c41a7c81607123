import type { JsonMap } from '@/models/json';
import type { OverlayHandle } from '@/routes/overlay';
import type { ShareData } from '@/utils/fluwx_utils';

/**
 * What the medal controller opens over the screen: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface MedalUi {
  /** The share card of one medal item. */
  shareCard(item: JsonMap): OverlayHandle;
  /** The share sheet with the captured card. */
  shareSheet(data: ShareData): void;
}
