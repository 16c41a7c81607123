import { parseAppLink } from './app_links';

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
