import type { JsonMap } from '@/models/json';
import { StateRecord } from '@/utils/state_record';

/** What the screen shows: plain fields with their defaults, changed through `set`. */
export class SystemMessageState extends StateRecord {
  /** The selected tab, 0 to 3. */
  tabIndex = 0;
  /** The filter sent: "" (all), "system", "userMsg" or "activity". */
  msgType = '';
  /** The last page asked for, from 0. */
  page = 0;
  /** How many messages the filter has, as the service reports. */
  total = 0;
  /** The messages loaded so far, in the service's order. */
  messages: JsonMap[] = [];

  constructor() {
    super();
    this.observeFields();
  }
}
