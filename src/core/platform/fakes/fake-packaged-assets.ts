import { isPlainAssetPath, type PackagedAssets } from '../packaged-assets';

/** Packaged files from a map; tests can add a loader (e.g. from disk) for paths not in the map. */
export class FakePackagedAssets implements PackagedAssets {
  readonly files = new Map<string, string>();
  /** Every path asked for, in order. */
  readonly reads: string[] = [];
  loader: ((path: string) => Promise<string>) | null = null;

  set(path: string, text: string): void {
    this.files.set(path, text);
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    if (!isPlainAssetPath(path)) throw new Error(`not a packaged asset path: ${JSON.stringify(path)}`);
    const text = this.files.get(path);
    if (text !== undefined) return text;
    if (this.loader) return this.loader(path);
    throw new Error(`no packaged asset ${path}`);
  }
}
