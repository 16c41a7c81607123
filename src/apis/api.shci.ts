import type { JsonMap } from '@/models/json';

import { post } from './call';

export class ShciApi {
  /** {phone}; a non-empty `sceneCid` means the platform is authorised. */
  static getShCarbonAuthStatus(map: JsonMap) {
    return post('/api-third/shCarbon/queryAuth', map);
  }

  /** {cid}. */
  static getSHICUserCarbon(map: JsonMap) {
    return post('/api-third/shCarbon/queryPointByCid', map);
  }
}
