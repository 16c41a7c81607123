import type { JsonMap, JsonValue } from './json';

/** JSON keys of the user record, in their stored order. */
export const USER_KEYS = [
  'id',
  'uuid',
  'createUser',
  'createTime',
  'updateUser',
  'updateTime',
  'deleted',
  'nickName',
  'phoneNumber',
  'password',
  'userAvatar',
  'authed',
  'regChannel',
  'inviteCode',
  'inviteImg',
  'token',
  'ownerId',
  'userTag',
  'userTags',
  'nftHash',
  'travelDeductionStatus',
] as const;

type UserKey = (typeof USER_KEYS)[number];
type Field = JsonValue | undefined;

/** The logged-in user as the service describes it; values are kept exactly as sent. */
export class UserModels implements Record<UserKey, Field> {
  id: Field;
  uuid: Field;
  createUser: Field;
  createTime: Field;
  updateUser: Field;
  updateTime: Field;
  deleted: Field;
  nickName: Field;
  phoneNumber: Field;
  password: Field;
  userAvatar: Field;
  authed: Field;
  regChannel: Field;
  inviteCode: Field;
  inviteImg: Field;
  token: Field;
  ownerId: Field;
  userTag: Field;
  userTags: Field;
  nftHash: Field;
  travelDeductionStatus: Field;

  static fromJson(map: JsonMap): UserModels {
    const user = new UserModels();
    for (const key of USER_KEYS) user[key] = map[key];
    return user;
  }

  /** The stored form: every key in order, the password never kept. */
  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const key of USER_KEYS) map[key] = key === 'password' ? null : (this[key] ?? null);
    return map;
  }
}
