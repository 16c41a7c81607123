/*
 * Table tests for splitting a link into path and query, and for telling which browser start paths
 * count as links.
 */
import { parseAppLink } from './app_links';
import { isLinkPath } from './platform_links.web';

describe('parseAppLink', () => {
  it.each([
    ['zov://app/webview?path=http%3A%2F%2Fh5%2F%23%2Fmall', '/webview', { path: 'http://h5/#/mall' }],
    ['zov:///app?path=/setting', '/app', { path: '/setting' }],
    ['zov://webview?path=x', '', { path: 'x' }],
    ['https://app.heyuetu.example/app?path=%2Fmedal&path=%2Fsetting&x', '/app', { path: '/medal', x: '' }],
    ['zov://app/webview#frag', '/webview', {}],
    ['zov://app/webview?path=a+b%zz', '/webview', { path: 'a+b%zz' }], // undecodable: kept as sent
  ])('%s', (url, path, query) => {
    expect(parseAppLink(url)).toEqual({ path, query });
  });
});

describe('in a browser, the start address is a link only off the root', () => {
  it.each([
    ['/', false],
    ['', false],
    ['/index.html', false],
    ['/webview', true],
    ['/app', true],
  ])('%s → %s', (pathname, link) => {
    expect(isLinkPath(pathname)).toBe(link);
  });
});
