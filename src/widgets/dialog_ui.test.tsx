import { act, fireEvent, screen } from '@testing-library/react-native';

import { back, currentRouteName, navigationRef, push } from '@/routes/navigation';
import { OVERLAY_ROUTE } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { DialogUi } from './dialog_ui';

const renderNavigator = () =>
  renderStack([
    { name: '/', page: namedPage('/') },
    { name: '/setting', page: namedPage('/setting') },
  ]);

describe('DialogUi', () => {
  it('the confirmation shows its texts; backdrop does nothing; back closes without the action', async () => {
    await renderNavigator();
    const action = jest.fn();
    await act(async () => void DialogUi.buildConfirmDialog('确认关闭能量抵扣功能？', action, { confirmText: '确认关闭' }));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe(OVERLAY_ROUTE);
    await act(async () => back());
    expect(currentRouteName()).toBe('/');
    expect(action).not.toHaveBeenCalled();
  });

  it('the action runs after the dialog has closed, so a route it opens is not covered', async () => {
    await renderNavigator();
    const seenOnTop: (string | undefined)[] = [];
    await act(async () =>
      void DialogUi.buildConfirmDialog('前往授权？', () => {
        seenOnTop.push(currentRouteName());
        push('/setting');
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(seenOnTop).toEqual(['/']);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name) ?? []).toEqual(['/', '/setting']);
  });

  it('the permission notice has one button that continues after closing', async () => {
    await renderNavigator();
    const action = jest.fn(() => currentRouteName());
    await act(async () => void DialogUi.buildInformDialog('禾悦途将获取您的相册权限，用于上传反馈截图。', action));
    expect(screen.getByText('权限申请')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('继续')));
    expect(action).toHaveReturnedWith('/');
  });

  it.each([
    ['a double tap on the confirm button', ['dialog-confirm', 'dialog-confirm'], 1],
    ['cancel, then confirm while it closes', ['dialog-cancel', 'dialog-confirm'], 0],
  ] as const)('%s runs the action at most once', async (_name, taps, runs) => {
    await renderNavigator();
    const action = jest.fn();
    await act(async () => void DialogUi.buildConfirmDialog('确认关闭能量抵扣功能？', action));
    const buttons = taps.map((id) => screen.getByTestId(id));
    await act(async () => buttons.forEach((button) => fireEvent.press(button)));
    expect(action).toHaveBeenCalledTimes(runs);
    expect(currentRouteName()).toBe('/');
  });
});
