import { DataApi } from '@/apis/api.data';
import { UserApi } from '@/apis/api.user';
import { GlobalConstant } from '@/config/global_constant';
import { BOC_ZONE_DELAY_MS } from '@/config/time_windows';
import { asMap, isJsonMap, type JsonValue } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { AppData, readOldOwnerId } from '@/platform/app_data';
import { openH5Page } from '@/routes/link_targets';
import { pushNamed } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import { showToasty } from '@/utils/global';
import { loginFirst } from '@/utils/login_guard';
import { TabLogic } from '@/utils/tab_logic';

import { MineState } from './mine_state';
import { bocVirtualId, groupPage, isBocUser, maskPhoneOr, nextPage, type PageKind, readVipData } from './mine_values';

/**
 * What the mine tab's controller shows over the tab: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface MineUi {
  /** The bank agreement sheet; "同意协议并授权" runs `onAgree` and leaves the sheet open. */
  bocAgreementSheet(onAgree: () => void): OverlayHandle;
}

export { BOC_ZONE_DELAY_MS };

const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;

/** The mine tab's controller: the user, the group and the member level, and every entry's way on. */
export class MineLogic extends TabLogic {
  readonly state = new MineState();
  private sheet: OverlayHandle | null = null;

  constructor(private readonly ui: MineUi) {
    super();
  }

  /** The tab's first appearance and every return to it reload the three parts, together. */
  protected onShown(): void {
    this.state.set({ loggedIn: AppData.isLogin() });
    void this.getCurrentUserInfo();
    void this.getUserGroup();
    void this.getVipData();
  }

  getCurrentUserInfo(): Promise<unknown> {
    return this.load({
      // Logged out, nothing of the last user stays on the tab (a shared phone shows no one's card).
      loggedOut: () =>
        this.state.set({
          userInfo: new UserModels(),
          nftHash: '',
          maskedPhone: '',
          vipCardOpen: false,
          vipCardExpireTime: '',
          levelEquityNoGet: false,
        }),
      call: () => UserApi.getUserInfo(),
      read: (result) => {
        if (!isJsonMap(result)) throw new TypeError('the user answer is not a map');
        // the stored login wins over what the service sends
        const map = { ...result, token: AppData.getToken(), ownerId: readOldOwnerId() };
        const user = UserModels.fromJson(map);
        AppData.saveCacheUser(user).catch(() => undefined);
        const vip = readVipData(result.userVipData);
        this.state.set({
          nftHash: textOf(user.nftHash) ?? '',
          userInfo: user,
          maskedPhone: maskPhoneOr(user.phoneNumber, this.state.maskedPhone),
          ...(vip ?? {}),
        });
      },
    });
  }

  getUserGroup(): Promise<unknown> {
    return this.load({
      loggedOut: () => this.state.set({ groupInfo: {} }),
      call: () => DataApi.getTeamDetails(),
      read: (result) => this.state.set({ groupInfo: isJsonMap(result) ? { ...result } : {} }),
      empty: () => this.state.set({ groupInfo: {} }),
    });
  }

  getVipData(): Promise<unknown> {
    return this.load({
      loggedOut: () => this.state.set({ currentLevel: '0' }),
      call: () => DataApi.getVipHomeData(),
      read: (result) => {
        const level = textOf(asMap(result).currentLevel);
        if (level !== null) this.state.set({ currentLevel: level });
      },
    });
  }

  /** An entry's way on: login first, nothing without a target, a web page or a route. */
  toNextPage(target: string, kind: PageKind): void {
    const destination = nextPage(AppData.isLogin(), target, kind);
    if (!destination) return;
    if (destination.args) openH5Page(destination.args.url);
    else pushNamed(destination.route);
  }

  onGroupClick(): void {
    if (!loginFirst()) return;
    openH5Page(groupPage(this.state.groupInfo, this.state.userInfo.userTag));
  }

  /** The bank employee zone: employees go straight in, anyone else sees the agreement first. */
  onBocZoneClick(): void {
    if (isBocUser(this.state.userInfo.userTags)) {
      openH5Page(GlobalConstant.bocEmployeeZone);
      return;
    }
    const sheet = this.ui.bocAgreementSheet(() => void this.doBocCipAuth());
    this.sheet = sheet;
    void sheet.removed.then(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
  }

  /**
   * "同意协议并授权": the service checks that the user is a bank employee. One check at a time, and
   * after a passed one the button stays refused until the employee zone has opened.
   */
  doBocCipAuth(): Promise<void> {
    return this.alone('bocCheck', async () => {
      let result: unknown;
      try {
        result = await DataApi.doCheckIsPbocUser();
      } catch {
        return; // the request client has said what went wrong
      }
      if (this.closed) return;
      const id = bocVirtualId(result);
      if (id === null) {
        showToasty('授权失败！本服务仅支持中国银行员工使用');
        return;
      }
      showToasty('授权成功');
      await AppData.setVirtualPbocUserid(id).catch(() => undefined);
      void this.sheet?.close();
      this.sheet = null;
      await new Promise<void>((opened) =>
        this.later(BOC_ZONE_DELAY_MS, () => {
          openH5Page(GlobalConstant.bocEmployeeZone);
          opened();
        }),
      );
    });
  }
}
