import { StateRecord } from '@/utils/state_record';

/** What the screen shows: plain fields with their defaults, changed through `set`. */
export class AboutUsState extends StateRecord {
  constructor() {
    super();
    this.observeFields();
  }
}
