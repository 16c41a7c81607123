import { Directory, type File, Paths } from 'expo-file-system';

import type { CacheDirectory, CacheEntity, CacheFilesPort } from './cache_files_port';

export * from './cache_files_port';

const entityOf = (item: File | Directory): CacheEntity => {
  if (item instanceof Directory) return directoryOf(item);
  return {
    kind: 'file',
    name: item.name,
    length: async () => item.size,
    delete: async () => item.delete(),
  };
};

const directoryOf = (dir: Directory, isRoot = false): CacheDirectory => ({
  kind: 'directory',
  name: dir.name,
  list: async () => dir.list().map(entityOf),
  delete: async () => {
    dir.delete();
    // Android makes its cache directory again only when asked for it; the app keeps writing there.
    if (isRoot && !dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
});

// The platform's cache directory: picked photos, the compressor's output, pictures on their way
// to the album.
const deviceCacheFiles: CacheFilesPort = {
  async temporaryDirectory() {
    return directoryOf(Paths.cache, true);
  },
};

let port: CacheFilesPort = deviceCacheFiles;

/** Tests install a stand-in here; null restores the device's cache directory. */
export const setCacheFilesPort = (next: CacheFilesPort | null): void => {
  port = next ?? deviceCacheFiles;
};

export const cacheFiles = (): CacheFilesPort => port;
