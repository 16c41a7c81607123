import { StateRecord } from '@/utils/state_record';

export const CODE_BUTTON_IDLE = '获取验证码';
export const COUNTDOWN_SECONDS = 60;

export class LoginState extends StateRecord {
  /** Mobile number as typed. */
  phone = '';
  /** SMS code as typed. */
  code = '';
  /** A friend's invitation code, optional. */
  invitationCode = '';
  /** Label of the send-code button: "获取验证码", or the seconds left followed by "秒". */
  codeButtonText = CODE_BUTTON_IDLE;
  /** The agreement check box. */
  agreed = false;
  /** Countdown value. */
  secondsLeft = COUNTDOWN_SECONDS;

  constructor() {
    super();
    this.observeFields();
  }
}
