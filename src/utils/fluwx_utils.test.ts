/*
 * Runs share targets and picture saving end to end, with recorders in place of WeChat and the
 * photo album and a mock server answering the downloads. Each table row gives a target key, the
 * share data and the exact WeChat calls, toasts and album count that must follow, so routing by
 * key and the picture checks behind it are tested together. Fresh recorders are installed before
 * every test, while toasts are read from the shared notices list. The later tests call the helpers
 * directly for file names, Base64 line breaks, registration and picture headers.
 */
import { http, HttpResponse } from 'msw';

import { setAlbumPort } from '@/platform/album';
import { notices } from '@/platform/notices';
import { readPicture } from '@/platform/picture_format';
import { RecordingWechat, setWechatPort } from '@/platform/wechat';
import { pictureBytes, PICTURES, pngDeclaring } from '@/test_support/pictures';
import { RecordingAlbum } from '@/test_support/platform_fakes';
import { server, useServer } from '@/test_support/server';
import { runShareTarget, SHARE_TARGETS } from '@/widgets/share_sheet';

import { albumFileName, decodeBase64Picture, FluwxUtils, saveImageToAlbum } from './fluwx_utils';

useServer();

const PIC = 'http://pictures.test/p.png';
const ICON = 'http://pictures.test/icon.png';
const NOT_A_PICTURE = 'http://pictures.test/page.html';
/**
 * Each source serves a different format: JPEG from the picture address, GIF from the icon address,
 * PNG from the Base64 text. The MIME type in a recorded call therefore shows which source was
 * used.
 */
const BYTES = pictureBytes('jpeg');
const ICON_BYTES = pictureBytes('gif');
const B64 = PICTURES.png;
const png = { bytes: pictureBytes('png'), mimeType: 'image/png' };
const jpeg = { bytes: BYTES, mimeType: 'image/jpeg' };
const target = (key: string) => SHARE_TARGETS.find((t) => t.key === key)!;
const toasts = () => notices.toasts.map((t) => t.message);

let wechat: RecordingWechat;
let album: RecordingAlbum;
beforeEach(() => {
  wechat = new RecordingWechat();
  album = new RecordingAlbum();
  setWechatPort(wechat);
  setAlbumPort(album);
  // The three bad downloads fail at different points. The 404 makes the download throw, the empty
  // body passes the status check and is caught by its zero length, and the HTML page arrives
  // intact and is turned down only by the picture reader.
  server.use(
    http.get(PIC, () => HttpResponse.arrayBuffer(BYTES.buffer)),
    http.get(ICON, () => HttpResponse.arrayBuffer(ICON_BYTES.slice().buffer)),
    http.get(NOT_A_PICTURE, () => HttpResponse.text('<html>gone</html>')),
    http.get('http://pictures.test/missing.png', () => new HttpResponse(null, { status: 404 })),
    http.get('http://pictures.test/empty.png', () => new HttpResponse(new ArrayBuffer(0))),
  );
});

/**
 * Name, target key, share data, expected outcome. Leaving out `saved` means the album is not
 * checked for that row.
 */
type Row = [string, string, Record<string, unknown>, { calls: unknown[]; toasts: string[]; saved?: number }];
/**
 * The empty address makes the Base64 text the source; rows that spread this and set `imageUrl`
 * show the address winning. Saving it still stores one picture, so `saveable: '0'` does not stop
 * the save target itself.
 */
const medal = { isImageOnly: '1', imageUrl: '', imgBase64: B64, saveable: '0' };
/**
 * Sharing toasts only when the picture or link is absent; a failed download or bytes that are no
 * picture end it silently. Saving also toasts for a bad download, but stays silent for bad Base64.
 * For example, "not base64!" without its space has 10 characters, not a multiple of 4, so decoding
 * throws, while "AAAA" decodes to three bytes that the picture reader refuses.
 */
