/*
 * Checks how a picked picture is prepared for upload: passed through, compressed at a quality set
 * by its length, or given up as null. A recording compressor holds the file lengths and a queue of
 * answers, and keeps each compress call for comparison. The documents directory and the clock are
 * mocked, which makes the target path predictable. The size calculation is tested separately with
 * plain numbers.
 */
import { scaledSize, setImageCompressorPort } from '@/platform/image_compressor';
import { RecordingCompressor } from '@/test_support/platform_fakes';

import { compressQuality, ImageCompressUtil } from './image_compress_util';
import { PathProviderUtils } from './path_provider_utils';

let compressor: RecordingCompressor;
beforeEach(() => {
  compressor = new RecordingCompressor();
  setImageCompressorPort(compressor);
  jest.spyOn(PathProviderUtils, 'getDocumentsDirPath').mockResolvedValue('/data/app/files');
  jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setImageCompressorPort(null));

describe('compressQuality', () => {
  // Each bound is tested at its value and one byte above, because a step applies only when the
  // length is more than its bound: 262144 stays at 100, 262145 drops to 90.
  test.each([
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048576, 80],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
    [50 * 1024 * 1024, 50],
  ])('%i bytes → quality %i', (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });
});

describe('compressImage', () => {
  test('a picture one byte under 200 KiB is passed through undecoded', async () => {
    compressor.files.set('/pick/a.jpg', 204799);
    await expect(ImageCompressUtil.compressImage('/pick/a.jpg')).resolves.toBe('/pick/a.jpg');
    expect(compressor.calls).toEqual([]);
  });

  test('a larger picture becomes a new JPEG in the documents directory, named by the time', async () => {
    // 3,000,000 is more than 2,097,152 but not more than 4,194,304, which gives quality 60.
    compressor.files.set('/pick/a.jpg', 3_000_000);
    await expect(ImageCompressUtil.compressImage('/pick/a.jpg')).resolves.toBe('/data/app/files/1718000000123.jpg');
    expect(compressor.calls).toEqual([
      {
        source: '/pick/a.jpg',
        target: '/data/app/files/1718000000123.jpg',
        options: { quality: 60, minWidth: 600, minHeight: 1080 },
      },
    ]);
  });

  test('a missing file, a compressor that writes nothing or keeps failing: null', async () => {
    await expect(ImageCompressUtil.compressImage('/pick/none.jpg')).resolves.toBeNull();

    compressor.files.set('/pick/a.jpg', 300_000);
    // A null answer is a result, not a failure, so it is returned after one call. Only thrown
    // errors are retried.
    compressor.answers = [null];
    await expect(ImageCompressUtil.compressImage('/pick/a.jpg')).resolves.toBeNull();

    compressor.answers = Array.from({ length: 5 }, () => new Error('out of memory'));
    await expect(ImageCompressUtil.compressImage('/pick/a.jpg')).resolves.toBeNull();
    // One call for the null answer and five for the errors; the missing file never reached the
    // compressor.
    expect(compressor.calls).toHaveLength(1 + 5);
  });

  test('a failing attempt is tried again, up to five in all', async () => {
    compressor.files.set('/pick/a.jpg', 300_000);
    // Success comes on the fifth and last attempt allowed; one more error would have given null.
    compressor.answers = [new Error('busy'), new Error('busy'), new Error('busy'), new Error('busy'), 120_000];
    await expect(ImageCompressUtil.compressImage('/pick/a.jpg')).resolves.toBe('/data/app/files/1718000000123.jpg');
    expect(compressor.calls).toHaveLength(5);
  });

  test('a documents directory that cannot be found: null', async () => {
    jest.spyOn(PathProviderUtils, 'getDocumentsDirPath').mockRejectedValue(new Error('no storage'));
    compressor.files.set('/pick/a.jpg', 300_000);
    await expect(ImageCompressUtil.compressImage('/pick/a.jpg')).resolves.toBeNull();
  });
});

describe('scaledSize', () => {
  // The side needing the smaller reduction decides: 4000 / 600 is about 6.67 and 3000 / 1080 about
  // 2.78, so both sides are divided by 2.78, giving 1440 × 1080.
  test.each([
    [[4000, 3000], { width: 1440, height: 1080 }], // landscape: the height meets its minimum
    [[3000, 4000], { width: 810, height: 1080 }], // portrait: the height still binds
    [[1200, 4000], { width: 600, height: 2000 }], // tall: the width binds
    [[500, 800], { width: 500, height: 800 }], // already small: never scaled up
    [[600, 1080], { width: 600, height: 1080 }],
  ] as const)('%j → %j', ([w, h], size) => {
    expect(scaledSize(w, h, 600, 1080)).toEqual(size);
  });
});
