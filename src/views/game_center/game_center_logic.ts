import { DataApi } from '@/apis/api.data';
import { asRecords, type JsonMap } from '@/models/json';
import { linkTarget } from '@/models/rewards';
import { AppData } from '@/platform/app_data';
import { openH5Page, pushLinkedRoute } from '@/routes/link_targets';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { TabLogic } from '@/utils/tab_logic';

import { GameCenterState } from './game_center_state';

/** The game centre tab: the service's mini games, reloaded whenever the tab comes to the front. */
export class GameCenterLogic extends TabLogic {
  readonly state = new GameCenterState();

  protected onShown(): void {
    void this.getMiniGameData();
  }

  /** Sent logged in or not. Nothing, a failure or an answer that is not a list empties the grid. */
  getMiniGameData() {
    const clear = () => this.state.set({ gameList: [] });
    return this.load({
      call: () => DataApi.getMiniGameList(),
      read: (result) => {
        if (!Array.isArray(result)) throw new TypeError('not a list');
        this.state.set({ gameList: asRecords(result) });
      },
      empty: clear,
      failed: clear,
    });
  }

  /**
   * Login first; a link holding a web address opens in the web container (only when it is one),
   * anything else names a route (one a link may open).
   */
  onGameItemClick(game: JsonMap): void {
    if (!AppData.isLogin()) {
      push(RouteNames.login);
      return;
    }
    const target = linkTarget(game.linkUrl, { signLink: false });
    if (target.kind === 'web') openH5Page(target.url, 'task or game link');
    else if (target.kind === 'route') pushLinkedRoute(target.name, 'task or game link');
  }
}
