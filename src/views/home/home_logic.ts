import { runInAction } from 'mobx';
import { filter } from 'rxjs';

import { AdsApi } from '@/apis/api.advertising';
import { CommonApi } from '@/apis/api.common';
import { DataApi } from '@/apis/api.data';
import { ShciApi } from '@/apis/api.shci';
import { UserApi } from '@/apis/api.user';
import { GlobalConstant } from '@/config/global_constant';
import { settings } from '@/config/settings';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import { isJsonMap, isNotEmpty, type JsonMap } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { RouteLifecycle } from '@/routes/lifecycle';
import { back, backToMain, push } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import { RouteNames } from '@/routes/route_names';
import { addSubscribe, behaviorBus, showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';
import { doMetroAuth } from '@/utils/metro_auth';
import { DialogUi } from '@/widgets/dialog_ui';

import { HomeState } from './home_state';
import {
  asList,
  asMap,
  asNumber,
  asRecords,
  asText,
  localDateText,
  maskPhone,
  parseWhole,
  shciMoney,
  squeezeWhitespace,
} from './home_values';
import { showEnergyDeductionOpenPopup } from './widget/energy_deduction_open_popup';

/** Delay before a link handed over by the splash advertisement is followed. */
export const AD_HANDOVER_DELAY_MS = 800;

const SHCI_CHANNEL = 'shcarbonh5';

export const RENEWAL_REMINDER_TEXT = '您授权的“碳积分免密支付自动抵扣”功能即将到期。是否继续开通？';
export const CLOSE_DEDUCTION_TEXT = '关闭后将无法在付款时自动使用能量进行乘车抵扣，确认关闭能量抵扣功能？';
export const METRO_NOT_AUTHORISED_TEXT = '您未授权开通Metro大都会地铁乘车场景\n请您前往开通后再次尝试。';

const web = (url: string): void => push(RouteNames.webviewContainer, { url });

/** The home tab's controller: its loaders, its tap handlers and the metro energy deduction. */
export class HomeLogic extends Logic {
  readonly state = new HomeState();

  /** The renewal reminder on screen, so that a second refresh does not stack another. */
  private reminder: OverlayHandle | null = null;
  /** The reminder covered the home: the refresh its own closing causes must not show it again. */
  private reminderCoveredHome = false;
  /** Whether the home is the foreground page (from its lifecycle events). */
  private inFront = false;
  private deductionPopup: OverlayHandle | null = null;

  override onReady(): void {
    super.onReady();
    this.own(
      behaviorBus
        .listen()
        .pipe(filter((event) => event.type === EventType.homeActivity))
        .subscribe((event) => {
          const data = isJsonMap(event.data) ? event.data : {};
          this.later(AD_HANDOVER_DELAY_MS, () => this.handleAdNavigation(data));
        }),
    );
  }

  override onClose(): void {
    super.onClose();
    this.reminder = null;
    this.deductionPopup = null;
  }

  // ---------------------------------------------------------------- lifecycle

  onLifecycle(event: RouteLifecycle): void {
    if (event === RouteLifecycle.push) {
      this.inFront = true;
      this.loadOnPush();
    } else if (event === RouteLifecycle.active) {
      this.inFront = true;
      const quiet = this.reminderCoveredHome;
      this.reminderCoveredHome = false;
      this.loadOnActive(quiet);
    } else if (event === RouteLifecycle.inactive) {
      this.inFront = false;
    }
  }

  /** Everything the home shows, started together: none waits for another. */
  loadOnPush(): void {
    void this.getUserInfo();
    void this.getHomeBannerList();
    void this.getCarbonAssetsData();
    void this.getHomeGoodsList();
    void this.handleAppBurialPoint();
    void this.getAllTaskList();
    void this.getHomeArticleList();
    void this.getHomeFloat();
    void this.getMiniGameData();
    void this.getActivityAlert();
    void this.getEnergyDeductionStatus();
    void this.getSystemNews();
  }

  /**
   * The refresh when the home is in front again. `quietReminder`: this refresh was caused by the
   * renewal reminder's own closing, so it must not bring the reminder straight back.
   */
  loadOnActive(quietReminder = false): void {
    void this.getUserInfo(!quietReminder);
    void this.getHomeBannerList();
    void this.getCarbonAssetsData();
    void this.getHomeGoodsList();
    void this.getAllTaskList();
    void this.getHomeFloat();
    void this.getMiniGameData();
    void this.getEnergyDeductionStatus();
    void this.getSystemNews();
  }

  // ---------------------------------------------------------------- loaders

  async getUserInfo(mayRemind = true): Promise<void> {
    const state = this.state;
    if (!AppData.isLogin()) {
      runInAction(() => {
        state.pointsDeductionOpen = false;
        state.energyDeductionOpen = false;
        state.energyRemainCount = '0';
        state.pointRemainCount = '0';
        state.shciAmount = '0.00';
        state.shciDoubleEnabled = false;
      });
      return;
    }
    try {
      const result = await UserApi.getUserInfo();
      if (!isNotEmpty(result) || !isJsonMap(result) || this.closed) return;
      const user = UserModels.fromJson(result);
      const phone = user.phoneNumber;
      if (typeof phone === 'string' && phone.length === 11) {
        runInAction(() => (state.maskedPhone = maskPhone(phone)));
      }
      void this.getUserWalletInfo(user);
      runInAction(() => (state.energyDeductionOpen = result.travelDeductionStatus === 'open'));

      const remain = result.remainDeductedCount;
      if (isNotEmpty(remain)) {
        const counts = asMap(remain);
        runInAction(() => {
          state.energyRemainCount = asText(counts.energyRemain, '0');
          state.pointRemainCount = asText(counts.pointRemain, '0');
        });
      }

      const points = result.shTravelDeductionStatus;
      if (isNotEmpty(points)) {
        const deduction = asMap(points);
        runInAction(() => (state.pointsDeductionOpen = deduction.status === 'open'));
        const remainDays = asNumber(deduction.remainDays);
        if (mayRemind && remainDays > 0 && remainDays <= 3 && isRenewalReminderDue()) {
          this.showRenewalReminder();
        }
      }

      const upInfo = result.exchangeUpInfo;
      if (isNotEmpty(upInfo)) {
        for (const entry of asRecords(upInfo)) {
          if (entry.channel === SHCI_CHANNEL) {
            runInAction(() => (state.shciDoubleEnabled = entry.enable === 1));
          }
        }
      }
    } catch {
      // the values set so far stay
    }
  }

  async getUserWalletInfo(user: UserModels): Promise<void> {
    try {
      const result = await UserApi.getUserWalletData(
        { ownerId: user.ownerId ?? null, thirdChannel: SHCI_CHANNEL },
        { client: 'thirdh5', channel: SHCI_CHANNEL },
      );
      if (isNotEmpty(result)) {
        const rate = parseWhole(asMap(result).exchangeRate ?? '175');
        runInAction(() => (this.state.exchangeRate = rate));
      }
    } catch {
      return;
    }
    await this.getShAuthStatus(asText(user.phoneNumber));
  }

  async getShAuthStatus(phone: string): Promise<void> {
    const state = this.state;
    runInAction(() => (state.shciSceneCid = ''));
    if (!AppData.isLogin() || phone === '') return;
    try {
      const result = await ShciApi.getShCarbonAuthStatus({ phone });
      if (isNotEmpty(result)) {
        if (!isJsonMap(result)) return;
        const cid = asText(result.sceneCid);
        runInAction(() => {
          state.shciSceneCid = cid;
          state.shciAuthed = cid !== '';
        });
      } else {
        runInAction(() => (state.shciAuthed = false));
      }
    } catch {
      return;
    }
    await this.getSHICCarbonAssets();
  }

  async getSHICCarbonAssets(): Promise<void> {
    const state = this.state;
    const cid = state.shciSceneCid;
    if (cid === '') {
      runInAction(() => (state.shciAmount = '0.00'));
      return;
    }
    try {
      const result = await ShciApi.getSHICUserCarbon({ cid });
      if (!isNotEmpty(result)) return;
      const answer = asMap(result);
      let points = 0;
      for (const entry of asRecords(answer.pointsInfo)) {
        if (entry.pointType === 1) points += asNumber(entry.pointBalance);
      }
      let reductions = 0;
      for (const entry of asRecords(answer.reductionsInfo)) {
        if (entry.reductionType === 1) reductions += parseWhole(entry.reductionBalance ?? '0');
      }
      const amount = shciMoney(points, reductions, state.exchangeRate);
      runInAction(() => (state.shciAmount = amount));
    } catch {
      runInAction(() => (state.shciAmount = '0.00'));
    }
  }

  async getHomeBannerList(): Promise<void> {
    try {
      const result = await AdsApi.getAds({ adsType: 'banner' });
      const list = isNotEmpty(result) ? asRecords(result) : [];
      runInAction(() => (this.state.bannerList = list));
    } catch {
      // unchanged
    }
  }

  async getHomeFloat(): Promise<void> {
    const state = this.state;
    try {
      const result = await AdsApi.getAds({ adsType: 'float' });
      if (isNotEmpty(result)) {
        const first = asMap(asList(result)[0]);
        runInAction(() => {
          state.floatAd = first;
          state.floatHidden = !isNotEmpty(first) || asText(first.adsImgUrl) === '';
        });
      } else {
        runInAction(() => (state.floatHidden = true));
      }
    } catch {
      // unchanged
    }
  }

  async getActivityAlert(): Promise<void> {
    try {
      const result = await AdsApi.getAds({ adsType: 'alert' });
      if (!isNotEmpty(result) || this.closed) return;
      const first = asMap(asList(result)[0]);
      DialogUi.buildHomeAlertDialog(asText(first.adsImgUrl), () => this.handleAdNavigation(first));
    } catch {
      // no pop-up
    }
  }

  async getCarbonAssetsData(): Promise<void> {
    const state = this.state;
    if (!AppData.isLogin()) {
      runInAction(() => {
        state.energyValue = '0';
        state.exchangeAmount = '0.00';
      });
      return;
    }
    try {
      const result = await DataApi.getCarbonAssetsData({});
      if (!isNotEmpty(result)) return;
      for (const record of asRecords(result)) {
        if (record.assetsType === '01') {
          runInAction(() => (state.exchangeAmount = asText(record.expectExchangeAmount, '0.00')));
        } else if (record.assetsType === '02') {
          runInAction(() => (state.energyValue = asText(record.assetsValue, '0')));
        }
      }
    } catch {
      // what was set before the failure stays
    }
  }

  async getHomeGoodsList(): Promise<void> {
    try {
      const result = await DataApi.getMallGoodsList({ pageSize: 10, page: 0 });
      if (!isNotEmpty(result)) return;
      const list = asRecords(asMap(result).dataList);
      runInAction(() => (this.state.goodsList = list));
    } catch {
      runInAction(() => (this.state.goodsList = []));
    }
  }

  async getAllTaskList(): Promise<void> {
    if (!AppData.isLogin()) {
      runInAction(() => (this.state.taskList = []));
      return;
    }
    try {
      const result = await DataApi.getTaskCenterList();
      if (!isNotEmpty(result)) return;
      const list = asRecords(result).slice(0, 2);
      runInAction(() => (this.state.taskList = list));
    } catch {
      runInAction(() => (this.state.taskList = []));
    }
  }

  async getHomeArticleList(): Promise<void> {
    try {
      const result = await DataApi.getArticleList({ page: 0, pageSize: 2, status: 1 });
      const list = isNotEmpty(result) ? asRecords(asMap(result).dataList) : [];
      runInAction(() => (this.state.homeArticleList = list));
    } catch {
      // unchanged
    }
  }

  async getMiniGameData(): Promise<void> {
    try {
      const result = await DataApi.getMiniGameList();
      if (!isNotEmpty(result)) return;
      const list = asRecords(result);
      runInAction(() => (this.state.miniGameList = list));
    } catch {
      runInAction(() => (this.state.miniGameList = []));
    }
  }

  async getEnergyDeductionStatus(): Promise<void> {
    const state = this.state;
    if (!AppData.isLogin()) {
      runInAction(() => {
        state.metroDdhAuthed = false;
        state.energyDeductionOpen = false;
      });
      return;
    }
    try {
      const result = await DataApi.getPlatformChannelAuthStatus();
      if (!isNotEmpty(result)) {
        runInAction(() => (state.metroDdhAuthed = false));
        return;
      }
      const metro = asRecords(result).find((entry) => entry.thirdChannel === 'metroDdh');
      if (metro) runInAction(() => (state.metroDdhAuthed = metro.status === '1'));
    } catch {
      // unchanged
    }
  }

  async getSystemNews(): Promise<void> {
    const state = this.state;
    if (!AppData.isLogin()) {
      runInAction(() => (state.systemNewsText = '登录后查看最新消息'));
      return;
    }
    try {
      const result = await DataApi.getSystemMsgList({ msgType: '', sendType: 'appText', page: 0, pageSize: 1 });
      if (!isNotEmpty(result)) {
        runInAction(() => (state.systemNewsText = '暂无消息'));
        return;
      }
      const messages = asRecords(asMap(result).dataList);
      if (messages.length === 0) return;
      const text = squeezeWhitespace(asText(messages[0].content));
      runInAction(() => (state.systemNewsText = text));
    } catch {
      // unchanged
    }
  }

  async handleAppBurialPoint(): Promise<void> {
    if (!AppData.isLogin()) return;
    try {
      const device = AppData.getDeviceData();
      await CommonApi.doBurialPoint({
        agentInfo: device?.model ?? null,
        appVersion: device?.version ?? null,
        macNo: device?.deviceCoding ?? null,
        platform: device?.platform ?? null,
        thirdChannel: 'zov',
      });
    } catch {
      // the report is best effort
    }
  }

  // ---------------------------------------------------------------- renewal reminder

  private showRenewalReminder(): void {
    if (this.reminder || this.closed) return;
    const handle = DialogUi.buildConfirmDialog(
      RENEWAL_REMINDER_TEXT,
      () => {
        void AppData.setShTravelDeductionStatus(localDateText());
        this.toNextPages('shMetroDeduction');
      },
      { cancelText: '取消', confirmText: '继续' },
    );
    this.reminder = handle;
    this.reminderCoveredHome = this.inFront;
    void handle.removed.then(() => {
      if (this.reminder === handle) this.reminder = null;
    });
  }

  // ---------------------------------------------------------------- handlers

  toNextPages(key: string): void {
    if (!AppData.isLogin() && key !== 'taskCenter' && key !== 'gameCeter') {
      push(RouteNames.login);
      return;
    }
    switch (key) {
      case 'mall':
        return web(GlobalConstant.lowCarbonMall);
      case 'exhange':
        return web(GlobalConstant.carbonExchange);
      case 'news':
        return web(GlobalConstant.articleList);
      case 'taskCenter':
        addSubscribe(new EventTypeModels(EventType.switchTab, 1));
        return backToMain();
      case 'gameCeter':
        addSubscribe(new EventTypeModels(EventType.switchTab, 2));
        return backToMain();
      case 'shMetroDeduction':
        return web(GlobalConstant.shCarbonPointAuth);
      case 'systemNews':
        return push(RouteNames.systemMessage);
      case 'carbonDetails':
        return web(GlobalConstant.carbonGainRecords);
      case 'shci':
        return web(GlobalConstant.SHCICarbonHome);
      default:
        return undefined;
    }
  }

  handleAdNavigation(record: JsonMap): void {
    if (!isNotEmpty(record)) return;
    const link = asText(record.linkUrl);
    switch (asText(record.linkCheck)) {
      case '02':
        return web(link);
      case '03':
        return AppData.isLogin() ? web(link) : push(RouteNames.login);
      case '04':
        return push(link);
      case '05':
        return AppData.isLogin() ? push(link) : push(RouteNames.login);
      default:
        return undefined;
    }
  }

  onTaskItemClick(record: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const link = asText(record.linkUrl);
    if (link === '') return;
    if (link === 'http.signlink') push(RouteNames.dailySignIn);
    else if (link.includes('https://') || link.includes('http://')) web(link);
    else push(link);
  }

  onMallProductClick(record: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const uuid = asText(record.uuid);
    if (uuid === '') return;
    web(`${GlobalConstant.mallGoodsDetails}?productId=${uuid}&isRouter=2`);
  }

  toArticleDetails(record: JsonMap): void {
    web(`${GlobalConstant.articleDetails}?detailsId=${asText(record.uuid)}`);
  }

  checkShciExchange(): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    if (this.state.shciAuthed) web(GlobalConstant.shciCarbonExchange);
    else web(`${GlobalConstant.SHCICarbonHome}?showGuide=1`);
  }

  // ---------------------------------------------------------------- energy deduction

  /** The energy-deduction button: login, switch-off confirmation, the sheet, or authorise first. */
  onEnergyDeductionTap(): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    if (this.state.energyDeductionOpen) {
      DialogUi.buildConfirmDialog(CLOSE_DEDUCTION_TEXT, () => void this.doEnergyDeductionBind('unOpen'), {
        cancelText: '继续使用',
        confirmText: '确认关闭',
      });
    } else if (this.state.metroDdhAuthed) {
      this.openEnergyDeductionPopup();
    } else {
      DialogUi.buildConfirmDialog(METRO_NOT_AUTHORISED_TEXT, () => void doMetroAuth(), {
        cancelText: '取消',
        confirmText: '前往授权',
      });
    }
  }

  openEnergyDeductionPopup(): void {
    const handle = showEnergyDeductionOpenPopup(this);
    this.deductionPopup = handle;
    void handle.removed.then(() => {
      if (this.deductionPopup === handle) this.deductionPopup = null;
    });
  }

  setDeductionAgreed(agreed: boolean): void {
    runInAction(() => (this.state.deductionAgreeList = agreed ? ['agree'] : []));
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
      runInAction(() => (this.state.energyDeductionOpen = opening));
      void this.getEnergyDeductionStatus();
    } else {
      showToasty('授权失败');
    }
    if (opening) this.closeEnergyDeductionPopup();
  }

  /** Closes the authorisation sheet (the top route when the switch was asked for from it). */
  private closeEnergyDeductionPopup(): void {
    const popup = this.deductionPopup;
    this.deductionPopup = null;
    if (popup) void popup.close();
    else back();
  }

  previewProtocol(kind: number): void {
    const file = kind === 1 ? 'ZOV_EDK_Agreement.html' : 'ZOV_EDK_PrivacyAgreement.html';
    web(`${settings.agreementBaseUrl}${file}`);
  }
}

/** The renewal reminder is due unless it was accepted today. */
export const isRenewalReminderDue = (today: string = localDateText()): boolean => {
  const stored = AppData.getShTravelDeductionStatus();
  return stored === '' || stored !== today;
};
