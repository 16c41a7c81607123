import type { UserModels } from '@/models/user_models';

import { DEFAULT_NICKNAME, maskPhoneOr } from '../mine_values';

export const NICKNAME_MAX = 10;

/** The nickname as typed, cut to its first ten characters. */
export const limitNickname = (typed: string): string => {
  const chars = Array.from(typed);
  return chars.length > NICKNAME_MAX ? chars.slice(0, NICKNAME_MAX).join('') : typed;
};

/** The personal centre's first values, from the cached user. */
export const personalCenterValues = (user: UserModels | null) => ({
  avatar: typeof user?.userAvatar === 'string' ? user.userAvatar : '',
  nickName: user?.nickName === null || user?.nickName === undefined ? DEFAULT_NICKNAME : String(user.nickName),
  isRealName: user?.authed === true,
  maskedPhone: maskPhoneOr(user?.phoneNumber, ''),
});

/** The upload's file name: the time in milliseconds and ".jpg". */
export const uploadFileName = (now: number = Date.now()): string => `${now}.jpg`;
