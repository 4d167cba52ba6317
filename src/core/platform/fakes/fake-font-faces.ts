import type { FontFaces } from '../font-faces';

/** Every face loads at once; the requests are kept for the test to read. */
export class FakeFontFaces implements FontFaces {
  readonly loads: { font: string; sample: string }[] = [];
  load(font: string, sample: string): Promise<boolean> {
    this.loads.push({ font, sample });
    return Promise.resolve(true);
  }
}
