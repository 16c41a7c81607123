/*
 * Turns a tap on the home into navigation: an H5 page, an app route or a switch of tab. Login is
 * checked at the moment of the tap, and a signed-out user is sent to the login route with the
 * original target dropped, not resumed later. Article details, some advertisements and the two tab
 * switches work without login. The home's state is only read here, never written.
 */
import { GlobalConstant } from '@/config/global_constant';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import { asText, isNotEmpty, type JsonMap } from '@/models/json';
import { AppData } from '@/platform/app_data';
import { openH5Page, pushLinkedRoute } from '@/routes/link_targets';
import { backToMain, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { addSubscribe } from '@/utils/global';

import type { HomeState } from './home_state';

/** Where the home's taps lead. */
export class HomeTaps {
  constructor(private readonly state: HomeState) {}

  toNextPages(key: string): void {
    // Runs before the switch, so a signed-out tap leads to login even for a key that no case
    // knows. The keys are matched as spelled, "exhange" and "gameCeter" included, so a change here
    // has to be made at the callers too.
    if (!AppData.isLogin() && key !== 'taskCenter' && key !== 'gameCeter') {
      push(RouteNames.login);
      return;
    }
    switch (key) {
      case 'mall':
        return openH5Page(GlobalConstant.lowCarbonMall);
      case 'exhange':
        return openH5Page(GlobalConstant.carbonExchange);
      case 'news':
        return openH5Page(GlobalConstant.articleList);
      case 'taskCenter':
        addSubscribe(new EventTypeModels(EventType.switchTab, 1));
        return backToMain();
      case 'gameCeter':
        addSubscribe(new EventTypeModels(EventType.switchTab, 2));
        return backToMain();
      case 'shMetroDeduction':
        return openH5Page(GlobalConstant.shCarbonPointAuth);
      case 'systemNews':
        return push(RouteNames.systemMessage);
      case 'carbonDetails':
        return openH5Page(GlobalConstant.carbonGainRecords);
      case 'shci':
        return openH5Page(GlobalConstant.SHCICarbonHome);
      default:
        return undefined;
    }
  }

  handleAdNavigation(record: JsonMap): void {
    if (!isNotEmpty(record)) return;
    const link = asText(record.linkUrl);
    // "02" and "04" open for everybody, "03" and "05" are the same two targets behind login; any
    // other code does nothing.
    switch (asText(record.linkCheck)) {
      case '02':
        return openH5Page(link, 'advertisement');
      case '03':
        return AppData.isLogin() ? openH5Page(link, 'advertisement') : push(RouteNames.login);
      case '04':
        return pushLinkedRoute(link, 'advertisement');
      case '05':
        return AppData.isLogin() ? pushLinkedRoute(link, 'advertisement') : push(RouteNames.login);
      default:
        return undefined;
    }
  }

  onTaskItemClick(record: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const link = asText(record.linkUrl);
    if (link === '') return;
    if (link === 'http.signlink') push(RouteNames.dailySignIn);
    else if (link.includes('https://') || link.includes('http://')) openH5Page(link, 'task or game link');
    else pushLinkedRoute(link, 'task or game link');
  }

  onMallProductClick(record: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const uuid = asText(record.uuid);
    if (uuid === '') return;
    openH5Page(GlobalConstant.mallGoodsDetailsOf(uuid));
  }

  toArticleDetails(record: JsonMap): void {
    openH5Page(GlobalConstant.articleDetailsOf(asText(record.uuid)));
  }

  checkShciExchange(): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    if (this.state.shciAuthed) openH5Page(GlobalConstant.shciCarbonExchange);
    else openH5Page(GlobalConstant.SHCICarbonHomeWithGuide());
  }
}
