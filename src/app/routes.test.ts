import { Routes } from './routes';

describe('route table', () => {
  it('lists the fourteen routes in order', () => {
    expect(Routes.getPages().map((route) => route.name)).toEqual([
      '/splash',
      '/login',
      '/guide',
      '/',
      '/webviewContainer',
      '/dailySignIn',
      '/setting',
      '/feedback',
      '/medal',
      '/systemMessage',
      '/personalCenter',
      '/thirdAuthManage',
      '/aboutUs',
      '/feedbackRecords',
    ]);
  });
});
