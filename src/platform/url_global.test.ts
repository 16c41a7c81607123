import { isWebAddress } from '@/routes/link_targets';
import { isTrustedOrigin, originOf } from '@/views/webview/webview_utils';

// The tests run the device's URL: jest.setup installs it through the module the app's entry loads.
// The configured trusted origin here is the sandbox's "http://127.0.0.1:4702".

it('the URL in use is the WHATWG one the app installs', () => {
  expect((globalThis as { REACT_NATIVE_URL_POLYFILL?: string }).REACT_NATIVE_URL_POLYFILL).toBe(
    'react-native-url-polyfill@4.0.0',
  );
});

describe('origins as the trust decisions read them', () => {
  it.each<[string, string, string | null, boolean]>([
    // case, address, origin, trusted
    ['scheme and host lower-cased', 'HTTP://127.0.0.1:4702/h5/#/mall', 'http://127.0.0.1:4702', true],
    ['a fragment right after the host', 'http://127.0.0.1:4702#/mall', 'http://127.0.0.1:4702', true],
    ['a query right after the host', 'http://127.0.0.1:4702?from=app', 'http://127.0.0.1:4702', true],
    ['the user part is not the host', 'http://127.0.0.1:4702@evil.test/', 'http://evil.test', false],
    ['a longer host is another host', 'http://127.0.0.1.evil.test:4702/', 'http://127.0.0.1.evil.test:4702', false],
    ['a port that is no number is no address', 'http://127.0.0.1:4702.evil.test/', null, false],
    ['the default port is dropped', 'https://H5.Test:443/a', 'https://h5.test', false],
    ['credentials are no part of the origin', 'http://u:p@127.0.0.1:4702/', 'http://127.0.0.1:4702', true],
    ['"tel:" has an opaque origin', 'tel:10086', null, false],
    ['"javascript:" has an opaque origin', 'javascript:alert(1)', null, false],
    ['no address at all', 'abc#x', null, false],
    // no IDNA table: a non-ASCII host stays as written and never matches an (ASCII) origin
    ['a non-ASCII host stays as written', 'http://例子.测试/', 'http://例子.测试', false],
    ['full-width letters are not folded', 'http://１２７.0.0.1:4702/', null, false],
  ])('%s', (_case, address, origin, trusted) => {
    expect(originOf(address)).toBe(origin);
    expect(isTrustedOrigin(originOf(address))).toBe(trusted);
  });
});

describe('link targets', () => {
  it.each<[string, boolean]>([
    ['HTTPS://H5.TEST/a', true],
    ['http://127.0.0.1:4702#/mall', true],
    ['tel:10086', false],
    ['abc#x', false],
    ['http://', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
