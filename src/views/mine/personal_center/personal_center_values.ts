import { firstCharacters } from '@/models/characters';
import type { JsonMap, JsonValue } from '@/models/json';
import type { UserModels } from '@/models/user_models';

import { DEFAULT_NICKNAME, maskPhoneOr, nicknameOf, pictureAddressOf } from '../mine_values';

export const NICKNAME_MAX = 10;

/** The nickname as typed, cut to its first ten characters as a person counts them. */
export const limitNickname = (typed: string): string => firstCharacters(typed, NICKNAME_MAX);

/**
 * The personal centre's first values, from the cached user: the avatar only as an http(s) address,
 * the nickname only as text ("践行者" otherwise).
 */
export const personalCenterValues = (user: UserModels | null) => ({
  avatar: pictureAddressOf(user?.userAvatar),
  nickName: nicknameOf(user?.nickName),
  isRealName: user?.authed === true,
  maskedPhone: maskPhoneOr(user?.phoneNumber, ''),
});

export type SavedFields = { nickName?: string; userAvatar?: string };

const keptText = (value: JsonValue | undefined, absent: string): string | undefined => {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? absent : undefined;
};

/**
 * What a save sends of a field the user left alone: the text the service sent, as it came; the
 * screen's first value ("践行者", "") for one the service did not send; nothing for a value of
 * another kind, so that the service keeps what it has.
 */
export const keptFields = (user: UserModels | null): SavedFields => ({
  nickName: keptText(user?.nickName, DEFAULT_NICKNAME),
  userAvatar: keptText(user?.userAvatar, ''),
});

/** The save's body, keys in order: `uuid`, then each field that is sent. */
export const saveBody = (uuid: JsonValue, fields: SavedFields): JsonMap => ({
  uuid,
  ...(fields.nickName === undefined ? {} : { nickName: fields.nickName }),
  ...(fields.userAvatar === undefined ? {} : { userAvatar: fields.userAvatar }),
});

/** The upload's file name: the time in milliseconds and ".jpg". */
export const uploadFileName = (now: number = Date.now()): string => `${now}.jpg`;
