/*
 * These tests check the link that asks the Metro app to authorise, and what doMetroAuth does with
 * it. A fake launcher replaces the system port, so each test reads the order of questions and
 * openings from a plain list of strings. The store is seeded before the call, because the login
 * state and the virtual id both come from it.
 */
import { act } from '@testing-library/react-native';

import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { openedRoutes, renderHomeStack } from '@/test_support/home_stack';
import { loggedInValues, seedStore } from '@/test_support/store';

import { doMetroAuth, metroAuthLink } from './metro_auth';

/**
 * The page address after decoding and without its check digit, so a test can append "1" or "0" and
 * compare the whole.
 */
const PAGE = 'http://127.0.0.1:4702/h5/#/metro-carbon-assets?shCarbonCheck=';

/** A launcher that opens only what it is told is installed, and records what it was asked. */
const launcher = (installed: (url: string) => boolean) => {
  const calls: string[] = [];
  setLauncherPort({
    canOpen: async (url) => {
      calls.push(`can ${url}`);
      return installed(url);
    },
    // The void drops the new length that push returns, so the promise resolves to undefined.
    open: async (url) => void calls.push(`open ${url}`),
  });
  return calls;
};

// The port outlives a test, so it is taken out again and no later test asks this one's launcher.
afterEach(() => setLauncherPort(null));

describe('the Metro authorisation link', () => {
  it.each([
    ['without a virtual id', '1', ''],
    ['with a virtual id', '0', 'pboc-42'],
  ])('%s: the check digit %s sits inside the percent-encoded page address', (_name, digit, id) => {
    expect(metroAuthLink(id)).toBe(
      `metro://h5content?url=http%3A%2F%2F127.0.0.1%3A4702%2Fh5%2F%23%2Fmetro-carbon-assets%3FshCarbonCheck%3D${digit}`,
    );
    // Splitting at "url=" is enough, because encodeURIComponent turns the page's own "=" into %3D
    // and leaves no second match.
    expect(decodeURIComponent(metroAuthLink(id).split('url=')[1])).toBe(PAGE + digit);
  });
});

describe('doMetroAuth', () => {
  beforeEach(() => renderHomeStack());

  it('logged out opens the login screen and asks nothing of the system', async () => {
    await seedStore();
    const calls = launcher(() => true);
    await act(() => doMetroAuth());
    expect(openedRoutes()).toEqual([{ name: '/login' }]);
    expect(calls).toEqual([]);
  });

  it('with the Metro app installed, opens the link there', async () => {
    await seedStore({ ...loggedInValues(), zov_pboc_virtual_userid: 'pboc-42' });
    const calls = launcher(() => true);
    await act(() => doMetroAuth());
    // The exact list also shows that the download page is not even asked about once the app has
    // opened.
    expect(calls).toEqual([`can ${metroAuthLink('pboc-42')}`, `open ${metroAuthLink('pboc-42')}`]);
    expect(notices.toasts).toEqual([]);
  });

  it.each([
    ['the download page opens', true, ['open http://127.0.0.1:4703/download/metro.html']],
    ['nothing more when that cannot open either', false, []],
  ])('without the Metro app: the toast, then %s', async (_name, browser, opens) => {
    await seedStore(loggedInValues());
    const calls = launcher((url) => browser && url.startsWith('http'));
    await act(() => doMetroAuth());
    expect(notices.toasts.map((toast) => toast.message)).toEqual(['请下载Metro大都会App']);
    expect(calls.filter((call) => call.startsWith('open'))).toEqual(opens);
  });
});
