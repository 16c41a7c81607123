import type { JsonMap } from '@/models/json';

import { post } from './call';

export class AdsApi {
  /** {adsType}: "open", "alert", "float" or "banner". */
  static getAds(map: JsonMap) {
    return post('/api-app/appAdsInfo/queryAds', map);
  }
}
