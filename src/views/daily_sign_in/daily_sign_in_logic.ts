import { DataApi } from '@/apis/api.data';
import { GlobalConstant } from '@/config/global_constant';
import { asMap, asRecords, isNotEmpty, type JsonMap } from '@/models/json';
import { energyOfAssets } from '@/models/rewards';
import { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { RouteLifecycle } from '@/routes/lifecycle';
import { openH5Page } from '@/routes/link_targets';
import { dismissLoading, showLoading, showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { DailySignIn } from './daily_sign_in_state';
import type { DailySignInUi } from './daily_sign_in_ui_port';
import {
  ALREADY_SIGNED_TOAST,
  entryPrizeUuid,
  entryWeekStr,
  isEntrySigned,
  SIGN_ACT_TYPE_UUID,
  SIGN_ACT_UUID,
  summariseWeek,
  todayEntryIndex,
} from './daily_sign_in_values';

/**
 * The daily sign-in: the week the service sends, today's sign-in and the energy balance. It loads
 * once, when pushed; coming back to it reloads nothing.
 */
export class DailySignInLogic extends Logic {
  readonly state = new DailySignIn();

  constructor(
    private readonly ui: DailySignInUi,
    /** The device's clock; today's entry follows its local weekday. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  onLifecycle(event: RouteLifecycle): void {
    if (event !== RouteLifecycle.push) return;
    this.initUserInfo();
    void this.getSignInInfo(false, {});
    void this.getUserEnergyData();
  }

  /** The cached user, as a new record so the header redraws even when nothing changed. */
  initUserInfo(): void {
    const cached = AppData.getCacheUserinfo();
    this.state.set({ userInfo: cached ? UserModels.fromJson(cached.toJson()) : new UserModels() });
  }

  /**
   * Loads the week and recounts it; with `showPopup`, then shows the success pop-up for `signed`
   * (the entry as it was before signing) with the new count.
   */
  async getSignInInfo(showPopup: boolean, signed: JsonMap): Promise<void> {
    if (this.state.isTodaySigned) {
      showToasty(ALREADY_SIGNED_TOAST);
      return;
    }
    this.state.set({ signDays: 0 });
    await this.load({
      call: () => DataApi.getSignInList({ actUuid: SIGN_ACT_UUID, actTypeUuid: SIGN_ACT_TYPE_UUID }),
      read: (result) => {
        const week = asRecords(asMap(result).actSignData);
        const summary = summariseWeek(week, this.state.isTodaySigned);
        this.state.set({ signList: week, signDays: summary.signDays, isTodaySigned: summary.isTodaySigned });
        // a `today` that is not a boolean leaves the count as far as it got, and no pop-up
        if (summary.complete && showPopup) this.ui.successPopup(signed, String(summary.signDays));
      },
    });
  }

  /** Signs in for the entry of the local weekday (Monday is entry 0), unless it is signed already. */
  async confirmSignIn(): Promise<void> {
    const entry = this.state.signList[todayEntryIndex(this.now())];
    if (!entry) return;
    if (isEntrySigned(entry)) {
      showToasty(ALREADY_SIGNED_TOAST);
      return;
    }
    showLoading('签到中...');
    let result: unknown;
    try {
      result = await DataApi.doSignIn({
        actUuid: SIGN_ACT_UUID,
        prizeUuid: entryPrizeUuid(entry),
        signDay: entryWeekStr(entry),
      });
    } catch {
      dismissLoading();
      return;
    }
    dismissLoading();
    if (!isNotEmpty(result) || this.closed) return;
    void this.getSignInInfo(true, entry);
    void this.getUserEnergyData();
  }

  getUserEnergyData() {
    return this.load({
      loggedOut: () => this.state.set({ energyValue: '0' }),
      call: () => DataApi.getCarbonAssetsData({ assetsType: '02' }),
      read: (result) => this.state.set({ energyValue: energyOfAssets(result) }),
      empty: () => this.state.set({ energyValue: '0' }),
    });
  }

  toNextPage(): void {
    openH5Page(GlobalConstant.energyGainRecords);
  }

  openRules(): void {
    this.ui.rulesPopup();
  }
}
