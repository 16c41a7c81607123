import type { JsonMap } from '@/models/json';

import { postFollowUp } from './call';
import { endpoints } from './endpoints';

/** Both calls need an earlier answer (the phone, then the scene id): they go as follow-ups. */
export class ShciApi {
  /** {phone}; a non-empty `sceneCid` means the platform is authorised. */
  static getShCarbonAuthStatus(map: JsonMap) {
    return postFollowUp(endpoints.getShCarbonAuthStatus.path, map);
  }

  /** {cid}. */
  static getSHICUserCarbon(map: JsonMap) {
    return postFollowUp(endpoints.getSHICUserCarbon.path, map);
  }
}
