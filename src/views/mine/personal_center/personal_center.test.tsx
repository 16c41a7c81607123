import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { PersonalCenterBinding } from './personal_center_binding';
import { PersonalCenterPage } from './personal_center_page';

describe('PersonalCenterPage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.personalCenter, page: PersonalCenterPage, binding: PersonalCenterBinding },
    ]);
    await act(async () => push(RouteNames.personalCenter));
    expect(screen.getByTestId('personal-center-page')).toBeTruthy();
    expect(screen.getByText('个人中心')).toBeTruthy();
  });
});
