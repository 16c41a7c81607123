/*
 * Fetches the blocks of the home page and writes the answers into the shared home state. Each
 * loader gives `home.load` a request and its hooks: `read` for an answer with content, `empty` for
 * one without, `failed` for a broken request, `loggedOut` for no login. A hook left out means the
 * old values stay on screen, and that is where the loaders differ. The activity loader opens a
 * pop-up instead of filling the state, and keeps its handle until the pop-up is removed.
 */
import { AdsApi } from '@/apis/api.advertising';
import { CommonApi } from '@/apis/api.common';
import { DataApi } from '@/apis/api.data';
import { ChannelCode, isAuthorisedStatus } from '@/config/channels';
import { asList, asMap, asRecords, asText, isNotEmpty, type JsonMap } from '@/models/json';
import { AppData } from '@/platform/app_data';
import type { OverlayHandle } from '@/routes/overlay';

import type { HomeContext } from './home_context';
import type { HomeTaps } from './home_taps';
import { squeezeWhitespace } from './home_values';

/** The home's own loaders, each declared with its login, empty and failure rules. */
export class HomeLists {
  constructor(
    private readonly home: HomeContext,
    private readonly taps: HomeTaps,
  ) {}

  private get state() {
    return this.home.state;
  }

  /**
   * There is no `failed` hook, so a broken refresh keeps the old banners while an empty answer
   * clears them.
   */
  getHomeBannerList() {
    return this.home.load({
      call: () => AdsApi.getAds({ adsType: 'banner' }),
      read: (result) => this.state.set({ bannerList: asRecords(result) }),
      empty: () => this.state.set({ bannerList: [] }),
    });
  }

  getHomeFloat() {
    return this.home.load({
      call: () => AdsApi.getAds({ adsType: 'float' }),
      read: (result) => {
        const first = asMap(asList(result)[0]);
        // An advertisement without a picture address is stored but stays hidden.
        this.state.set({ floatAd: first, floatHidden: !isNotEmpty(first) || asText(first.adsImgUrl) === '' });
      },
      // `floatAd` keeps its old record here, so `floatHidden` must be checked before drawing it.
      empty: () => this.state.set({ floatHidden: true }),
    });
  }

  getActivityAlert() {
    return this.home.load({
      call: () => AdsApi.getAds({ adsType: 'alert' }),
      // The pop-up is not awaited: it may wait long for its turn, and the load should end without
      // it.
      read: (result) => void this.showActivityAlert(asMap(asList(result)[0])),
    });
  }

  /** The activity pop-up on screen: a reminder due meanwhile waits for the next refresh. */
  get activityAlertOnScreen(): boolean {
    return this.activityAlert !== null;
  }

  private activityAlert: OverlayHandle | null = null;

  /**
   * After the renewal reminder, never over it, and only while the home is the page in front: an
   * answer that comes while another tab, a pushed page or a sheet is shown waits for the home.
   */
  private async showActivityAlert(first: JsonMap): Promise<void> {
    await this.home.afterRenewalReminder();
    // Checked second, because the reminder's own button can open a page and so take the home out
    // of front.
    await this.home.whenInFront();
    // Both waits can outlast the home, so this check has to follow them.
    if (this.home.isClosed()) return;
    const handle = this.home.ui.activityAlert(asText(first.adsImgUrl), () => this.taps.handleAdNavigation(first));
    if (!handle) return;
    this.activityAlert = handle;
    void handle.removed.then(() => {
      // The comparison keeps the late removal of an older pop-up from clearing the handle of a
      // newer one.
      if (this.activityAlert === handle) this.activityAlert = null;
    });
  }

  getCarbonAssetsData() {
    return this.home.load({
      loggedOut: () => this.state.set({ energyValue: '0', exchangeAmount: '0.00' }),
      call: () => DataApi.getCarbonAssetsData({}),
      read: (result) => {
        for (const record of asRecords(result)) {
          // Each record type fills its own field, and a type absent from the answer leaves its
          // field alone. A record without its value gives '0.00' or '0'.
          if (record.assetsType === '01')
            this.state.set({ exchangeAmount: asText(record.expectExchangeAmount, '0.00') });
          else if (record.assetsType === '02') this.state.set({ energyValue: asText(record.assetsValue, '0') });
        }
      },
    });
  }

  getHomeGoodsList() {
    return this.home.load({
      call: () => DataApi.getMallGoodsList({ pageSize: 10, page: 0 }),
      read: (result) => this.state.set({ goodsList: asRecords(asMap(result).dataList) }),
      // The reverse of the banners: a failure empties the goods, an empty answer keeps them.
      failed: () => this.state.set({ goodsList: [] }),
    });
  }

  getAllTaskList() {
    return this.home.load({
      loggedOut: () => this.state.set({ taskList: [] }),
      call: () => DataApi.getTaskCenterList(),
      // Keeps two tasks at the most: five records give the first two, one record gives one.
      read: (result) => this.state.set({ taskList: asRecords(result).slice(0, 2) }),
      failed: () => this.state.set({ taskList: [] }),
    });
  }

  getHomeArticleList() {
    return this.home.load({
      call: () => DataApi.getArticleList({ page: 0, pageSize: 2, status: 1 }),
      read: (result) => this.state.set({ homeArticleList: asRecords(asMap(result).dataList) }),
      empty: () => this.state.set({ homeArticleList: [] }),
    });
  }

  /**
   * An empty answer keeps the old games here, whereas the game centre tab clears its grid.
   */
  getMiniGameData() {
    return this.home.load({
      call: () => DataApi.getMiniGameList(),
      read: (result) => this.state.set({ miniGameList: asRecords(result) }),
      failed: () => this.state.set({ miniGameList: [] }),
    });
  }

  getEnergyDeductionStatus() {
    return this.home.load({
      loggedOut: () => this.state.set({ metroDdhAuthed: false, energyDeductionOpen: false }),
      call: () => DataApi.getPlatformChannelAuthStatus(),
      read: (result) => {
        const metro = asRecords(result).find((entry) => entry.thirdChannel === ChannelCode.metro);
        // No metro entry in the answer leaves the flag as it was. The status is compared as text,
        // so the number 1 does not count as authorised.
        if (metro) this.state.set({ metroDdhAuthed: isAuthorisedStatus(metro.status) });
      },
      empty: () => this.state.set({ metroDdhAuthed: false }),
    });
  }

  getSystemNews() {
    return this.home.load({
      loggedOut: () => this.state.set({ systemNewsText: '登录后查看最新消息' }),
      call: () => DataApi.getSystemMsgList({ msgType: '', sendType: 'appText', page: 0, pageSize: 1 }),
      read: (result) => {
        const messages = asRecords(asMap(result).dataList);
        // An answer whose `dataList` is empty still reaches `read`, since the map around it has
        // content; the old text then stays.
        if (messages.length > 0) this.state.set({ systemNewsText: squeezeWhitespace(asText(messages[0].content)) });
      },
      empty: () => this.state.set({ systemNewsText: '暂无消息' }),
    });
  }

  /** The start-up report: best effort, nothing shown. */
  handleAppBurialPoint() {
    return this.home.load({
      needsLogin: true,
      // The device record is read when the request is made. Absent values become `null` because
      // `undefined` fields would drop out of the JSON body.
      call: () => {
        const device = AppData.getDeviceData();
        return CommonApi.doBurialPoint({
          agentInfo: device?.model ?? null,
          appVersion: device?.version ?? null,
          macNo: device?.deviceCoding ?? null,
          platform: device?.platform ?? null,
          thirdChannel: 'zov',
        });
      },
      read: () => undefined,
    });
  }
}
