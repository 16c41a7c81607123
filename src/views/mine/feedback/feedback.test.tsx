import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { FeedbackBinding } from './feedback_binding';
import { FeedbackPage } from './feedback_page';

describe('FeedbackPage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.feedback, page: FeedbackPage, binding: FeedbackBinding },
    ]);
    await act(async () => push(RouteNames.feedback));
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    expect(screen.getByText('吐槽与建议')).toBeTruthy();
  });
});
