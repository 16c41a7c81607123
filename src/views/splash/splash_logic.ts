import { AdsApi } from '@/apis/api.advertising';
import { settings } from '@/config/settings';
import { EventType, EventTypeModels, type HomeActivityData } from '@/models/event_type_models';
import { isJsonMap } from '@/models/json';
import { Analytics } from '@/platform/analytics';
import { AppData, readFirstOpen } from '@/platform/app_data';
import { replace, replaceAndPush } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { FluwxUtils } from '@/utils/fluwx_utils';
import { behaviorBus } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { SplashState } from './splash_state';

/** How long the agreement dialog waits on a first launch. */
export const AGREEMENT_DELAY_MS = 500;
/** How long the advertisement stays on screen. */
export const ADS_SECONDS = 5;

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** What the splash shows over itself: handed in by the binding. */
export type SplashUi = {
  /** The privacy agreement; `onAgree` runs once it has closed. */
  agreement(onAgree: () => void): void;
};

export class SplashLogic extends Logic {
  readonly state = new SplashState();
  /** The one pending timer that ends the splash screen. */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ui: SplashUi) {
    super();
  }

  /** The screen has been shown: a first launch asks for the agreement first, later ones go on. */
  open(): void {
    if (readFirstOpen()) {
      this.later(AGREEMENT_DELAY_MS, () => this.ui.agreement(() => this.initData()));
    } else {
      this.initData();
    }
  }

  /**
   * Starts the advertisement request and the platform services; none of them is waited for. The
   * request goes first: the splash shows nothing until it is answered.
   */
  initData(): void {
    void this.getAdsData();
    Analytics.initialise(settings.analyticsAndroidKey, settings.analyticsIosKey, settings.analyticsChannel);
    FluwxUtils.initFluwx().catch(() => undefined);
    AppData.initData().catch((error: unknown) => console.warn('[splash] device record not stored', error));
  }

  async getAdsData(): Promise<void> {
    try {
      const result = await AdsApi.getAds({ adsType: 'open' });
      if (this.isClosed) return;
      const present = Array.isArray(result) && result.length > 0;
      this.state.set({ hasAds: present });
      if (!present) {
        this.next(0);
        return;
      }
      const first = result[0];
      if (!isJsonMap(first)) throw new TypeError('advertisement record is not a map');
      this.state.set({
        adsImgUrl: textOf(first.adsImgUrl),
        linkCheck: textOf(first.linkCheck),
        linkUrl: textOf(first.linkUrl),
      });
      this.next(ADS_SECONDS);
    } catch {
      if (!this.isClosed) this.next(0);
    }
  }

  /** Replaces the pending timer by one that leaves the splash after `seconds`. */
  next(seconds: number): void {
    this.cancel(this.timer);
    this.timer = null;
    if (this.isClosed) return;
    this.timer = this.later(seconds * 1000, () => {
      this.timer = null;
      replaceAndPush(readFirstOpen() ? RouteNames.guide : RouteNames.main);
    });
  }

  /** A tap on the advertisement hands its link to the home tab and goes straight to "/". */
  goAdsDetails(): void {
    const { linkCheck, linkUrl } = this.state;
    if (linkCheck === '01') return;
    const data: HomeActivityData = { linkUrl, linkCheck };
    behaviorBus.fire(new EventTypeModels(EventType.homeActivity, data));
    this.cancel(this.timer);
    this.timer = null;
    replace(RouteNames.main);
  }

  override onClose(): void {
    this.cancel(this.timer);
    this.timer = null;
    super.onClose();
  }
}
