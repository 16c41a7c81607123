import type { CacheDirectory, CacheEntity, CacheFilesPort } from './cache_files_port';

export * from './cache_files_port';

const entryLength = async (cache: Cache, request: Request): Promise<number> => {
  const response = await cache.match(request);
  if (!response) throw new Error(`${request.url} is gone`);
  return (await response.blob()).size;
};

const cacheDirectory = (name: string): CacheDirectory => ({
  kind: 'directory',
  name,
  list: async () => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request): CacheEntity => ({
      kind: 'file',
      name: request.url,
      length: () => entryLength(cache, request),
      delete: async () => {
        await cache.delete(request);
      },
    }));
  },
  delete: async () => {
    await caches.delete(name);
  },
});

// In a browser the app's temporary files are the page origin's Cache Storage: one directory per
// cache, one file per stored answer. The app's own temporary pictures (picked photos) are kept
// there too (web_temporary_files), so clearing the cache removes them.
const browserCacheFiles: CacheFilesPort = {
  async temporaryDirectory() {
    if (typeof caches === 'undefined') throw new Error('this page has no Cache Storage');
    return {
      kind: 'directory',
      name: 'CacheStorage',
      list: async () => (await caches.keys()).map(cacheDirectory),
      // the storage itself cannot be removed; its caches are, one by one
      delete: async () => {},
    };
  },
};

let port: CacheFilesPort = browserCacheFiles;

export const setCacheFilesPort = (next: CacheFilesPort | null): void => {
  port = next ?? browserCacheFiles;
};

export const cacheFiles = (): CacheFilesPort => port;
