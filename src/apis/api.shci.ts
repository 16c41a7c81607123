import type { JsonMap } from '@/models/json';

import { postFollowUp } from './call';

/** Both calls need an earlier answer (the phone, then the scene id): they go as follow-ups. */
export class ShciApi {
  /** {phone}; a non-empty `sceneCid` means the platform is authorised. */
  static getShCarbonAuthStatus(map: JsonMap) {
    return postFollowUp('/api-third/shCarbon/queryAuth', map);
  }

  /** {cid}. */
  static getSHICUserCarbon(map: JsonMap) {
    return postFollowUp('/api-third/shCarbon/queryPointByCid', map);
  }
}
