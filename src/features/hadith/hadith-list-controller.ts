// The book list's state holder: one load at a time; nothing changes after it is disposed.
import { tr2 } from '../../core/locale/l10n';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { loadFailureText } from './hadith-book-controller';
import type { HadithBook } from './hadith-models';

export interface BookListState {
  readonly books: readonly HadithBook[] | null;
  readonly error: string | null;
  readonly loading: boolean;
}

export type BookListBody = 'loading' | 'list' | 'error';

/**
 * Books win over an error, so a failed reload leaves the list on screen. The starting state, with
 * no books and no load running, counts as 'error'.
 */
export function bookListBody(s: BookListState): BookListBody {
  if (s.books === null && s.loading) return 'loading';
  if (s.books !== null) return 'list';
  return 'error';
}

export interface BookSource {
  books(): Promise<HadithBook[]>;
}

export class HadithListController extends ChangeNotifier {
  private _state: BookListState = { books: null, error: null, loading: false };

  constructor(private readonly _service: BookSource) {
    super();
  }

  get state(): BookListState {
    return this._state;
  }

  /**
   * Never rejects for a failed download: the failure becomes text in the state. A call during a
   * load or after dispose returns at once and does not wait for the running load.
   */
  async load(): Promise<void> {
    if (this._state.loading || this.disposed) return;
    // Set before the first await, so a second call cannot slip past the check above. Books already
    // loaded stay in place.
    this._set({ ...this._state, loading: true, error: null });
    try {
      const books = await this._service.books();
      this._set({ ...this._state, books, loading: false });
    } catch (e) {
      this._set({ ...this._state, loading: false, error: loadFailureText(e, () => tr2('Daftar kitab tidak bisa dimuat.', 'Could not load the book list.')) });
    }
  }

  /**
   * The controller may be disposed while a request is open; its late result must not reach the
   * state or the listeners.
   */
  private _set(s: BookListState): void {
    if (this.disposed) return;
    this._state = s;
    this.notifyListeners();
  }
}
