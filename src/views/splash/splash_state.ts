import { makeAutoObservable } from 'mobx';

export class SplashState {
  /** Whether the screen shows anything at all; true from the first frame, so "跳过" is there at once. */
  hasAds = true;
  /** Address of the advertisement picture ("adsImgUrl"). */
  adsImgUrl = '';
  /** How a tap on the advertisement is handled ("linkCheck"); "01" means no link. */
  linkCheck = '';
  /** Target of a tap ("linkUrl"). */
  linkUrl = '';
  /** The one pending timer that ends the splash screen. */
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable(this, { timer: false });
  }
}
