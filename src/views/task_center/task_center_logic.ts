import { DataApi } from '@/apis/api.data';
import { GlobalConstant } from '@/config/global_constant';
import { asMap, asRecords, asText, isJsonMap, isNotEmpty, type JsonMap } from '@/models/json';
import { energyOfAssets, linkTarget } from '@/models/rewards';
import { AppData } from '@/platform/app_data';
import { openH5Page, pushLinkedRoute } from '@/routes/link_targets';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { authoriseChannel } from '@/utils/channel_auth';
import { dismissLoading, showLoading, showToasty } from '@/utils/global';
import { TabLogic } from '@/utils/tab_logic';

import { TaskCenterState } from './task_center_state';
import { isClaimable, isNearTop } from './task_center_values';

const list = (result: unknown): JsonMap[] => {
  if (!Array.isArray(result)) throw new TypeError('not a list');
  return asRecords(result);
};

/**
 * The task centre tab: the energy balance, the channels with their first-authorisation energy, the
 * daily tasks and the first page of goods, all reloaded whenever the tab comes to the front.
 */
export class TaskCenterLogic extends TabLogic {
  readonly state = new TaskCenterState();

  protected onShown(): void {
    this.reload();
  }

  /** The four loads, started together in this order. */
  reload(): void {
    void this.getUserEnergyData();
    void this.getHomeGoodsList();
    void this.getChannelAuthData();
    void this.getAllTaskList();
  }

  onScrolled(offset: number): void {
    this.state.set({ isNearTop: isNearTop(offset) });
  }

  // ---------------------------------------------------------------- loaders

  getUserEnergyData() {
    return this.load({
      loggedOut: () => this.state.set({ energyValue: '0' }),
      call: () => DataApi.getCarbonAssetsData({ assetsType: '02' }),
      read: (result) => this.state.set({ energyValue: energyOfAssets(result) }),
      empty: () => this.state.set({ energyValue: '0' }),
    });
  }

  /** Sent logged in or not; an empty answer keeps the goods shown. */
  getHomeGoodsList() {
    return this.load({
      call: () => DataApi.getMallGoodsList({ pageSize: 10, page: 0 }),
      read: (result) => {
        if (!isJsonMap(result)) throw new TypeError('not a map');
        this.state.set({ goodsList: asRecords(asMap(result).dataList) });
      },
    });
  }

  /** Sent logged in or not; an empty answer clears the channels. */
  getChannelAuthData() {
    return this.load({
      call: () => DataApi.getChannelAuthList(),
      read: (result) => this.state.set({ channelAuthList: list(result) }),
      empty: () => this.state.set({ channelAuthList: [] }),
    });
  }

  getAllTaskList() {
    return this.load({
      loggedOut: () => this.state.set({ taskList: [] }),
      call: () => DataApi.getTaskCenterList(),
      read: (result) => this.state.set({ taskList: list(result) }),
      empty: () => this.state.set({ taskList: [] }),
    });
  }

  // ---------------------------------------------------------------- taps

  toNextPages(key: 'mall' | 'energyRecords'): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    if (key === 'mall') openH5Page(GlobalConstant.lowCarbonMall);
    else if (key === 'energyRecords') openH5Page(GlobalConstant.energyGainRecords);
  }

  onMallProductClick(goods: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const uuid = asText(goods.uuid);
    if (uuid === '') return;
    openH5Page(GlobalConstant.mallGoodsDetailsOf(uuid));
  }

  onTaskItemClick(task: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const target = linkTarget(task.linkUrl, { signLink: true });
    if (target.kind === 'signIn') push(RouteNames.dailySignIn);
    else if (target.kind === 'web') openH5Page(target.url, 'task or game link');
    else if (target.kind === 'route') pushLinkedRoute(target.name, 'task or game link');
  }

  onAuthItemClick(channel: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    if (isClaimable(channel)) {
      void this.doGainEnergyRewards(channel);
      return;
    }
    void authoriseChannel(asText(channel.channelCode));
  }

  /**
   * Claims a channel's first-authorisation energy. "领取成功" only for a claim the service
   * granted (an error answer has had its own toast); the card and the balance reload either way.
   * A claim that never reached the service only removes the loading indicator.
   */
  async doGainEnergyRewards(channel: JsonMap): Promise<void> {
    showLoading();
    let result: unknown;
    try {
      result = await DataApi.gainChannelAuthRewards({ thirdChannel: asText(channel.channelCode) });
    } catch {
      dismissLoading();
      return;
    }
    dismissLoading();
    if (isNotEmpty(result)) showToasty('领取成功');
    if (this.closed) return;
    void this.getChannelAuthData();
    void this.getUserEnergyData();
  }
}
