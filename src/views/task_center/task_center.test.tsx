import { screen } from '@testing-library/react-native';

import { controllers, type Binding } from '@/routes/controller_registry';
import { renderStack } from '@/test_support/render_stack';

import { TaskCenterLogic } from './task_center_logic';
import { TaskCenterPage } from './task_center_page';

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, TaskCenterLogic, () => new TaskCenterLogic()) };

describe('TaskCenterPage', () => {
  it('draws as a tab page under its title bar', async () => {
    await renderStack([{ name: '/', page: TaskCenterPage, binding: frame }]);
    expect(screen.getByTestId('task-center-page')).toBeTruthy();
    expect(screen.getByText('任务')).toBeTruthy();
  });
});
