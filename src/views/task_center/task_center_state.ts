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
  /**
   * The lists below the channel row (the tasks, the goods) are drawn: the page's first channel
   * answer is on screen (or its load has ended, or taken too long), so their drawing does not
   * stand before it.
   */
  lowerDue = false;

  constructor() {
    super();
    this.observeFields();
  }
}
