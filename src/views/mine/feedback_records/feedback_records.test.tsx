/*
 * Drives the records screen through a navigation stack against a mocked server. `openRecords`
 * mounts a main page, pushes the records route and waits until the load has settled. The request
 * goes out when the screen opens, so a test has to set its answer first.
 */
import { act, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { controllers } from '@/routes/controller_registry';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { answerPost, api, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';

import { FeedbackRecordsBinding } from './feedback_records_binding';
import { FeedbackRecordsPage } from './feedback_records_page';

useServer();

const PATH = endpoints.getFeedbackList.path;

const openRecords = async () => {
  await renderStack([
    { name: RouteNames.main, page: namedPage(RouteNames.main) },
    { name: RouteNames.feedbackRecords, page: FeedbackRecordsPage, binding: FeedbackRecordsBinding },
  ]);
  // Inside `act`, React applies the updates of the push before the wait begins.
  await act(async () => push(RouteNames.feedbackRecords));
  await untilSettled();
};

// The registry is shared by the tests in this module, so it is emptied to keep one test's
// controllers from reaching the next.
afterEach(() => controllers.reset());

it('asks once for the first 300 and shows each record as a card', async () => {
  answerPost(PATH, [
    {
      createTime: '2025-06-02 10:00:00',
      advice: '签到慢',
      feeling: '1',
      image1: 'http://img/a.jpg',
      image2: '',
      image3: 'http://img/c.jpg',
      reply: '已优化',
    },
    { createTime: '2025-05-01 09:00:00', advice: '地图', feeling: 2, image1: '', image2: '', image3: '', reply: null },
  ]);
  await openRecords();
  // Comparing the whole request list also proves that no second page was asked for.
  expect((await requests()).map((r) => [r.path, r.body])).toEqual([[PATH, { page: 0, size: 300 }]]);
  const first = within(screen.getByTestId('record-card-0'));
  const second = within(screen.getByTestId('record-card-1'));
  expect(first.getByTestId('record-date')).toHaveTextContent('2025-06-02 10:00:00');
  expect(first.getByTestId('record-advice')).toHaveTextContent('签到慢');
  // The second slot is empty, so the picture from `image3` is numbered 2: labels count the
  // pictures shown, not the slots.
  expect(first.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual(['图片凭证1', '图片凭证2']);
  expect(first.getByTestId('record-feeling')).toHaveTextContent('很棒');
  expect(first.getByTestId('record-reply')).toHaveTextContent('已优化');
  expect(second.queryAllByRole('image')).toEqual([]);
  expect(second.getByTestId('record-feeling')).toHaveTextContent('糟糕');
  // A null reply shows the waiting text instead of an empty row.
  expect(second.getByTestId('record-reply')).toHaveTextContent('客服正在回复的路上～');
  expect(screen.getByText('反馈记录')).toBeTruthy();
});

// Four different answers end in the same bare screen. The code-500 row still travels as HTTP 200,
// the default of `HttpResponse.json`, so the refusal sits in the body, while
// `HttpResponse.error()` fails the request itself.
it.each([
  ['an empty list', () => answerPost(PATH, [])],
  [
    'a code-500 answer',
    () => server.use(http.post(api(PATH), () => HttpResponse.json({ code: 500, message: '请先登录', result: null }))),
  ],
  ['a transport failure', () => server.use(http.post(api(PATH), () => HttpResponse.error()))],
  ['an answer that is not a list', () => answerPost(PATH, { advice: 'x' })],
])('%s shows no cards and no message', async (_case, answer) => {
  answer();
  await openRecords();
  expect(screen.queryByTestId('record-card-0')).toBeNull();
  expect(screen.queryByText('暂无数据')).toBeNull();
});
