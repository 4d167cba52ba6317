// Saved verses, kept in the settings box as user data in the order they were saved.
import { isJsonObject } from '../../core/models/quran-translation';
import { platform } from '../../core/platform';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { LocalStore } from '../../core/storage/local-store';

export const BOOKMARKS_KEY = 'quran_bookmarks';

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export class AyahBookmark {
  constructor(
    readonly s: number,
    readonly a: number,
    /** When it was saved, in whole milliseconds since 1970-01-01; 0 when unknown. */
    readonly t: number,
  ) {
    Object.freeze(this);
  }

  toJson(): { s: number; a: number; t: number } {
    return { s: this.s, a: this.a, t: this.t };
  }

  /** A bookmark from any decoded JSON value, or null. */
  static tryParse(v: unknown): AyahBookmark | null {
    if (!isJsonObject(v) || !isInt(v.s) || !isInt(v.a)) return null;
    return new AyahBookmark(v.s, v.a, isInt(v.t) ? v.t : 0);
  }
}

export class QuranBookmarks extends ChangeNotifier {
  private _list: AyahBookmark[] = [];

  constructor() {
    super();
    // The cache box served older versions; what it holds reaches user data at the first change.
    const stored = LocalStore.getUserJson(BOOKMARKS_KEY) ?? LocalStore.getJson(BOOKMARKS_KEY);
    if (Array.isArray(stored)) {
      for (const v of stored) {
        const b = AyahBookmark.tryParse(v);
        if (b) this._list.push(b);
      }
    }
  }

  /** All bookmarks, newest first. */
  get items(): AyahBookmark[] {
    return [...this._list].sort((x, y) => y.t - x.t);
  }

  has(surah: number, ayah: number): boolean {
    return this._list.some((b) => b.s === surah && b.a === ayah);
  }

  /** True when a bookmark was added, false when one was removed. */
  toggle(surah: number, ayah: number): boolean {
    const i = this._list.findIndex((b) => b.s === surah && b.a === ayah);
    const added = i < 0;
    if (added) this._list.push(new AyahBookmark(surah, ayah, Math.trunc(platform.clock.nowMs())));
    else this._list.splice(i, 1);
    this._persist();
    this.notifyListeners();
    return added;
  }

  /** Removes every bookmark of the verse. */
  remove(surah: number, ayah: number): void {
    this._list = this._list.filter((b) => !(b.s === surah && b.a === ayah));
    this._persist();
    this.notifyListeners();
  }

  private _persist(): void {
    void LocalStore.putUserJson(BOOKMARKS_KEY, this._list.map((b) => b.toJson()));
  }
}
