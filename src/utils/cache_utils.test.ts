/*
 * Checks how cache trees are measured, deleted and cleared, using fake trees that record deletions
 * and can be told to fail at chosen entries. The tree walks take an entity directly, while loading
 * and clearing find theirs through the cache files port, so those tests must install a tree there
 * first. Results are read from the returned sizes, the recorded deletion order and the toast
 * messages.
 */
import { setCacheFilesPort } from '@/platform/cache_files';
import { notices } from '@/platform/notices';
import { RecordingCacheFiles } from '@/test_support/platform_fakes';

import { CacheUtils } from './cache_utils';

const toasts = () => notices.toasts.map((t) => t.message);

afterAll(() => setCacheFilesPort(null));

describe('_renderSize', () => {
  // A unit changes only while the value is strictly above 1024, so 1024 stays in B while 1025
  // becomes 1.00K. One byte over 1024 * 1024 is divided twice: first to just over 1024, then to
  // 1.00M. G is the last unit, so larger values simply grow in it.
  test.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [3.5 * 1024 ** 3, '3.50G'],
    [1024 ** 4, '1024.00G'],
    [5 * 1024 ** 4, '5120.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(CacheUtils._renderSize(bytes)).toBe(text);
  });
});

/**
 * Only 1000 + 500 + 36 = 1536 bytes can be measured. The 5000 and 7000 sit behind failures, so
 * counting either by mistake would visibly change the total.
 */
const tree = () =>
  new RecordingCacheFiles({
    name: 'cache',
    children: [
      { name: 'a.jpg', size: 1000 },
      { name: 'gone.jpg', size: 5000, failLength: true },
      { name: 'locked', failList: true, children: [{ name: 'x', size: 7000 }] },
      { name: 'link', link: true },
      {
        name: 'pics',
        children: [
          { name: 'b.jpg', size: 500 },
          { name: 'c.jpg', size: 36 },
        ],
      },
    ],
  });

describe('measuring', () => {
  test('files are summed through the tree; what fails or is a link counts 0, its siblings still count', async () => {
    const files = tree();
    expect(await CacheUtils.getTotalSizeOfFilesInDir(await files.temporaryDirectory())).toBe(1536);
    setCacheFilesPort(files);
    expect(await CacheUtils.loadCache()).toBe('1.50K');
  });

  test('no temporary directory: no size', async () => {
    const files = tree();
    // A failure at the root rejects before any measuring starts, so it gives null, unlike a
    // failure inside the tree, which counts 0.
    files.failRoot = true;
    setCacheFilesPort(files);
    expect(await CacheUtils.loadCache()).toBeNull();
  });
});

describe('deleting', () => {
  test('entries go first, in listing order, the directory last; a refusal does not stop the walk', async () => {
    const files = new RecordingCacheFiles({
      name: 'cache',
      children: [
        { name: 'a.jpg', size: 1, failDelete: true },
        {
          name: 'pics',
          children: [
            { name: 'b.jpg', size: 1 },
            { name: 'c.jpg', size: 1 },
          ],
        },
        { name: 'link', link: true },
      ],
    });
    await CacheUtils.delDir(await files.temporaryDirectory());
    // the root still holds the refused file, so its own deletion fails quietly too
    expect(files.deleted).toEqual(['/cache/pics/b.jpg', '/cache/pics/c.jpg', '/cache/pics', '/cache/link']);
  });
});

describe('clearCache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a full cache: announced, done at once, deleted two seconds later, then the success', async () => {
    const files = new RecordingCacheFiles({ name: 'cache', children: [{ name: 'a.jpg', size: 2048 }] });
    setCacheFilesPort(files);
    const done = jest.fn();
    await CacheUtils.clearCache(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['正在清理中···']);
    // One millisecond short of the delay, so the next single step proves exactly when deletion
    // starts. The async form also lets the promises of the deletion walk run.
    await jest.advanceTimersByTimeAsync(1999);
    expect(files.deleted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(files.deleted).toEqual(['/cache/a.jpg', '/cache']);
    expect(toasts()).toContain('清理缓存成功');
  });

  // The size is truncated before it is compared with 0, so 0.5 bytes counts as no cache. The
  // callback follows the try block, so it runs after a failure too.
  test.each([
    ['empty', () => new RecordingCacheFiles({ name: 'cache', children: [{ name: 'empty.tmp', size: 0 }] }), '暂无缓存'],
    [
      'less than a byte',
      () => new RecordingCacheFiles({ name: 'cache', children: [{ name: 'odd', size: 0.5 }] }),
      '暂无缓存',
    ],
    [
      'unreadable',
      () => {
        const files = new RecordingCacheFiles({ name: 'cache', children: [] });
        files.failRoot = true;
        return files;
      },
      '清除缓存失败',
    ],
  ])('an %s cache: "%s" and still done', async (_, make, message) => {
    const files = make();
    setCacheFilesPort(files);
    const done = jest.fn();
    await CacheUtils.clearCache(done);
    expect(toasts()).toEqual([message]);
    expect(done).toHaveBeenCalledTimes(1);
    // Going past the two-second delay shows that no deletion was scheduled.
    await jest.advanceTimersByTimeAsync(3000);
    expect(files.deleted).toEqual([]);
  });
});
