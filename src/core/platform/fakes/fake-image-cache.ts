import type { ImageCache, ImageCacheStats } from '../image-cache';

/**
 * The image cache in memory: `get` gives "cached:" + the address for a picture marked as kept and the
 * address itself otherwise; a test marks addresses that fail to load in the view by their own rules.
 */
export class FakeImageCache implements ImageCache {
  readonly kept = new Set<string>();
  readonly asked: string[] = [];
  readonly released: string[] = [];

  async get(url: string): Promise<string> {
    this.asked.push(url);
    return this.kept.has(url) ? `cached:${url}` : url;
  }
  async preload(url: string): Promise<void> {
    this.kept.add(url);
  }
  async evict(url: string): Promise<void> {
    this.kept.delete(url);
  }
  async clear(): Promise<void> {
    this.kept.clear();
  }
  async stats(): Promise<ImageCacheStats> {
    return { count: this.kept.size, bytes: 0 };
  }
  release(displayUrl: string): void {
    this.released.push(displayUrl);
  }
}
