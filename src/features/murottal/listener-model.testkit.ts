// Tests only: what a listener should hear, stated from the repeat plan's table alone (no windows,
// no loop modes), to check the player against.
import { QuranMeta } from '../../core/data/quran-meta';
import type { RepeatScope } from './repeat-plan';
import type { SurahEnd } from './player-rules';

export interface Hearing {
  surah: number;
  /** The verse the play starts at (also the repeated verse of scope "ayah"). */
  from: number;
  scope: RepeatScope;
  count: number;
  end: SurahEnd;
}

/** "surah:verse" of everything heard in order, cut at `limit`. */
export function expectedHearing(h: Hearing, limit: number): string[] {
  const out: string[] = [];
  const push = (s: number, v: number) => out.length < limit && out.push(`${s}:${v}`);
  const full = () => out.length >= limit;
  let surah = h.surah;
  let from = h.from;
  let start = h.from;
  for (;;) {
    const n = QuranMeta.ayahCounts[surah - 1]!;
    const times = (v: number) => (h.count > 0 && (h.scope === 'each' || (h.scope === 'ayah' && v === start)) ? h.count + 1 : 1);
    const pass = (first: number) => {
      for (let v = first; v <= n && !full(); v++) for (let t = times(v); t > 0; t--) push(surah, v);
    };
    if (h.count === -1) {
      if (h.scope === 'each' || (h.scope === 'ayah' && from === start)) {
        while (!full()) push(surah, from);
        return out;
      }
      if (h.scope === 'surah') {
        pass(from);
        while (!full()) pass(1);
        return out;
      }
    }
    pass(from);
    if (h.scope === 'surah' && h.count > 0) for (let r = 0; r < h.count; r++) pass(1);
    if (full()) return out;
    if (h.end === 'repeat') {
      while (!full()) pass(1);
      return out;
    }
    if (h.end === 'stop' || surah === 114) return out;
    surah += 1;
    from = 1;
    start = 0;
  }
}
