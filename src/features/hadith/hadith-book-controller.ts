// The book screen's state holder: runs the loads and effects that the pure rules ask for.
// Nothing changes after it is disposed, so a result that arrives after the screen closed is dropped.
import { tr2 } from '../../core/locale/l10n';
import { ApiException } from '../../core/network/api-client';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { bookNext, openBookState, type BookEffect, type BookEvent, type BookState } from './hadith-book-state';
import type { Hadith, HadithBook } from './hadith-models';

export interface ChunkSource {
  chunk(book: HadithBook, index: number): Promise<Hadith[]>;
}

export interface BookScreenEffects {
  /** The list goes to its first card, when it is on screen. */
  toTop(): void;
  /** The chosen number lies outside the book. */
  outOfRange(): void;
}

export function loadFailureText(e: unknown, other: () => string): string {
  return e instanceof ApiException ? e.message : other();
}

export class HadithBookController extends ChangeNotifier {
  private _state: BookState = openBookState;

  constructor(
    readonly book: HadithBook,
    private readonly _service: ChunkSource,
    private readonly _effects: BookScreenEffects,
  ) {
    super();
  }

  get state(): BookState {
    return this._state;
  }

  load(): void {
    this._send({ type: 'load' });
  }

  goChunk(index: number): void {
    this._send({ type: 'goChunk', index });
  }

  /** Asks for a number (the dialog) and goes to it; no answer changes nothing. */
  async askNumber(ask: () => Promise<number | undefined>): Promise<void> {
    const n = await ask();
    if (n === undefined || this.disposed) return;
    this._send({ type: 'number', n });
  }

  private _send(e: BookEvent): void {
    if (this.disposed) return;
    const step = bookNext(this.book, this._state, e);
    const changed = step.state !== this._state;
    this._state = step.state;
    if (changed) this.notifyListeners();
    for (const effect of step.effects) this._run(effect);
  }

  private _run(effect: BookEffect): void {
    switch (effect.type) {
      case 'toTop':
        return this._effects.toTop();
      case 'outOfRange':
        return this._effects.outOfRange();
      case 'fetch': {
        const target = effect.target;
        this._service.chunk(this.book, target.chunk).then(
          (list) => this._send({ type: 'arrived', target, list }),
          (e: unknown) => this._send({ type: 'failed', target, message: loadFailureText(e, () => tr2('Hadits tidak bisa dimuat.', 'Could not load hadith.')) }),
        );
      }
    }
  }
}
