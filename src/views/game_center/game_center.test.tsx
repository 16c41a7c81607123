/*
 * Renders the tab page over a mocked game list and checks which picture each card asks for. The
 * three games stand for a picture of their own, a JSON text without one, and no text at all.
 */
import { screen } from '@testing-library/react-native';
import { http } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { settings } from '@/config/settings';
import { type Binding, controllers } from '@/routes/controller_registry';
import { renderStack } from '@/test_support/render_stack';
import { api, ok, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';

import { GameCenterLogic } from './game_center_logic';
import { GameCenterPage } from './game_center_page';

useServer();

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = {
  dependencies: ({ key }) => controllers.lazyPut(key, GameCenterLogic, () => new GameCenterLogic()),
};

describe('GameCenterPage', () => {
  it('draws a card per game, two to a row, the default picture where a game has none', async () => {
    server.use(
      http.post(api(endpoints.getMiniGameList.path), () =>
        ok([
          { actName: 'a', actImgs: JSON.stringify({ gameCenterImg: 'http://img/a.png' }), linkUrl: 'https://h5/#/a' },
          { actName: 'b', actImgs: '{}', linkUrl: '/dailySignIn' },
          { actName: 'c', linkUrl: '' },
        ]),
      ),
    );
    // No loader is called here: showing the page sends the lifecycle event that makes the
    // controller fetch.
    await renderStack([{ name: '/', page: GameCenterPage, binding: frame }]);
    await untilSettled();
    expect(screen.getByText('游戏中心')).toBeTruthy();
    // Indexes run on across rows: the third game sits alone in the second row and is still number
    // 2.
    const pictures = [0, 1, 2].map((i) => screen.getByTestId(`game-picture-${i}`).props.source);
    // The rendered picture holds its source as a one-item list, so each expected address is
    // wrapped the same way.
    expect(pictures).toEqual(
      ['http://img/a.png', settings.defaultGameImageUrl, settings.defaultGameImageUrl].map((uri) => [
        expect.objectContaining({ uri }),
      ]),
    );
    expect(screen.getByLabelText('b')).toBeTruthy();
  });
});
