import { type CacheEntity, cacheFiles } from '@/platform/cache_files';

import { showToasty } from './global';

const UNITS = ['B', 'K', 'M', 'G'] as const;
const CLEAR_DELAY_MS = 2000;

/** Measures and clears the app's temporary-file cache. */
export class CacheUtils {
  /** Bytes in a file or a directory tree; whatever cannot be measured counts 0. */
  static async getTotalSizeOfFilesInDir(entity: CacheEntity): Promise<number> {
    try {
      if (entity.kind === 'file') return await entity.length();
      if (entity.kind !== 'directory') return 0;
      const children = await entity.list();
      let total = 0;
      for (const child of children) total += await CacheUtils.getTotalSizeOfFilesInDir(child);
      return total;
    } catch {
      return 0;
    }
  }

  /** The rendered size of the temporary directory, or null when it cannot be read. */
  static async loadCache(): Promise<string | null> {
    try {
      const dir = await cacheFiles().temporaryDirectory();
      return CacheUtils._renderSize(await CacheUtils.getTotalSizeOfFilesInDir(dir));
    } catch {
      return null;
    }
  }

  /** Bytes as text with two decimals and the largest unit the value is more than 1024 of. */
  static _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /** Deletes a file or a directory tree, entries first; a failing entry does not stop the walk. */
  static async delDir(entity: CacheEntity): Promise<void> {
    if (entity.kind === 'directory') {
      let children: CacheEntity[] = [];
      try {
        children = await entity.list();
      } catch {
        // what cannot be listed is left to the deletion of the directory itself
      }
      for (const child of children) await CacheUtils.delDir(child);
    }
    try {
      await entity.delete();
    } catch {
      // already gone, or refused: the next sibling is still deleted
    }
  }

  /**
   * Deletes the whole temporary-file cache at once and without a word: at logout, so that no
   * picture the user picked (kept there under its own name) stays behind for the next user.
   */
  static async forgetTemporaryFiles(): Promise<void> {
    try {
      await CacheUtils.delDir(await cacheFiles().temporaryDirectory());
    } catch {
      // no temporary directory: nothing to forget
    }
  }

  /**
   * Announces the clear and deletes the cache two seconds later; `onDone` runs at once, without
   * waiting for the deletion.
   */
  static async clearCache(onDone: () => void): Promise<void> {
    try {
      const dir = await cacheFiles().temporaryDirectory();
      const size = await CacheUtils.getTotalSizeOfFilesInDir(dir);
      if (Math.trunc(size) > 0) {
        showToasty('正在清理中···');
        setTimeout(() => {
          void (async () => {
            await CacheUtils.delDir(dir);
            await CacheUtils.loadCache();
            showToasty('清理缓存成功');
          })();
        }, CLEAR_DELAY_MS);
      } else {
        showToasty('暂无缓存');
      }
    } catch {
      showToasty('清除缓存失败');
    }
    onDone();
  }
}
