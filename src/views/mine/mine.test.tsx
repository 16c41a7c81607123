import { screen } from '@testing-library/react-native';

import { controllers, type Binding } from '@/routes/controller_registry';
import { renderStack } from '@/test_support/render_stack';

import { MineLogic } from './mine_logic';
import { MinePage } from './mine_page';

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, MineLogic, () => new MineLogic()) };

describe('MinePage', () => {
  it('draws as a tab page under its title bar', async () => {
    await renderStack([{ name: '/', page: MinePage, binding: frame }]);
    expect(screen.getByTestId('mine-page')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
  });
});
