// Fakes of the card renderer, the temporary files, the share sheet and the gallery: they count
// their calls, keep what they were given, and fail or refuse when told.
import type { CardRenderer, CardRenderOptions } from '../card-renderer';
import type { Gallery, GalleryTarget } from '../gallery';
import type { ShareSheet } from '../share-sheet';
import { checkTempName, type TempFile, type TempFiles } from '../temp-files';

/** Calls that wait until the test releases them, when it holds them. */
class Gate {
  private _held: (() => void)[] | null = null;

  hold(): void {
    this._held ??= [];
  }
  release(): void {
    const held = this._held ?? [];
    this._held = null;
    for (const r of held) r();
  }
  async pass(): Promise<void> {
    if (this._held) await new Promise<void>((r) => this._held!.push(r));
  }
}

// The eight bytes every PNG begins with.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export class FakeCardRenderer implements CardRenderer {
  calls: { element: unknown; opts: CardRenderOptions }[] = [];
  failWith: Error | null = null;
  readonly gate = new Gate();

  async renderPng(element: HTMLElement, opts: CardRenderOptions): Promise<Uint8Array> {
    this.calls.push({ element, opts });
    await this.gate.pass();
    if (this.failWith) throw this.failWith;
    return new Uint8Array(PNG_SIGNATURE);
  }
}

export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  failWith: Error | null = null;

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    this.writes++;
    checkTempName(name);
    if (this.failWith) throw this.failWith;
    this.files.set(name, bytes.slice());
    return { name, path: `fake:${name}` };
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: { file: TempFile; mime: string; text: string }[] = [];
  failWith: Error | null = null;
  readonly gate = new Gate();

  async shareFile(file: TempFile, mime: string, text: string): Promise<void> {
    this.shared.push({ file, mime, text });
    await this.gate.pass();
    if (this.failWith) throw this.failWith;
  }
}

export class FakeGallery implements Gallery {
  target: GalleryTarget = 'album';
  /** Access before any request. */
  granted = true;
  /** What a request answers. */
  grantOnRequest = true;
  requests = 0;
  saved: { path: string; album: string }[] = [];
  failWith: Error | null = null;

  async hasAccess(): Promise<boolean> {
    return this.granted;
  }
  async requestAccess(): Promise<boolean> {
    this.requests++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
  async saveImage(path: string, album: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ path, album });
  }
}
