import { DataApi } from '@/apis/api.data';
import { settings } from '@/config/settings';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import { asText, isJsonMap, type JsonMap } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { RenderBoundary, viewCapture } from '@/platform/view_capture';
import { RouteLifecycle } from '@/routes/lifecycle';
import { backToMain } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import type { ShareData } from '@/utils/fluwx_utils';
import { addSubscribe, dismissLoading, showLoading, showToasty } from '@/utils/global';
import { type LoadOutcome, Logic } from '@/utils/logic';

import { pictureAddressOf } from '../mine_values';
import { MedalState } from './medal_state';
import { decodeMedalList, medalShareData, statusKind, statusView } from './medal_values';

/**
 * What the medal controller opens over the screen: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface MedalUi {
  /** The share card of one medal item. */
  shareCard(item: JsonMap): OverlayHandle;
  /** The share sheet with the captured card. */
  shareSheet(data: ShareData): void;
}

/** Time the share card is given to draw before it is captured. */
export const CAPTURE_DELAY_MS = 600;
/**
 * How long after the tap the share card waits for the user's avatar to load; then it draws the
 * default avatar instead (a slow picture host would otherwise hold the share for as long as the
 * capture waits for its pictures).
 */
export const AVATAR_WAIT_MS = 3000;
/** The captured picture is twice the card's logical size. */
export const CAPTURE_PIXEL_RATIO = 2;
type AvatarOutcome = 'ready' | 'failed';
type WaitOutcome = AvatarOutcome | 'elapsed' | 'closed';

/** The task centre's tab in the main frame. */
const TASK_CENTRE_TAB = 1;

/**
 * The medal screen's controller: loads the user and both medal groups on push (and the medals
 * again after each claim), claims, and captures the share card for the share sheet.
 */
export class MedalLogic extends Logic {
  readonly state = new MedalState();
  /** The share card's render boundary, which the share card fills in while it is shown. */
  readonly shareCardKey = new RenderBoundary();
  /** Medals whose claim is on its way: a second tap sends nothing. */
  private readonly claiming = new Set<string>();
  /** Avatar addresses the share card has drawn ('ready') or could not load ('failed'). */
  private readonly avatars = new Map<string, AvatarOutcome>();
  /** The waits of a show-off in progress, told when an avatar loads or fails and when the screen closes. */
  private readonly waits = new Set<(closing: boolean) => void>();

  constructor(private readonly ui: MedalUi) {
    super();
  }

  onLifecycle(event: RouteLifecycle): void {
    if (event !== RouteLifecycle.push) return;
    this.initUserInfo();
    void this.getAllMedalData();
  }

  initUserInfo(): void {
    let user: UserModels | null;
    try {
      user = AppData.getCacheUserinfo();
    } catch {
      user = null;
    }
    this.state.set({ userInfo: user ?? new UserModels() });
  }

  /**
   * Counts first, then each group with its pictures decoded. A group that cannot be read ends the
   * load there: what was set before it stays.
   */
  getAllMedalData(): Promise<LoadOutcome> {
    return this.load({
      call: () => DataApi.getMedalList(),
      read: (result) => {
        if (!isJsonMap(result)) throw new TypeError('the medal answer is not a map');
        this.state.set({
          allCount: asText(result.allCount, '0'),
          achieveCount: asText(result.achieveCount, '0/0'),
          activityCount: asText(result.activityCount, '0/0'),
        });
        this.state.set({ achieveMedals: decodeMedalList(result.achieveMedals) });
        this.state.set({ activityMedals: decodeMedalList(result.activityMedals) });
      },
    });
  }

  doSelectMedalType(type: 1 | 2): void {
    this.state.set({ selectedMedalType: type });
  }

  /** Claims a "ready" medal; on success says so and reloads the medals. No loading toast. */
  async claimMedal(item: JsonMap): Promise<void> {
    if (statusKind(item) !== 'ready') return;
    const uuid = asText(item.uuid);
    if (this.claiming.has(uuid)) return;
    this.claiming.add(uuid);
    try {
      await this.load({
        call: () => DataApi.gainCurrentMedal({ medalUuid: item.uuid, medalType: item.medalType }),
        read: () => {
          showToasty('领取成功');
          void this.getAllMedalData();
        },
      });
    } finally {
      this.claiming.delete(uuid);
    }
  }

  /** The preview's button, once the preview has closed: claim, show off, or go and earn it. */
  handleMedal(item: JsonMap): void {
    switch (statusView(item).action) {
      case 'claim':
        void this.claimMedal(item);
        return;
      case 'share':
        void this.showOff(item);
        return;
      case 'task':
        addSubscribe(new EventTypeModels(EventType.switchTab, TASK_CENTRE_TAB));
        backToMain();
    }
  }

  /**
   * "炫耀一下": the share card opens under the loading toast and is captured 600 ms later, once
   * the user's avatar has loaded; an avatar that fails, or has not loaded 3 s after the tap, gives
   * way to the default avatar, which the card is given another 600 ms to draw.
   */
  async showOff(item: JsonMap): Promise<void> {
    const own = pictureAddressOf(this.state.userInfo.userAvatar);
    this.state.set({ shareAvatar: own === '' ? settings.defaultAvatarUrl : own });
    showLoading();
    try {
      this.ui.shareCard(item);
      if ((await this.wait(CAPTURE_DELAY_MS)) === 'closed') return;
      if (own !== '') {
        const avatar = await this.wait(AVATAR_WAIT_MS - CAPTURE_DELAY_MS, () => this.avatars.get(own));
        if (avatar === 'closed') return;
        if (avatar !== 'ready') {
          this.state.set({ shareAvatar: settings.defaultAvatarUrl });
          if ((await this.wait(CAPTURE_DELAY_MS)) === 'closed') return;
        }
      }
      await this.createBase64Image();
    } finally {
      dismissLoading();
    }
  }

  /** The share card's avatar has loaded (`loaded`) or cannot be (`!loaded`). */
  onShareAvatar(address: string, loaded: boolean): void {
    this.avatars.set(address, loaded ? 'ready' : 'failed');
    for (const wait of [...this.waits]) wait(false);
  }

  override onClose(): void {
    for (const wait of [...this.waits]) wait(true);
    super.onClose();
  }

  /**
   * Waits `ms`, or less: until `settled` gives an outcome (asked at once and whenever an avatar
   * loads or fails), or the screen closes.
   */
  private wait(ms: number, settled: () => AvatarOutcome | undefined = () => undefined): Promise<WaitOutcome> {
    if (this.closed) return Promise.resolve('closed');
    const now = settled();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const finish = (outcome: WaitOutcome) => {
        this.waits.delete(listener);
        this.cancel(timer);
        resolve(outcome);
      };
      const listener = (closing: boolean) => {
        const outcome = closing ? 'closed' : settled();
        if (outcome !== undefined) finish(outcome);
      };
      const timer = this.later(ms, () => finish('elapsed'));
      this.waits.add(listener);
    });
  }

  /**
   * Captures the share card as a PNG at twice its size and hands it to the share sheet. No card
   * (closed, or not laid out yet), a failed capture or no bytes: nothing is shared.
   */
  async createBase64Image(): Promise<void> {
    const boundary = this.shareCardKey;
    if (!boundary.ready) return;
    let base64: string;
    try {
      base64 = await viewCapture().capturePng(boundary.target, boundary.size, CAPTURE_PIXEL_RATIO);
    } catch {
      return;
    }
    if (this.closed || base64 === '') return;
    this.sharePop(base64);
  }

  sharePop(base64: string): void {
    this.ui.shareSheet(medalShareData(base64));
  }
}
