import type { InformDialog } from '@/utils/global';

/** What the about screen's controller shows over the page; handed in by the binding. */
export interface AboutUsUi {
  inform: InformDialog;
}
