import { DataApi } from '@/apis/api.data';
import { GlobalConstant } from '@/config/global_constant';
import { asMap, asRecords, asText, isJsonMap, type JsonMap } from '@/models/json';
import { linkTarget } from '@/models/rewards';
import { openH5Page, pushLinkedRoute } from '@/routes/link_targets';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { authoriseChannel } from '@/utils/channel_auth';
import { energyBalanceLoader } from '@/utils/energy_balance';
import { showToasty } from '@/utils/global';
import type { ActOutcome } from '@/utils/logic';
import { loginFirst } from '@/utils/login_guard';
import { TabLogic } from '@/utils/tab_logic';

import { TaskCenterState } from './task_center_state';
import { isClaimable, isNearTop } from './task_center_values';

/** The lists below the channel row wait for the first channel answer at most this long after the showing. */
export const LOWER_SECTIONS_WAIT_MS = 1000;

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
    const channels = this.getChannelAuthData();
    void this.getAllTaskList();
    this.holdLowerFor(channels);
  }

  /**
   * The first showing's lists below the channel row wait for its channel load: they are drawn
   * in the frame after the channels, or LOWER_SECTIONS_WAIT_MS after the showing at the latest.
   */
  private holdLowerFor(channels: Promise<unknown>): void {
    if (this.state.lowerDue) return;
    const due = () => {
      if (!this.closed && !this.state.lowerDue) this.state.set({ lowerDue: true });
    };
    void channels.then(() => requestAnimationFrame(due));
    this.later(LOWER_SECTIONS_WAIT_MS, due);
  }

  onScrolled(offset: number): void {
    this.state.set({ isNearTop: isNearTop(offset) });
  }

  // ---------------------------------------------------------------- loaders

  getUserEnergyData() {
    return this.load(energyBalanceLoader((energyValue) => this.state.set({ energyValue })));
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
    if (!loginFirst()) return;
    if (key === 'mall') openH5Page(GlobalConstant.lowCarbonMall);
    else if (key === 'energyRecords') openH5Page(GlobalConstant.energyGainRecords);
  }

  onMallProductClick(goods: JsonMap): void {
    if (!loginFirst()) return;
    const uuid = asText(goods.uuid);
    if (uuid === '') return;
    openH5Page(GlobalConstant.mallGoodsDetailsOf(uuid));
  }

  onTaskItemClick(task: JsonMap): void {
    if (!loginFirst()) return;
    const target = linkTarget(task.linkUrl, { signLink: true });
    if (target.kind === 'signIn') push(RouteNames.dailySignIn);
    else if (target.kind === 'web') openH5Page(target.url, 'task or game link');
    else if (target.kind === 'route') pushLinkedRoute(target.name, 'task or game link');
  }

  onAuthItemClick(channel: JsonMap): void {
    if (!loginFirst()) return;
    if (isClaimable(channel)) {
      void this.doGainEnergyRewards(channel);
      return;
    }
    void authoriseChannel(asText(channel.channelCode));
  }

  /**
   * Claims a channel's first-authorisation energy: "领取成功" whenever the service took the claim,
   * whatever it answered with; the card and the balance reload after any answer of the service.
   * A claim that never reached the service only removes the loading indicator; a second tap on
   * the card while its claim is out sends nothing.
   */
  doGainEnergyRewards(channel: JsonMap): Promise<ActOutcome> {
    const code = asText(channel.channelCode);
    const reloadCard = () => {
      void this.getChannelAuthData();
      void this.getUserEnergyData();
    };
    return this.act({
      key: `claim:${code}`,
      loading: '',
      call: () => DataApi.gainChannelAuthRewards({ thirdChannel: code }),
      done: () => {
        showToasty('领取成功');
        reloadCard();
      },
      refused: reloadCard,
    });
  }
}
