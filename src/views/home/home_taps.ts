import { GlobalConstant } from '@/config/global_constant';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import { asText, isNotEmpty, type JsonMap } from '@/models/json';
import { AppData } from '@/platform/app_data';
import { openLinkedWebPage, pushLinkedRoute } from '@/routes/link_targets';
import { backToMain, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { addSubscribe } from '@/utils/global';
import { loginFirst } from '@/utils/login_guard';

import type { HomeState } from './home_state';

export const web = (url: string): void => push(RouteNames.webviewContainer, { url });

/** Where the home's taps lead. */
export class HomeTaps {
  constructor(private readonly state: HomeState) {}

  toNextPages(key: string): void {
    // the task and game tabs open for anyone
    if (key !== 'taskCenter' && key !== 'gameCeter' && !loginFirst()) return;
    switch (key) {
      case 'mall':
        return web(GlobalConstant.lowCarbonMall);
      case 'exhange':
        return web(GlobalConstant.carbonExchange);
      case 'news':
        return web(GlobalConstant.articleList);
      case 'taskCenter':
        addSubscribe(new EventTypeModels(EventType.switchTab, 1));
        return backToMain();
      case 'gameCeter':
        addSubscribe(new EventTypeModels(EventType.switchTab, 2));
        return backToMain();
      case 'shMetroDeduction':
        return web(GlobalConstant.shCarbonPointAuth);
      case 'systemNews':
        return push(RouteNames.systemMessage);
      case 'carbonDetails':
        return web(GlobalConstant.carbonGainRecords);
      case 'shci':
        return web(GlobalConstant.SHCICarbonHome);
      default:
        return undefined;
    }
  }

  handleAdNavigation(record: JsonMap): void {
    if (!isNotEmpty(record)) return;
    const link = asText(record.linkUrl);
    switch (asText(record.linkCheck)) {
      case '02':
        return openLinkedWebPage(link, 'advertisement');
      case '03':
        return AppData.isLogin() ? openLinkedWebPage(link, 'advertisement') : push(RouteNames.login);
      case '04':
        return pushLinkedRoute(link, 'advertisement');
      case '05':
        return AppData.isLogin() ? pushLinkedRoute(link, 'advertisement') : push(RouteNames.login);
      default:
        return undefined;
    }
  }

  onTaskItemClick(record: JsonMap): void {
    if (!loginFirst()) return;
    const link = asText(record.linkUrl);
    if (link === '') return;
    if (link === 'http.signlink') push(RouteNames.dailySignIn);
    else if (link.includes('https://') || link.includes('http://')) openLinkedWebPage(link, 'task or game link');
    else pushLinkedRoute(link, 'task or game link');
  }

  onMallProductClick(record: JsonMap): void {
    if (!loginFirst()) return;
    const uuid = asText(record.uuid);
    if (uuid === '') return;
    web(`${GlobalConstant.mallGoodsDetails}?productId=${uuid}&isRouter=2`);
  }

  toArticleDetails(record: JsonMap): void {
    web(`${GlobalConstant.articleDetails}?detailsId=${asText(record.uuid)}`);
  }

  checkShciExchange(): void {
    if (!loginFirst()) return;
    if (this.state.shciAuthed) web(GlobalConstant.shciCarbonExchange);
    else web(`${GlobalConstant.SHCICarbonHome}?showGuide=1`);
  }
}
