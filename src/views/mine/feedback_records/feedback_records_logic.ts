import { DataApi } from '@/apis/api.data';
import type { JsonMap } from '@/models/json';
import { Logic } from '@/utils/logic';

import { FeedbackRecordsState } from './feedback_records_state';
import { readRecords, RECORDS_QUERY } from './feedback_records_values';

/** The user's earlier feedback, loaded once when the screen opens: one page of 300, no more. */
export class FeedbackRecordsLogic extends Logic {
  readonly state = new FeedbackRecordsState();

  readonly list = this.pagedList<JsonMap>({
    call: () => DataApi.getFeedbackList({ ...RECORDS_QUERY }),
    read: (result) => {
      const records = readRecords(result);
      return records && { items: records, total: records.length };
    },
    items: () => this.state.records,
    write: ({ items }) => {
      if (items !== undefined) this.state.set({ records: items });
    },
    empty: 'clear',
  });

  override onReady(): void {
    void this.getRecords();
  }

  /** The first 300 records; an empty answer clears the list, a failure keeps it. */
  getRecords(): Promise<void> {
    return this.list.restart();
  }
}
