import { StateRecord } from '@/utils/state_record';

/** What the screen shows: plain fields with their defaults, changed through `set`. */
export class FeedbackState extends StateRecord {
  /** The chosen problem type: 0 none, 1 "体验问题", 2 "功能异常", 3 "其他". */
  feedbackType = 0;
  /** The chosen feeling: 0 none, 1 "很棒", 2 "糟糕". */
  feeling = 0;
  /** The problem description. */
  advice = '';
  /** Addresses of the uploaded pictures, in upload order, at most three. */
  images: string[] = [];

  constructor() {
    super();
    this.observeFields();
  }
}
