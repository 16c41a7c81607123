import { StateRecord } from '@/utils/state_record';

export class SplashState extends StateRecord {
  /** Whether the screen shows anything at all; true from the first frame, so "跳过" is there at once. */
  hasAds = true;
  /** Address of the advertisement picture ("adsImgUrl"). */
  adsImgUrl = '';
  /** How a tap on the advertisement is handled ("linkCheck"); "01" means no link. */
  linkCheck = '';
  /** Target of a tap ("linkUrl"). */
  linkUrl = '';

  constructor() {
    super();
    this.observeFields();
  }
}
