import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { SettingBinding } from './setting_binding';
import { SettingPage } from './setting_page';

describe('SettingPage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.setting, page: SettingPage, binding: SettingBinding },
    ]);
    await act(async () => push(RouteNames.setting));
    expect(screen.getByTestId('setting-page')).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
  });
});
