import type { JsonMap } from '@/models/json';

import { get, post, postEnvelope } from './call';

export class DataApi {
  static getCurrentAppVersion(map: JsonMap) {
    return post('/api-app/version/update', map);
  }

  static getSystemMsgList(map: JsonMap) {
    return post('/api-app/appUserMsg/queryPage', map);
  }

  /** Sent with no body. */
  static getPlatformChannelAuthStatus() {
    return post('/api-app/userThird/queryList');
  }

  /** The only GET: its keys travel as query parameters. */
  static getCarbonAssetsData(map: JsonMap) {
    return get('/api-app/userCarbonAssets/queryCarbonAssets', map);
  }

  static getSignInList(map: JsonMap) {
    return post('/api-app/activity/signInfo', map);
  }

  static doSignIn(map: JsonMap) {
    return post('/api-app/activity/sign', map);
  }

  static doEnergyDeductioAuth(map: JsonMap) {
    return post('/api-app/app/user/updateDdhDeduction', map);
  }

  /** Sent with an empty JSON object. */
  static doCheckIsPbocUser() {
    return post('/api-app/team/bocUserCheck', {});
  }

  static getTeamDetails() {
    return post('/api-app/team/queryTeamInfo');
  }

  /** The whole envelope: the caller tells a refusal (code 500) from the service taking it. */
  static submitFeedback(map: JsonMap) {
    return postEnvelope('/api-app/advice/add', map);
  }

  static getMedalList() {
    return post('/api-app/appUserMedal/queryList');
  }

  static gainCurrentMedal(map: JsonMap) {
    return post('/api-app/appUserMedal/add', map);
  }

  /** The whole envelope: the caller tells a refusal (code 500) from the service taking it. */
  static doChannelRelieveAuth(map: JsonMap) {
    return postEnvelope('/api-app/userThird/unAuth', map);
  }

  static getChannelAuthList() {
    return post('/api-app/userThird/thirdAuthList');
  }

  /** The whole envelope: the caller tells a refusal (code 500) from the service taking it. */
  static gainChannelAuthRewards(map: JsonMap) {
    return postEnvelope('/api-app/userThird/thirdAuthGetEnergy', map);
  }

  static getFeedbackList(map: JsonMap) {
    return post('/api-app/advice/list', map);
  }

  static getMiniGameList() {
    return post('/api-app/activity/gameList');
  }

  static getArticleList(map: JsonMap) {
    return post('/api-app/api/app/articleData/queryPage', map);
  }

  static getTaskCenterList() {
    return post('/api-app/activity/queryList');
  }

  static getMallGoodsList(map: JsonMap) {
    return post('/api-app/mall/goodsList', map);
  }

  /** Sent with an empty JSON object. */
  static getVipHomeData() {
    return post('/api-app/vipCard/homeData', {});
  }
}
