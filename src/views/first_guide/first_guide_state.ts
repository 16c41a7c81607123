import { StateRecord } from '@/utils/state_record';

/** The guide keeps no data of its own; its page position lives in the pager. */
export class FirstGuideState extends StateRecord {
  constructor() {
    super();
    this.observeFields();
  }
}
