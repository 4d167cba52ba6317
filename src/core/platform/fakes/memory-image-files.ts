import type { ImageFiles } from '../image-files';

/** Picture files in memory. */
export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, Uint8Array>();
  reads = 0;
  async read(name: string): Promise<Uint8Array | null> {
    this.reads += 1;
    const b = this.files.get(name);
    return b ? b.slice() : null;
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
