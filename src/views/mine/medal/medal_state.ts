import type { JsonMap } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { StateRecord } from '@/utils/state_record';

/** What the medal screen shows. Medal items are kept as the service sent them, pictures decoded. */
export class MedalState extends StateRecord {
  /** The cached user, for the header and the share card. */
  userInfo = new UserModels();
  /** The tab shown: 1 achievement medals, 2 expert medals. */
  selectedMedalType: 1 | 2 = 1;
  /** Medals obtained, as text. */
  allCount = '0';
  /** Progress text of each group, beside its tab. */
  achieveCount = '0/0';
  activityCount = '0/0';
  achieveMedals: JsonMap[] = [];
  activityMedals: JsonMap[] = [];
  /** The avatar address the share card draws: the user's own, or the default one. */
  shareAvatar = '';

  constructor() {
    super();
    this.observeFields();
  }
}
