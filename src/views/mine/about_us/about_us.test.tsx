import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { AboutUsBinding } from './about_us_binding';
import { AboutUsPage } from './about_us_page';

describe('AboutUsPage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.aboutUs, page: AboutUsPage, binding: AboutUsBinding },
    ]);
    await act(async () => push(RouteNames.aboutUs));
    expect(screen.getByTestId('about-us-page')).toBeTruthy();
    expect(screen.getByText('关于我们')).toBeTruthy();
  });
});
