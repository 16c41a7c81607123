import { screen } from '@testing-library/react-native';

import { controllers, type Binding } from '@/routes/controller_registry';
import { renderStack } from '@/test_support/render_stack';

import { GameCenterLogic } from './game_center_logic';
import { GameCenterPage } from './game_center_page';

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, GameCenterLogic, () => new GameCenterLogic()) };

describe('GameCenterPage', () => {
  it('draws as a tab page under its title bar', async () => {
    await renderStack([{ name: '/', page: GameCenterPage, binding: frame }]);
    expect(screen.getByTestId('game-center-page')).toBeTruthy();
    expect(screen.getByText('游戏中心')).toBeTruthy();
  });
});
