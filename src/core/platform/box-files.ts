// File back-ends of the box store: one folder of flat files. The web build keeps them at the root of
// the Origin Private File System (box-files-opfs.ts), the Android app at the root of its private data
// directory (box-files-capacitor.ts); box-files-node.ts and fakes/memory-box-files.ts for Node and tests.

/** An open file. Offsets and lengths are in bytes. */
export interface BoxFileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset` in one call. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  /** Frees the lock at once (the returned promise only finishes closing the lock file). */
  release(): Promise<void>;
}

/** Thrown when another tab or process holds a box's lock. */
export class BoxLockedError extends Error {
  constructor(file: string) {
    super(`Box is open elsewhere (lock ${file} is held).`);
    this.name = 'BoxLockedError';
  }
}

export interface BoxFiles {
  readonly kind: string;
  /** True where a lock may be taken before `ensureDir` has run: the lock files' folder is always there. */
  readonly lockBeforeDir?: boolean;
  /**
   * Creates the folder, with missing parents, when absent, and moves the box files of an earlier
   * build's sub-folder (LEGACY_BOX_DIR) to it once; a file of the same name already there is kept.
   */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Opens for reading and writing; creates the file when absent, empties it when `truncate`. */
  open(name: string, opts?: { truncate?: boolean }): Promise<BoxFileHandle>;
  /**
   * Opens as `open` does and reads the whole file, in one step where that saves the back-end a
   * round trip per call (a worker's); the box store falls back to `open`, `size` and `read`.
   */
  openWhole?(name: string): Promise<{ file: BoxFileHandle; bytes: Uint8Array }>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  remove(name: string): Promise<void>;
  /** Creates or empties the lock file `name` and takes an exclusive lock on it; BoxLockedError when held. */
  lock(name: string): Promise<BoxLock>;
  /** Starts what the first call would otherwise wait for (a worker, say) without touching any file. */
  warmUp?(): void;
  /** Test back-ends only: forget every file at once. */
  wipeForTests?(): void;
}

/** The name of the box worker started with the page: it readies the start's boxes at once. */
export const START_BOX_WORKER = 'boxes-start';

/** The files of the boxes the start opens first (LocalStore's "settings" and "cache"). */
export const START_BOXES: readonly { readonly lock: string; readonly compact: string; readonly data: string }[] = ['settings', 'cache'].map((n) => ({
  lock: `${n}.lock`,
  compact: `${n}.cbox`,
  data: `${n}.box`,
}));

/**
 * What a back-end readied for one start box before the box store asked: its lock taken, then
 * whether its compaction file is there and, when not, its data file's bytes.
 */
export interface EarlyBox {
  readonly lock: string;
  readonly compact: string;
  readonly data: string;
  compactExists?: boolean;
  bytes?: ArrayBuffer;
  /** Set by the page once it has taken the box's lock. */
  taken?: boolean;
}

/** The start boxes readied early: the folder's check (its failure text, or null) and each box whose lock was granted. */
export interface EarlyBoxes {
  dir?: string | null;
  boxes: EarlyBox[];
}

/** The sub-folder that earlier builds kept the boxes in; its files move to the root once. */
export const LEGACY_BOX_DIR = 'boxes';

const FILE_NAME_RE = /^[a-z0-9_]+\.[a-z]+$/;

/** The one rule for box file names: a lower-case base name and an extension. */
export function checkBoxFileName(name: string): void {
  if (!FILE_NAME_RE.test(name)) throw new Error(`Bad box file name: ${name}`);
}

/** Which files of the earlier sub-folder move; lock files are made afresh at open. */
export function isLegacyFileToMove(name: string): boolean {
  return FILE_NAME_RE.test(name) && !name.endsWith('.lock');
}
