import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { DailySignInBinding } from './daily_sign_in_binding';
import { DailySignInPage } from './daily_sign_in_page';

describe('DailySignInPage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.dailySignIn, page: DailySignInPage, binding: DailySignInBinding },
    ]);
    await act(async () => push(RouteNames.dailySignIn));
    expect(screen.getByTestId('daily-sign-in-page')).toBeTruthy();
    expect(screen.getByText('每日签到')).toBeTruthy();
  });
});
