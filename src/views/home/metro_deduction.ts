import { DataApi } from '@/apis/api.data';
import { settings } from '@/config/settings';
import { localDateText } from '@/models/formats';
import { isNotEmpty } from '@/models/json';
import { AppData } from '@/platform/app_data';
import { openH5Page } from '@/routes/link_targets';
import { back, push } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import { RouteNames } from '@/routes/route_names';
import { showToasty } from '@/utils/global';
import { doMetroAuth } from '@/utils/metro_auth';

import type { HomeContext } from './home_context';
import type { HomeLists } from './home_lists';
import type { HomeTaps } from './home_taps';

export const RENEWAL_REMINDER_TEXT = '您授权的“碳积分免密支付自动抵扣”功能即将到期。是否继续开通？';
export const CLOSE_DEDUCTION_TEXT = '关闭后将无法在付款时自动使用能量进行乘车抵扣，确认关闭能量抵扣功能？';
export const METRO_NOT_AUTHORISED_TEXT = '您未授权开通Metro大都会地铁乘车场景\n请您前往开通后再次尝试。';

/** The renewal reminder is due unless it was accepted today. */
export const isRenewalReminderDue = (today: string = localDateText()): boolean => {
  const stored = AppData.getShTravelDeductionStatus();
  return stored === '' || stored !== today;
};

/** The metro energy deduction: its button, the switch-off confirmation, the sheet, the renewal reminder. */
export class MetroDeduction {
  /** The renewal reminder on screen, so that a second refresh does not stack another. */
  private reminder: OverlayHandle | null = null;
  /** The reminder covered the home: the refresh its own closing causes must not show it again. */
  private reminderCoveredHome = false;
  private sheet: OverlayHandle | null = null;
  /** Whether the home is the foreground page (from its lifecycle events). */
  inFront = false;

  constructor(
    private readonly home: HomeContext,
    private readonly taps: HomeTaps,
    private readonly lists: HomeLists,
  ) {}

  private get state() {
    return this.home.state;
  }

  /** The home is in front again: whether this is the refresh the reminder's own closing caused. */
  takeReminderClosing(): boolean {
    const quiet = this.reminderCoveredHome;
    this.reminderCoveredHome = false;
    return quiet;
  }

  /** The renewal reminder on screen, if any. */
  get renewalReminder(): OverlayHandle | null {
    return this.reminder;
  }

  remindRenewalIfDue(): void {
    if (!isRenewalReminderDue() || this.reminder || this.home.isClosed()) return;
    // over the activity pop-up it would stack: it comes with the refresh after that one closes
    if (this.lists.activityAlertOnScreen) return;
    const handle = this.home.ui.confirm(
      RENEWAL_REMINDER_TEXT,
      () => {
        void AppData.setShTravelDeductionStatus(localDateText());
        this.taps.toNextPages('shMetroDeduction');
      },
      { cancelText: '取消', confirmText: '继续' },
    );
    this.reminder = handle;
    this.reminderCoveredHome = this.inFront;
    void handle.removed.then(() => {
      if (this.reminder === handle) this.reminder = null;
    });
  }

  /** The energy-deduction button: login, switch-off confirmation, the sheet, or authorise first. */
  onEnergyDeductionTap(): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    if (this.state.energyDeductionOpen) {
      this.home.ui.confirm(CLOSE_DEDUCTION_TEXT, () => void this.doEnergyDeductionBind('unOpen'), {
        cancelText: '继续使用',
        confirmText: '确认关闭',
      });
    } else if (this.state.metroDdhAuthed) {
      this.openEnergyDeductionPopup();
    } else {
      this.home.ui.confirm(METRO_NOT_AUTHORISED_TEXT, () => void doMetroAuth(), {
        cancelText: '取消',
        confirmText: '前往授权',
      });
    }
  }

  openEnergyDeductionPopup(): void {
    const handle = this.home.ui.deductionSheet();
    this.sheet = handle;
    void handle.removed.then(() => {
      if (this.sheet === handle) this.sheet = null;
    });
  }

  setDeductionAgreed(agreed: boolean): void {
    this.state.set({ deductionAgreeList: agreed ? ['agree'] : [] });
  }

  async doEnergyDeductionBind(status: string): Promise<void> {
    const opening = status === 'open';
    if (opening && this.state.deductionAgreeList.length === 0) {
      showToasty('请阅读并同意用户授权协议及隐私政策');
      return;
    }
    let result: unknown;
    try {
      result = await DataApi.doEnergyDeductioAuth({ authStatus: status, channel: 'zov' });
    } catch {
      return; // the request client has told the user; the sheet stays open
    }
    if (isNotEmpty(result)) {
      showToasty(opening ? '授权成功' : '已取消授权');
      // The refresh caused by the confirmation's closing may have read the status before this
      // switch reached the service: show what the service has just confirmed.
      this.state.set({ energyDeductionOpen: opening });
      void this.lists.getEnergyDeductionStatus();
    } else {
      showToasty('授权失败');
    }
    if (opening) this.closeSheet();
  }

  /** Closes the authorisation sheet (the top route when the switch was asked for from it). */
  private closeSheet(): void {
    const sheet = this.sheet;
    this.sheet = null;
    if (sheet) void sheet.close();
    else back();
  }

  previewProtocol(kind: number): void {
    const file = kind === 1 ? 'ZOV_EDK_Agreement.html' : 'ZOV_EDK_PrivacyAgreement.html';
    openH5Page(`${settings.agreementBaseUrl}${file}`);
  }

  close(): void {
    this.reminder = null;
    this.sheet = null;
  }
}