const rows: Row[] = [
  [
    'medal picture to chat',
    'weixin',
    medal,
    { calls: [{ op: 'shareImage', image: png, scene: 'session' }], toasts: [] },
  ],
  [
    'address wins over Base64 (Moments), with its own type',
    'weixin_pyq',
    { ...medal, imageUrl: PIC },
    { calls: [{ op: 'shareImage', image: jpeg, scene: 'timeline' }], toasts: [] },
  ],
  [
    'Base64 of bytes that are no picture',
    'weixin',
    { isImageOnly: '1', imgBase64: Buffer.from('medal-card-picture').toString('base64') },
    { calls: [], toasts: [] },
  ],
  [
    'a download that is no picture',
    'weixin_pyq',
    { isImageOnly: '1', imageUrl: NOT_A_PICTURE },
    { calls: [], toasts: [] },
  ],
  [
    'picture share without picture',
    'weixin',
    { isImageOnly: '1' },
    { calls: [], toasts: ['分享图片异常，请稍后再试'] },
  ],
  ['undecodable Base64', 'weixin', { isImageOnly: '1', imgBase64: 'not base64!' }, { calls: [], toasts: [] }],
  [
    'picture that cannot be downloaded',
    'weixin',
    { isImageOnly: '1', imageUrl: 'http://pictures.test/missing.png' },
    { calls: [], toasts: [] },
  ],
  [
    'web page with thumbnail',
    'weixin',
    { isImageOnly: '0', url: 'https://h5/x', title: 'T', content: 'C', icon: ICON },
    {
      calls: [
        {
          op: 'shareWebpage',
          webpageUrl: 'https://h5/x',
          title: 'T',
          description: 'C',
          thumb: { bytes: ICON_BYTES, mimeType: 'image/gif' },
          scene: 'session',
        },
      ],
      toasts: [],
    },
  ],
  [
    'web page whose icon is no picture: no thumbnail',
    'weixin',
    { isImageOnly: '0', url: 'https://h5/x', icon: NOT_A_PICTURE },
    {
      calls: [
        {
          op: 'shareWebpage',
          webpageUrl: 'https://h5/x',
          title: null,
          description: null,
          thumb: null,
          scene: 'session',
        },
      ],
      toasts: [],
    },
  ],
  [
    'web page without icon to Moments',
    'weixin_pyq',
    { isImageOnly: '0', url: 'https://h5/x' },
    {
      calls: [
        {
          op: 'shareWebpage',
          webpageUrl: 'https://h5/x',
          title: null,
          description: null,
          thumb: null,
          scene: 'timeline',
        },
      ],
      toasts: [],
    },
  ],
  [
    'web page without url',
    'weixin',
    { isImageOnly: '0', url: '' },
    { calls: [], toasts: ['分享链接异常，请稍后再试'] },
  ],
  ['no isImageOnly', 'weixin', { url: 'https://h5/x' }, { calls: [], toasts: [] }],
  ['isImageOnly not text', 'save_img', { isImageOnly: 1, imgBase64: B64 }, { calls: [], toasts: [], saved: 0 }],
  ['save the medal picture', 'save_img', medal, { calls: [], toasts: ['已保存至相册'], saved: 1 }],
  ['save: address wins', 'save_img', { ...medal, imageUrl: PIC }, { calls: [], toasts: ['已保存至相册'], saved: 1 }],
  [
    'save: empty download',
    'save_img',
    { isImageOnly: '1', imageUrl: 'http://pictures.test/empty.png' },
    { calls: [], toasts: ['图片下载异常，请稍后再试'], saved: 0 },
  ],
  [
    'save: a download that is no picture',
    'save_img',
    { isImageOnly: '1', imageUrl: NOT_A_PICTURE },
    { calls: [], toasts: ['图片下载异常，请稍后再试'], saved: 0 },
  ],
  [
    'save: Base64 of bytes that are no picture',
    'save_img',
    { isImageOnly: '1', imgBase64: 'AAAA' },
    { calls: [], toasts: [], saved: 0 },
  ],
  [
    'save: nothing to save',
    'save_img',
    { isImageOnly: '0' },
    { calls: [], toasts: ['分享图片异常，请稍后再试'], saved: 0 },
  ],
];

