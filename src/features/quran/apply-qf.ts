// The proxy's script and translation laid over the standard verses.
import type { QfAyah } from './qf-service';
import { Ayah } from './quran-models';

/** Whether the settings ask the proxy for anything. */
export function needsProxy(script: string, translationId: number | null): boolean {
  return script !== 'standard' || translationId !== null;
}

/**
 * The verses in their order, each with the proxy's text in the chosen script (its own Arabic when
 * the proxy's is empty or the script is not a proxy one), the proxy's translation when one is
 * chosen and not empty, and its own tajweed text only with the standard script.
 */
export function mergeQf(verses: readonly Ayah[], proxy: readonly QfAyah[], script: string, translationId: number | null): Ayah[] {
  const byNumber = new Map(proxy.map((q) => [q.n, q]));
  return verses.map((v) => {
    const q = byNumber.get(v.n);
    if (!q) return v;
    const fromProxy = script === 'uthmani' ? q.u : script === 'indopak' ? q.i : script === 'imlaei' ? q.m : '';
    const ar = fromProxy !== '' ? fromProxy : v.ar;
    const tr = translationId !== null && q.t !== '' ? q.t : v.tr;
    return new Ayah(v.n, ar, v.la, tr, script === 'standard' ? v.tj : '');
  });
}

/**
 * The verses shown with tajweed texts that arrived after them (by verse number), only with the
 * standard script, the one script that shows tajweed colours.
 */
export function withArrivedTajweed(shown: readonly Ayah[], arrived: readonly Ayah[], script: string): readonly Ayah[] {
  if (script !== 'standard') return shown;
  const byNumber = new Map(arrived.map((a) => [a.n, a.tj]));
  return shown.map((v) => {
    const tj = byNumber.get(v.n);
    return tj === undefined || tj === v.tj ? v : v.withTajweed(tj);
  });
}
