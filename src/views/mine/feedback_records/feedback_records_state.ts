import type { JsonMap } from '@/models/json';
import { StateRecord } from '@/utils/state_record';

/** What the screen shows: plain fields with their defaults, changed through `set`. */
export class FeedbackRecordsState extends StateRecord {
  /** The user's feedback records as the service returned them. */
  records: JsonMap[] = [];

  constructor() {
    super();
    this.observeFields();
  }
}
