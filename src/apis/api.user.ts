import { ChannelCode } from '@/config/channels';
import type { JsonMap } from '@/models/json';

import { post, postWith } from './call';

export class UserApi {
  static getUserInfo() {
    return post('/api-app/app/user/queryInfo');
  }

  static updateUserInfo(map: JsonMap) {
    return post('/api-app/app/user/update', map);
  }

  /**
   * Sent with its own `client` and `channel` instead of the defaults; it needs the user record's
   * `ownerId`, so it goes as a follow-up.
   */
  static getUserWalletData(
    map: JsonMap,
    headers: Record<string, string> = { client: 'thirdh5', channel: ChannelCode.shciWallet },
  ) {
    return postWith(
      '/api-app/userCarbonAssets/queryExchangeInfo',
      map,
      { method: 'post', headers },
      { followUp: true },
    );
  }
}
