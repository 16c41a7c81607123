import type { JsonMap } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { StateRecord } from '@/utils/state_record';

/** What the mine tab shows: plain fields with their defaults, changed through `set`. */
export class MineState extends StateRecord {
  /** The user as last loaded (every field empty at first). */
  userInfo = new UserModels();
  /** The user's group as the service sent it; empty: in no group. */
  groupInfo: JsonMap = {};
  nftHash = '';
  maskedPhone = '';
  vipCardOpen = false;
  vipCardExpireTime = '';
  /** Member level, as text, for the badge picture. */
  currentLevel = '0';
  /** Level benefits not yet claimed: the red dot on "会员中心". */
  levelEquityNoGet = false;
  /** Whether a user was logged in when the tab last came to the front. */
  loggedIn = false;

  constructor() {
    super();
    this.observeFields();
  }
}
