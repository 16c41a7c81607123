import { GlobalConstant } from '@/config/global_constant';
import { isJsonMap, type JsonValue } from '@/models/json';
import { isWebAddress } from '@/routes/link_targets';
import { RouteNames } from '@/routes/route_names';

/** How the mine tab and the personal centre read the user record. */

export const LOGGED_OUT_NAME = '立即登录';
export const DEFAULT_NICKNAME = '践行者';

const text = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** An 11-character phone number as its first three characters, "****" and its last four; any other: `previous`. */
export const maskPhoneOr = (phone: JsonValue | undefined, previous: string): string => {
  const value = text(phone);
  return value !== null && value.length === 11 ? `${value.slice(0, 3)}****${value.slice(-4)}` : previous;
};

/** A nickname as shown: the text the service sent, "践行者" for none or for a value that is not text. */
export const nicknameOf = (nickName: JsonValue | undefined): string =>
  typeof nickName === 'string' ? nickName : DEFAULT_NICKNAME;

/** A picture address as drawn: an absolute http(s) address, "" (the app's own picture) for anything else. */
export const pictureAddressOf = (value: unknown): string => (isWebAddress(value) ? value : '');

/** The name line: "立即登录" logged out, "践行者" for no nickname (or one that is not text), the nickname otherwise. */
export const displayName = (isLogin: boolean, nickName: JsonValue | undefined): string =>
  isLogin ? nicknameOf(nickName) : LOGGED_OUT_NAME;

/** The second line of the user row. */
export const phoneLine = (isLogin: boolean, maskedPhone: string): string => (isLogin ? maskedPhone : '--');

/** The member badge picture of a level, under the badge base address. */
export const badgeUrl = (base: string, level: string): string =>
  `${base.replace(/\/+$/, '')}/member/badge_${level}.png`;

/** The joint digital collection is shown for a collection hash that is neither empty nor "0". */
export const showsCollection = (nftHash: string): boolean => nftHash !== '' && nftHash !== '0';

export type VipData = { vipCardOpen: boolean; vipCardExpireTime: string; levelEquityNoGet: boolean };

/** The benefits-card fields of a user answer's `userVipData`; null when there is none (or it is empty). */
export const readVipData = (userVipData: JsonValue | undefined): VipData | null => {
  if (!isJsonMap(userVipData) || Object.keys(userVipData).length === 0) return null;
  return {
    vipCardOpen: userVipData.vipCardStatus === 'open',
    vipCardExpireTime: text(userVipData.vipCardExpireTime) ?? '',
    levelEquityNoGet: userVipData.levelEquityNoGet === true,
  };
};

/** What the benefits card shows and where its button leads. */
export const benefitsCard = (open: boolean, expireTime: string) =>
  open
    ? { line: `有效期至：${expireTime}`, showTag: false, button: '去领取', target: GlobalConstant.receiveLowCarbonEq }
    : {
        line: '开通低碳权益卡，出行更优惠！',
        showTag: true,
        button: '立即开通',
        target: GlobalConstant.lowCarbonEqCard,
      };

export type PageKind = 'app' | 'webview';
export type Destination = { route: string; args?: { url: string } };

/** Where an entry of the mine tab leads: login first, nothing for no target, else the page. */
export const nextPage = (isLogin: boolean, target: string, kind: PageKind): Destination | null => {
  if (!isLogin) return { route: RouteNames.login };
  if (target === '') return null;
  if (kind === 'webview') return { route: RouteNames.webviewContainer, args: { url: target } };
  return { route: target };
};

/** The group page: the user's group (the green-user page for green users), or the group search. */
export const groupPage = (groupInfo: Record<string, unknown>, userTag: JsonValue | undefined): string => {
  if (Object.keys(groupInfo).length === 0) return GlobalConstant.searchGroup;
  return userTag === 'GreenUser' ? GlobalConstant.NGDFHome : GlobalConstant.myGroup;
};

/** A bank employee carries the tag "BocUser" (in a list of tags, or in a text of them). */
export const isBocUser = (userTags: JsonValue | undefined): boolean => {
  if (Array.isArray(userTags)) return userTags.includes('BocUser');
  return typeof userTags === 'string' && userTags.includes('BocUser');
};

/** The bank check's answer: a virtual id (authorised) or nothing (not an employee). */
export const bocVirtualId = (result: unknown): string | null =>
  typeof result === 'string' && result !== '' ? result : null;
