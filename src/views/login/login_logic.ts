import { CommonApi } from '@/apis/api.common';
import { DataApi } from '@/apis/api.data';
import { UserApi } from '@/apis/api.user';
import { GlobalConstant } from '@/config/global_constant';
import { isJsonMap, isNotEmpty, type JsonMap } from '@/models/json';
import { DEFAULT_FAILURE_CODE } from '@/models/response_models';
import { UserModels } from '@/models/user_models';
import { Analytics } from '@/platform/analytics';
import { AppData, writeOldOwnerId } from '@/platform/app_data';
import { openH5Page } from '@/routes/link_targets';
import { back, currentRouteName, replace } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { dismissLoading, showLoading, showToasty, validatePhone } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { CODE_BUTTON_IDLE, COUNTDOWN_SECONDS, LoginState } from './login_state';

/** Reports the signed-in account (the stored user's phone number) to analytics. */
export const commonUmengLogin = (): void => {
  let phone: unknown;
  try {
    phone = AppData.getCacheUserinfo()?.phoneNumber;
  } catch {
    return;
  }
  Analytics.profileSignIn(typeof phone === 'string' ? phone : String(phone ?? ''));
};

/** A JSON object sent as text (or, from a lenient service, as the object itself). */
const parseObject = (value: unknown): JsonMap => {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isJsonMap(parsed)) throw new TypeError('expected a JSON object');
  return parsed;
};

const wholeNumber = (value: unknown): number => {
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new TypeError('ownerId is not a whole number');
  return number;
};

export class LoginLogic extends Logic {
  readonly state = new LoginState();
  /** The running countdown, if any. */
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  get isCountingDown(): boolean {
    return this.countdownTimer !== null;
  }

  changeAccount(text: string): void {
    this.state.set({ phone: text });
  }

  changeVerifyCode(text: string): void {
    this.state.set({ code: text });
  }

  changeInvitationCode(text: string): void {
    this.state.set({ invitationCode: text });
  }

  setAgreed(value: boolean): void {
    this.state.set({ agreed: value });
  }

  async doSendVerifyCode(): Promise<void> {
    const { phone } = this.state;
    if (this.countdownTimer !== null) return;
    if (phone === '' || phone.length !== 11) {
      showToasty('请输入正确的手机号');
      return;
    }
    showLoading('正在发送...');
    try {
      // Only a refusal (code 500, its message already shown) or a failed request means no code
      // was sent; an answer without a result is a sent code.
      const answer = await CommonApi.sendVerifyCode({ phone, type: 'loginCheckCode' });
      if (answer.code === DEFAULT_FAILURE_CODE) throw new Error('the service refused to send the code');
    } catch {
      dismissLoading();
      showToasty('发送失败');
      return;
    }
    dismissLoading();
    showToasty('已发送验证');
    if (!this.isClosed) this.doCountdown();
  }

  /** One tick a second: 59秒 … 0秒, then back to "获取验证码" and the timer stops. */
  doCountdown(): void {
    this.stop(this.countdownTimer);
    this.countdownTimer = this.every(1000, () => {
      const { state } = this;
      if (state.secondsLeft < 1) {
        state.set({ secondsLeft: COUNTDOWN_SECONDS, codeButtonText: CODE_BUTTON_IDLE });
        this.stop(this.countdownTimer);
        this.countdownTimer = null;
      } else {
        const secondsLeft = state.secondsLeft - 1;
        state.set({ secondsLeft, codeButtonText: `${secondsLeft}秒` });
      }
    });
  }

  /** 1: the user service agreement; anything else: the privacy policy. */
  doReadRrotocol(kind: number): void {
    openH5Page(kind === 1 ? GlobalConstant.htmlUserServer : GlobalConstant.htmlUserPrivacy);
  }

  async doLogin(): Promise<void> {
    const { agreed, phone, code, invitationCode } = this.state;
    if (!agreed) return showToasty('请阅读并同意协议内容');
    if (phone === '' || phone.length !== 11) return showToasty('请输入11位数手机号');
    if (!validatePhone(phone)) return showToasty('请输入正确的手机号');
    if (code === '' || code.length !== 6) return showToasty('请输入正确的验证码');

    showLoading('登录中...');
    let login: JsonMap;
    let carbon: JsonMap;
    try {
      const result = await CommonApi.login({ phone, code, inviteCode: invitationCode });
      if (!isNotEmpty(result)) {
        dismissLoading();
        return;
      }
      login = parseObject(result);
      carbon = parseObject(login.carbonLoginRes);
      await AppData.saveToken(typeof login.token === 'string' ? login.token : '');
      await writeOldOwnerId(wholeNumber(carbon.ownerId));
    } catch {
      dismissLoading();
      return;
    }
    // The user record and the PBOC check run side by side; the screen leaves on the first alone.
    const user = this.handleUserinfo(login, carbon);
    const pboc = this.queryIsPbocUser();
    await Promise.all([user, pboc]);
  }

  async handleUserinfo(login: JsonMap, carbon: JsonMap): Promise<void> {
    try {
      const info = await UserApi.getUserInfo();
      dismissLoading();
      if (!isNotEmpty(info) || !isJsonMap(info)) return;
      const user = UserModels.fromJson({
        ...info,
        token: login.token ?? '',
        ownerId: carbon.ownerId ?? '',
      });
      await AppData.saveCacheUser(user);
      commonUmengLogin();
      if (this.isClosed) return; // the user left the screen meanwhile: nothing more to close
      if (user.userTag === 'GreenUser') await this.toGroupTeam();
      else back();
    } catch {
      dismissLoading();
    }
  }

  /** Group users go on to their group's page, in place of the login screen. */
  async toGroupTeam(): Promise<void> {
    try {
      const team = await DataApi.getTeamDetails();
      if (currentRouteName() === RouteNames.webviewContainer) return;
      replace(RouteNames.webviewContainer, {
        url: isNotEmpty(team) ? GlobalConstant.NGDFHome : GlobalConstant.searchGroup,
      });
    } catch {
      // already signed in; the user stays on the login screen
    }
  }

  async queryIsPbocUser(): Promise<void> {
    try {
      const id = await DataApi.doCheckIsPbocUser();
      await AppData.setVirtualPbocUserid(typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    } catch {
      // nothing stored
    }
  }
}
