/*
 * Checks the confirmation and the permission notice on a small navigation stack, where an open
 * dialog is itself the top route. Each test renders the stack, opens a dialog inside `act`, then
 * reads the current route and a mock action to see what closed and what ran. Tests that press a
 * button first let the tap guard pass; the nested group does so on a fake clock, to reach its
 * exact edge.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { back, currentRouteName, navigationRef, push } from '@/routes/navigation';
import { OVERLAY_ROUTE } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { DIALOG_TAP_GUARD_MS, DialogUi } from './dialog_ui';

const renderNavigator = () =>
  renderStack([
    { name: '/', page: namedPage('/') },
    { name: '/setting', page: namedPage('/setting') },
  ]);

describe('DialogUi', () => {
  it('the confirmation shows its texts; backdrop does nothing; back closes without the action', async () => {
    await renderNavigator();
    const action = jest.fn();
    // `void` drops what the builder returns, so `act` cannot end up waiting for an answer nobody
    // has given yet.
    await act(
      async () => void DialogUi.buildConfirmDialog('确认关闭能量抵扣功能？', action, { confirmText: '确认关闭' }),
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // The empty `act` lets updates queued by the press finish; without it a dialog that was
    // closing could still look open.
    await act(async () => undefined);
    expect(currentRouteName()).toBe(OVERLAY_ROUTE);
    await act(async () => back());
    expect(currentRouteName()).toBe('/');
    expect(action).not.toHaveBeenCalled();
  });

  it('the action runs after the dialog has closed, so a route it opens is not covered', async () => {
    await renderNavigator();
    const seenOnTop: (string | undefined)[] = [];
    await act(
      async () =>
        void DialogUi.buildConfirmDialog('前往授权？', () => {
          seenOnTop.push(currentRouteName());
          push('/setting');
        }),
    );
    await afterDialogGuard();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // One entry shows the action ran once, and its value that the overlay had already left by
    // then.
    expect(seenOnTop).toEqual(['/']);
    // The whole stack is compared because the top name alone would be '/setting' even with an
    // overlay left beneath it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name) ?? []).toEqual(['/', '/setting']);
  });

  it('the permission notice has one button that continues after closing', async () => {
    await renderNavigator();
    // The mock returns the route on top at the moment it runs, so the last check proves the notice
    // closed first.
    const action = jest.fn(() => currentRouteName());
    await act(async () => void DialogUi.buildInformDialog('禾悦途将获取您的相册权限，用于上传反馈截图。', action));
    expect(screen.getByText('权限申请')).toBeTruthy();
    await afterDialogGuard();
    await act(async () => fireEvent.press(screen.getByText('继续')));
    expect(action).toHaveReturnedWith('/');
  });

  // The first tap decides: confirm twice gives 1 run, cancel then confirm gives 0.
  it.each([
    ['a double tap on the confirm button', ['dialog-confirm', 'dialog-confirm'], 1],
    ['cancel, then confirm while it closes', ['dialog-cancel', 'dialog-confirm'], 0],
  ] as const)('%s runs the action at most once', async (_name, taps, runs) => {
    await renderNavigator();
    const action = jest.fn();
    await act(async () => void DialogUi.buildConfirmDialog('确认关闭能量抵扣功能？', action));
    await afterDialogGuard();
    // Both buttons are looked up before any tap, since the second might not be found once the
    // dialog starts closing.
    const buttons = taps.map((id) => screen.getByTestId(id));
    await act(async () => buttons.forEach((button) => fireEvent.press(button)));
    expect(action).toHaveBeenCalledTimes(runs);
    expect(currentRouteName()).toBe('/');
  });

  describe('taps', () => {
    // The three listed functions stay real so that awaited work can still settle, while timeouts
    // move only when a test advances the clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the confirmation', (run: () => void) => DialogUi.buildConfirmDialog('确认？', run), '确定'],
      ['the permission notice', (run: () => void) => DialogUi.buildInformDialog('权限？', run), '继续'],
    ])(
      '%s ignores taps until the guard has passed, then answers once however often it is tapped',
      async (_name, show, button) => {
        await renderNavigator();
        const action = jest.fn();
        await act(async () => void show(action));
        // The second tap of a double tap lands while the dialog is still guarded.
        fireEvent.press(screen.getByText(button));
        // Stops one millisecond short of the guard; the single millisecond added further down
        // completes it, which pins the limit exactly.
        await act(async () => jest.advanceTimersByTime(DIALOG_TAP_GUARD_MS - 1));
        fireEvent.press(screen.getByText(button));
        await act(async () => undefined);
        expect(action).not.toHaveBeenCalled();
        expect(screen.getByTestId('dialog-confirm').props.accessibilityState).toMatchObject({ disabled: true });
        expect(currentRouteName()).toBe(OVERLAY_ROUTE);

        await act(async () => jest.advanceTimersByTime(1));
        expect(screen.getByTestId('dialog-confirm').props.accessibilityState).toMatchObject({ disabled: false });
        const confirm = screen.getByText(button);
        // Both presses use the element found while the dialog was open, with no flush between
        // them, so the second arrives before the close has settled.
        fireEvent.press(confirm);
        fireEvent.press(confirm);
        await act(async () => undefined);
        expect(action).toHaveBeenCalledTimes(1);
        expect(currentRouteName()).toBe('/');
      },
    );

    it('a line under the text says where the action leads, when given', async () => {
      await renderNavigator();
      await act(
        async () =>
          void DialogUi.buildConfirmDialog('您即将离开禾悦途App，打开第三方应用。', jest.fn(), {
            detail: '前往：evil.example',
          }),
      );
      // The prefix is part of the text passed in. No guard wait is needed, as nothing is pressed.
      expect(screen.getByTestId('dialog-detail')).toHaveTextContent('前往：evil.example');
    });
  });
});
