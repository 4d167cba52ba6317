// The accents' colour tables load when an accent is first shown: a first screen in the theme's own
// colours does not carry them. Until they are in, an accent takes the own seed's generated roles.
import { retriedLoad } from '../utils/retried-load';
import type { SchemeTables } from './generated-schemes';

let _tables: SchemeTables | null = null;
const _listeners = new Set<() => void>();

/** The accents' tables, or null before they have loaded. */
export function accentTables(): SchemeTables | null {
  return _tables;
}

export function accentTablesLoaded(): boolean {
  return _tables !== null;
}

/** Puts the tables in place (the loader does; tests install them up front). */
export function installAccentSchemes(tables: SchemeTables): void {
  _tables = tables;
  for (const l of Array.from(_listeners)) l();
}

const _load = retriedLoad(
  () => import('./generated-accent-schemes'),
  (m) => installAccentSchemes(m.accentSchemes),
);

/** Loads the tables once; a failed load may be tried again. */
export function loadAccentSchemes(): Promise<void> {
  if (_tables) return Promise.resolve();
  return _load.load().then(() => undefined);
}

/** Calls the listener once the tables are in; returns the unsubscribe. */
export function onAccentSchemes(listener: () => void): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}
