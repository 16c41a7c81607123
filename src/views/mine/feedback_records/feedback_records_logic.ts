import { DataApi } from '@/apis/api.data';
import { Logic } from '@/utils/logic';

import { FeedbackRecordsState } from './feedback_records_state';
import { readRecords, RECORDS_QUERY } from './feedback_records_values';

/** The user's earlier feedback, loaded once when the screen opens. */
export class FeedbackRecordsLogic extends Logic {
  readonly state = new FeedbackRecordsState();

  override onReady(): void {
    void this.getRecords();
  }

  /** The first 300 records; an empty answer clears the list, a failure keeps it. */
  async getRecords(): Promise<void> {
    await this.load({
      call: () => DataApi.getFeedbackList({ ...RECORDS_QUERY }),
      read: (result) => {
        const records = readRecords(result);
        if (records === null) throw new TypeError('not a list of records');
        this.state.set({ records });
      },
      empty: () => this.state.set({ records: [] }),
    });
  }
}
