import type { JsonMap } from '@/models/json';

import { get, post, postEnvelope } from './call';
import { endpoints } from './endpoints';

export class DataApi {
  static getCurrentAppVersion(map: JsonMap) {
    return post(endpoints.getCurrentAppVersion.path, map);
  }

  static getSystemMsgList(map: JsonMap) {
    return post(endpoints.getSystemMsgList.path, map);
  }

  /** Sent with no body. */
  static getPlatformChannelAuthStatus() {
    return post(endpoints.getPlatformChannelAuthStatus.path);
  }

  /** The only GET: its keys travel as query parameters. */
  static getCarbonAssetsData(map: JsonMap) {
    return get(endpoints.getCarbonAssetsData.path, map);
  }

  static getSignInList(map: JsonMap) {
    return post(endpoints.getSignInList.path, map);
  }

  static doSignIn(map: JsonMap) {
    return post(endpoints.doSignIn.path, map);
  }

  static doEnergyDeductioAuth(map: JsonMap) {
    return post(endpoints.doEnergyDeductioAuth.path, map);
  }

  /** Sent with an empty JSON object. */
  static doCheckIsPbocUser() {
    return post(endpoints.doCheckIsPbocUser.path, {});
  }

  static getTeamDetails() {
    return post(endpoints.getTeamDetails.path);
  }

  /** The whole envelope: the caller tells a refusal (code 500) from the service taking it. */
  static submitFeedback(map: JsonMap) {
    return postEnvelope(endpoints.submitFeedback.path, map);
  }

  static getMedalList() {
    return post(endpoints.getMedalList.path);
  }

  static gainCurrentMedal(map: JsonMap) {
    return post(endpoints.gainCurrentMedal.path, map);
  }

  /** The whole envelope: the caller tells a refusal (code 500) from the service taking it. */
  static doChannelRelieveAuth(map: JsonMap) {
    return postEnvelope(endpoints.doChannelRelieveAuth.path, map);
  }

  static getChannelAuthList() {
    return post(endpoints.getChannelAuthList.path);
  }

  /** The whole envelope: the caller tells a refusal (code 500) from the service taking it. */
  static gainChannelAuthRewards(map: JsonMap) {
    return postEnvelope(endpoints.gainChannelAuthRewards.path, map);
  }

  static getFeedbackList(map: JsonMap) {
    return post(endpoints.getFeedbackList.path, map);
  }

  static getMiniGameList() {
    return post(endpoints.getMiniGameList.path);
  }

  static getArticleList(map: JsonMap) {
    return post(endpoints.getArticleList.path, map);
  }

  static getTaskCenterList() {
    return post(endpoints.getTaskCenterList.path);
  }

  static getMallGoodsList(map: JsonMap) {
    return post(endpoints.getMallGoodsList.path, map);
  }

  /** Sent with an empty JSON object. */
  static getVipHomeData() {
    return post(endpoints.getVipHomeData.path, {});
  }
}
