import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { FeedbackRecordsBinding } from './feedback_records_binding';
import { FeedbackRecordsPage } from './feedback_records_page';

describe('FeedbackRecordsPage', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.feedbackRecords, page: FeedbackRecordsPage, binding: FeedbackRecordsBinding },
    ]);
    await act(async () => push(RouteNames.feedbackRecords));
    expect(screen.getByTestId('feedback-records-page')).toBeTruthy();
    expect(screen.getByText('反馈记录')).toBeTruthy();
  });
});