// Comparing the whole call list also catches an extra or repeated share. The cast lets through
// data of the wrong type, such as a numeric `isImageOnly`.
it.each(rows)('%s', async (_name, key, data, expected) => {
  await runShareTarget(target(key), data as never);
  expect(wechat.calls).toEqual(expected.calls);
  expect(toasts()).toEqual(expected.toasts);
  // Compared with undefined rather than tested for truth, so that an expected count of 0 is still
  // checked.
  if (expected.saved !== undefined) expect(album.saved).toHaveLength(expected.saved);
});

// The first save has both sources and must store the downloaded JPEG; the second has only Base64
// and meets the refusal. The name is matched by pattern because it comes from the current clock:
// one to three digits, without padding.
it('saving reports a refused album, and saves the downloaded bytes under the millisecond name with their type', async () => {
  await saveImageToAlbum(B64, PIC);
  expect(album.saved[0]).toEqual({ ...jpeg, fileName: expect.stringMatching(/^\d{1,3}\.jpg$/) });
  album.refuse = true;
  await saveImageToAlbum(B64, null);
  expect(toasts()).toEqual(['已保存至相册', '保存失败，请查看App是否开通允许访问相册权限']);
});

// The first two dates are one second apart and give the same name, since only the millisecond part
// counts.
it.each([
  [new Date(2024, 5, 1, 10, 0, 0, 7), '7.jpg'],
  [new Date(2024, 5, 1, 10, 0, 1, 7), '7.jpg'],
  [new Date(2024, 5, 1, 10, 0, 0, 999), '999.jpg'],
])('file name of %s is %s', (date, name) => expect(albumFileName(date)).toBe(name));

// 300 bytes encode to 400 characters, and five CRLF pairs make 410. That is no multiple of 4, so
// the decoder has to strip white space before it checks the length.
it('Base64 broken into 76-character lines decodes like the unbroken text', () => {
  const long = Buffer.alloc(300, 7).toString('base64');
  const broken = long.replace(/(.{76})/g, '$1\r\n');
  expect(decodeBase64Picture(broken)).toEqual(decodeBase64Picture(long));
});

it('registration and mini programs hand WeChat the settings and the release type', async () => {
  await FluwxUtils.initFluwx();
  await FluwxUtils.launchWeChatMiniProgram('gh_x', 'p');
  expect(wechat.calls).toEqual([
    { op: 'registerApp', appId: 'wx0000000000000000', universalLink: 'https://app.heyuetu.example/wechat/' },
    { op: 'launchMiniProgram', userName: 'gh_x', path: 'p', miniProgramType: 0 },
  ]);
});

describe('reading a picture header', () => {
  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('a %s is %s', (kind, mimeType) => expect(readPicture(pictureBytes(kind))?.mimeType).toBe(mimeType));

  // Each size row breaks one limit: 9000 × 10 has few pixels but too long a side, while 5000 ×
  // 5000 keeps both sides under 8192 and exceeds the pixel count.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['text', new Uint8Array(Buffer.from('<html>gone</html>'))],
    ['a header cut short', pictureBytes('png').slice(0, 18)],
    ['a JPEG without its frame header', pictureBytes('jpeg').slice(0, 100)],
    [
      'another format (BMP)',
      new Uint8Array(
        Buffer.from('Qk06AAAAAAAAADYAAAAoAAAAAQAAAAEAAAABABgAAAAAAAQAAAAAAAAAAAAAAAAAAAAAAAAA////AA==', 'base64'),
      ),
    ],
    ['zero width', pngDeclaring(0, 2)],
    ['a side beyond 8192', pngDeclaring(9000, 10)],
    ['more than 4096 × 4096 pixels', pngDeclaring(5000, 5000)],
  ])('%s is refused', (_name, bytes) => expect(readPicture(bytes)).toBeNull());

  // Both sizes come to exactly 16,777,216 pixels, and the first also has a side of exactly 8192,
  // so both limits are inclusive.
  it('accepts the largest sane sizes', () => {
    expect(readPicture(pngDeclaring(8192, 2048))?.mimeType).toBe('image/png');
    expect(readPicture(pngDeclaring(4096, 4096))?.mimeType).toBe('image/png');
  });
});
