import type { InformDialog } from '@/utils/global';

/** What the feedback screen's controller shows over the page; handed in by the binding. */
export interface FeedbackUi {
  inform: InformDialog;
}
