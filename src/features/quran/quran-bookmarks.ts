// Saved verses. Until the reader lands there are none.
import { ChangeNotifier } from '../../core/state/change-notifier';

export interface AyahBookmark {
  readonly s: number;
  readonly a: number;
  /** When it was saved, in milliseconds since 1970-01-01. */
  readonly t: number;
}

export class QuranBookmarks extends ChangeNotifier {
  get items(): AyahBookmark[] {
    return [];
  }

  has(_surah: number, _ayah: number): boolean {
    return false;
  }
}
