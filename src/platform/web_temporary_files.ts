// Browser only: the temporary copies the app keeps of pictures, in the origin's Cache Storage,
// where the settings screen measures and clears the cache.
const CACHE_NAME = 'heyuetu-tmp';

/** Keeps a copy of a blob under a name; a page without Cache Storage keeps none. */
export const keepTemporaryFile = async (name: string, blob: Blob): Promise<void> => {
  if (typeof caches === 'undefined') return;
  try {
    const cache = await caches.open(CACHE_NAME);
    const key = new URL(`/__tmp/${encodeURIComponent(name)}`, location.origin).toString();
    await cache.put(
      key,
      new Response(blob, {
        headers: { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) },
      }),
    );
  } catch {
    // a full or refused storage only means there is no copy
  }
};
