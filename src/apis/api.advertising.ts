import type { JsonMap } from '@/models/json';

import { post } from './call';
import { endpoints } from './endpoints';

export class AdsApi {
  /** {adsType}: "open", "alert", "float" or "banner". */
  static getAds(map: JsonMap) {
    return post(endpoints.getAds.path, map);
  }
}
