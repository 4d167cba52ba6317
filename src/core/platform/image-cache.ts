// The network-image cache facility: every view that shows a picture from the network asks it for a
// displayable URL. The implementation (network-image-cache.ts) and SQLite load on the first ask.
import { debugLog, errorText } from './debug-log';

export interface ImageCacheStats {
  count: number;
  bytes: number;
}

export interface ImageCache {
  /** A displayable URL for the picture; never fails. Hand it back to `release` when done. */
  get(url: string): Promise<string>;
  /** Fetches and keeps the picture ahead of its first showing. */
  preload(url: string): Promise<void>;
  evict(url: string): Promise<void>;
  clear(): Promise<void>;
  stats(): Promise<ImageCacheStats>;
  /** Frees what `get` made for a view (an object URL); other URLs are left alone. */
  release(displayUrl: string): void;
}

/** An image cache whose code is fetched when it is first used; a failed load shows network URLs. */
export function deferredImageCache(load: () => Promise<ImageCache>): ImageCache {
  let loaded: ImageCache | null = null;
  let loading: Promise<ImageCache | null> | null = null;
  const cache = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        debugLog(`[image_cache] not available, pictures come from the network: ${errorText(e)}`);
        return null;
      },
    ));
  return {
    get: async (url) => (await cache())?.get(url) ?? url,
    preload: async (url) => {
      await (await cache())?.preload(url);
    },
    evict: async (url) => {
      await (await cache())?.evict(url);
    },
    clear: async () => {
      await (await cache())?.clear();
    },
    stats: async () => (await cache())?.stats() ?? { count: 0, bytes: 0 },
    release: (displayUrl) => loaded?.release(displayUrl),
  };
}
