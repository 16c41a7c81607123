import type { JsonMap } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { StateRecord } from '@/utils/state_record';

/** What the daily sign-in shows, changed through `set`. */
export class DailySignIn extends StateRecord {
  /** The cached user; its avatar is drawn in the header. */
  userInfo: UserModels = new UserModels();
  /** Signed entries of the week list, never more than 7. */
  signDays = 0;
  /** The energy balance as the service sends it. */
  energyValue = '0';
  /** The week list in the order received. */
  signList: JsonMap[] = [];
  /** Whether the entry marked `today` is signed. */
  isTodaySigned = false;

  constructor() {
    super();
    this.observeFields();
  }
}
