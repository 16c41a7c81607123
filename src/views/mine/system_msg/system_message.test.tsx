import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { SystemMessageBinding } from './system_message_binding';
import { SystemMessagePage } from './system_message_page';

describe('SystemMessagePage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.systemMessage, page: SystemMessagePage, binding: SystemMessageBinding },
    ]);
    await act(async () => push(RouteNames.systemMessage));
    expect(screen.getByTestId('system-message-page')).toBeTruthy();
    expect(screen.getByText('消息')).toBeTruthy();
  });
});
