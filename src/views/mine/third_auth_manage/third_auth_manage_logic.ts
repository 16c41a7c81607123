import { DataApi } from '@/apis/api.data';
import { RELIEVE_SETTLE_MS } from '@/config/time_windows';
import type { OverlayHandle } from '@/routes/overlay';
import { authoriseChannel } from '@/utils/channel_auth';
import { showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';
import { loginFirst } from '@/utils/login_guard';

import { ThirdAuthManageState } from './third_auth_manage_state';
import { NONE_AUTHORISED, readAuthFlags, REVOKE_CONFIRM_TEXT } from './third_auth_values';

/**
 * What the screen's controller shows over the screen: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface ThirdAuthManageUi {
  /** The "温馨提示" confirmation with "取消" and "确定"; the action runs once it has closed. */
  confirm(body: string, onConfirm: () => void): OverlayHandle;
}

export { RELIEVE_SETTLE_MS };

/**
 * The account authorisation screen: loads which channels are authorised when it opens and after
 * every revocation (not when the user comes back from an outside app or page), starts an
 * authorisation, and revokes one behind a confirmation.
 */
export class ThirdAuthManageLogic extends Logic {
  readonly state = new ThirdAuthManageState();
  /** Codes whose revocation is on its way (until its reload): a second one is not sent. */
  private readonly relieving = new Set<string>();

  constructor(private readonly ui: ThirdAuthManageUi) {
    super();
  }

  override onReady(): void {
    void this.getAllChannelAuthInfo();
  }

  /** Logged out: nothing is asked and the cards keep what they show. */
  getAllChannelAuthInfo(): Promise<unknown> {
    return this.load({
      needsLogin: true,
      call: () => {
        this.state.set(NONE_AUTHORISED);
        return DataApi.getPlatformChannelAuthStatus();
      },
      read: (result) => this.state.set(readAuthFlags(result)),
    });
  }

  /** A tap on a card's button: revoke an authorised channel (after the confirmation), else authorise it. */
  onCellClick(authed: boolean, code: string): void {
    if (!loginFirst()) return;
    if (authed) this.ui.confirm(REVOKE_CONFIRM_TEXT, () => void this.doRelieveAuth(code));
    else void this.onAuthItemClick(code);
  }

  /** Starts the authorisation of a channel by its code (login first). */
  onAuthItemClick(code: string): Promise<void> {
    return authoriseChannel(code);
  }

  /**
   * Revokes a channel. "解除成功" whenever the service took the revocation, whatever it answered
   * with; after any answer of the service the list is reloaded 600 ms later and shows the true
   * state. A transport failure has been told by the request client and leaves the list as it is.
   */
  async doRelieveAuth(code: string): Promise<void> {
    // one revocation per channel until the reload after it has started
    if (this.relieving.has(code)) return;
    this.relieving.add(code);
    const settle = (taken: boolean) =>
      this.later(RELIEVE_SETTLE_MS, () => {
        this.relieving.delete(code);
        if (taken) showToasty('解除成功');
        void this.getAllChannelAuthInfo();
      });
    await this.act({
      key: `relieve:${code}`,
      call: () => DataApi.doChannelRelieveAuth({ thirdChannel: code }),
      done: () => void settle(true),
      refused: () => void settle(false),
      failed: () => this.relieving.delete(code),
    });
  }
}
