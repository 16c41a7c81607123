import type { JsonMap } from '@/models/json';
import { StateRecord } from '@/utils/state_record';

/** What the task centre shows: the records as the service sent them, changed through `set`. */
export class TaskCenterState extends StateRecord {
  /** Scrolled at most 300: the back-to-top button is hidden. */
  isNearTop = true;
  /** The first page of mall goods. */
  goodsList: JsonMap[] = [];
  /** The energy balance as the service sends it. */
  energyValue = '';
  channelAuthList: JsonMap[] = [];
  taskList: JsonMap[] = [];

  constructor() {
    super();
    this.observeFields();
  }
}
