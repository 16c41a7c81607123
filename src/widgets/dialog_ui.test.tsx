import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { back, currentRouteName, navigationRef, push } from '@/routes/navigation';
import { OVERLAY_ROUTE } from '@/routes/route_names';
import { OverlayScreen } from '@/routes/overlay_screen';

import { DialogUi } from './dialog_ui';

const Stack = createNativeStackNavigator();
const Page = () => <View />;

const renderNavigator = async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Page} />
        <Stack.Screen name="/setting" component={Page} />
        <Stack.Screen name={OVERLAY_ROUTE} component={OverlayScreen as never} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
};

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
    const seenOnTop: Array<string | undefined> = [];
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
});
