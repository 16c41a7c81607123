import { ChannelCode } from '@/config/channels';
import type { JsonMap } from '@/models/json';

import { post, postWith } from './call';
import { endpoints } from './endpoints';

export class UserApi {
  /** `leadsOn`: the caller goes on to the wallet data from this answer (the home's chain). */
  static getUserInfo({ leadsOn = false } = {}) {
    return post(endpoints.getUserInfo.path, undefined, { leadsOn });
  }

  static updateUserInfo(map: JsonMap) {
    return post(endpoints.updateUserInfo.path, map);
  }

  /**
   * Sent with its own `client` and `channel` instead of the defaults; it needs the user record's
   * `ownerId`, so it goes as a follow-up.
   */
  static getUserWalletData(
    map: JsonMap,
    headers: Record<string, string> = { client: 'thirdh5', channel: ChannelCode.shciWallet },
  ) {
    return postWith(endpoints.getUserWalletData.path, map, { method: 'post', headers }, { followUp: true });
  }
}
