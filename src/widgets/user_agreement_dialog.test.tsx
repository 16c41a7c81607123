/*
 * Drives the user agreement dialog as a user would: its texts, its four document links, the tick
 * box that guards agreeing, and the ways out. openDialog puts the dialog over a splash page and
 * hands back the onAgree mock, while a replaceable launcher port, the notices store and a fake
 * back button let the tests observe what would otherwise leave the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GlobalConstant } from '@/config/global_constant';
import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { RouteNames } from '@/routes/route_names';
import { installBackButton, namedPage, renderStack, stackNames } from '@/test_support/render_stack';

import { showUserAgreementDialog } from './user_agreement_dialog';

// Replaces the module, so that its initFluxx call only resolves and no real SDK is started.
jest.mock('@/utils/fluwx_utils', () => ({ FluwxUtils: { initFluwx: jest.fn(() => Promise.resolve()) } }));

const toasts = () => notices.toasts.map((toast) => toast.message);

const openDialog = async () => {
  await renderStack([{ name: RouteNames.splash, page: namedPage('splash') }]);
  // The returned stack is kept in the mock's results, which lets a test check later that the
  // dialog had already left when the action ran.
  const onAgree = jest.fn(() => stackNames()); // what is on screen when the action runs
  await act(async () => void showUserAgreementDialog(onAgree));
  return onAgree;
};

// The launcher port is shared by the whole module, so it is cleared before the next test.
afterEach(() => {
  setLauncherPort(null);
  jest.restoreAllMocks();
});

describe('UserAgreementDialog', () => {
  it('shows the exact texts with the three indents, links in order', async () => {
    await openDialog();
    const tabs = '\t'.repeat(8);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    const body = screen.getByText(/欢迎您使用禾悦途/);
    // The links are nested elements inside the body text, so their strings are collected
    // recursively and joined in reading order.
    const text = (node: typeof body): string =>
      node.children.map((child) => (typeof child === 'string' ? child : text(child))).join('');
    // Each of the three paragraphs starts with eight tabs; the last string has none because it
    // carries on the third paragraph.
    expect(text(body)).toBe(
      `${tabs}欢迎您使用禾悦途！我们非常重视您的隐私保护和个人信息保护，特别提示您阅读并充分理解“服务协议”和“隐私政策”各条款。\n` +
        `${tabs}我们会严格按照法律规定存储和使用您的个人信息，未经您同意，我们不会提供给任何第三方进行使用。我们会采用业界领先的安全措施保护您的个人信息安全。\n` +
        `${tabs}你可以阅读以下几项条款了解详细信息：《用户服务协议》、《隐私政策》、《第三方共享信息清单及SDK目录》、和《个人信息收集清单》` +
        '如您同意，请勾选确认按钮并点击“同意”开始接受我们的服务。',
    );
    // A string query matches the whole text, so '同意' finds the button and not the longer sentence
    // that contains it.
    for (const label of ['我已阅读并同意以上协议', '暂不使用', '同意']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('each link opens its document outside the app; an address nothing opens shows the toast', async () => {
    const opened: string[] = [];
    // The port reads this variable at each call, so changing it later makes the same port refuse
    // addresses.
    let openable = true;
    setLauncherPort({ canOpen: async () => openable, open: async (url) => void opened.push(url) });
    await openDialog();
    // The separators belong to the link texts, so the queries include them.
    for (const label of [
      '《用户服务协议》、',
      '《隐私政策》、',
      '《第三方共享信息清单及SDK目录》、',
      '《个人信息收集清单》',
    ]) {
      await act(async () => fireEvent.press(screen.getByText(label)));
    }
    expect(opened).toEqual([
      GlobalConstant.htmlUserServer,
      GlobalConstant.htmlUserPrivacy,
      GlobalConstant.htmlThreeList,
      GlobalConstant.htmlUserInfo,
    ]);
    openable = false;
    await act(async () => fireEvent.press(screen.getByText('《隐私政策》、')));
    expect(toasts()).toEqual(['跳转链接异常']);
  });

  // Box and row toggle one shared state, so the outcome follows the number of taps: box then row
  // makes two and ends unticked, while row, box, box makes three and ends ticked.
  it.each([
    ['never ticked', [], false],
    ['row ticks', ['agreement-check-row'], true],
    ['row ticks, row unticks', ['agreement-check-row', 'agreement-check-row'], false],
    ['box ticks, row unticks', ['agreement-check', 'agreement-check-row'], false],
    ['row ticks, box unticks, box ticks', ['agreement-check-row', 'agreement-check', 'agreement-check'], true],
  ])('"同意" after %s: only the current state of the box counts', async (_name, taps, agrees) => {
    const onAgree = await openDialog();
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    await act(async () => fireEvent.press(screen.getByTestId('agreement-agree')));
    if (agrees) {
      // closed first, then the action, once
      expect(onAgree).toHaveBeenCalledTimes(1);
      // The stack recorded during the call holds only the splash route, which proves the dialog
      // was closed first.
      expect(onAgree.mock.results[0].value).toEqual([RouteNames.splash]);
      expect(toasts()).toEqual([]);
    } else {
      // A second refused press shows that the dialog is still usable and that each refusal adds
      // its own toast.
      await act(async () => fireEvent.press(screen.getByTestId('agreement-agree')));
      expect(onAgree).not.toHaveBeenCalled();
      expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();
      expect(toasts()).toEqual(['请阅读并同意以上协议', '请阅读并同意以上协议']);
    }
  });

  it('back and a tap outside do nothing; "暂不使用" ends the app', async () => {
    const backButton = installBackButton();
    const onAgree = await openDialog();
    // True means the press was handled, so the system does not go on to leave the app.
    expect(backButton.press()).toBe(true);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => undefined);
    expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不使用'));
    // One exit in total also shows that the earlier back press did not end the app.
    expect(backButton.exit).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
