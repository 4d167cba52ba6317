// What every AudioFiles implementation must do, as checks that run anywhere: in Vitest on the fake
// and in Chromium on the Origin Private File System, so the fake cannot drift from the real thing.
import type { AudioFiles } from './audio-files';

/**
 * The outcome of one check; `error` is left out when the check passed, so a caller finds the
 * failures by filtering on it.
 */
export interface ContractResult {
  name: string;
  error?: string;
}

/**
 * Compares the JSON texts, so the order of keys and of array entries counts. An undefined inside
 * an array turns into null there: a missing entry shows up as [null,null] in the message instead
 * of crashing the comparison.
 */
function expectEq(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(p: Promise<unknown>, what: string): Promise<void> {
  try {
    await p;
  } catch {
    return;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught by the
  // catch above and a promise that fulfilled would count as rejected.
  throw new Error(`${what} did not reject`);
}

/**
 * The interface promises no order for a listing, so names are sorted before they are compared.
 */
async function sortedNames(files: AudioFiles, folder: 'ayah_audio' | 'offline_audio'): Promise<string[]> {
  return (await files.list(folder)).map((f) => f.name).sort();
}

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

/** Runs every check on a facility whose folders do not exist yet; one result per check. */
export async function runAudioFilesContract(files: AudioFiles): Promise<ContractResult[]> {
  // The checks share one store and run in this order, each building on what earlier ones left. For
  // example x_64_1.mp3 is written with 1500 bytes, rewritten with 10, and still expected at 10
  // after the failed writes near the end. Moving or dropping a check can break those after it.
  const checks: [string, () => Promise<void>][] = [
    [
      'a missing folder cannot be listed or written',
      async () => {
        // Holds only until the next check creates the folders, so this one has to stay first.
        await rejects(files.list('ayah_audio'), 'list of a missing folder');
        await rejects(files.write('ayah_audio', 'a.mp3', bytes(3, 1)), 'write into a missing folder');
      },
    ],
    [
      'ensureFolder creates an empty folder and may run twice',
      async () => {
        await files.ensureFolder('ayah_audio');
        await files.ensureFolder('ayah_audio');
        await files.ensureFolder('offline_audio');
        expectEq(await files.list('ayah_audio'), [], 'new folder');
      },
    ],
    [
      'a written file is listed with its size and modification time',
      async () => {
        await files.write('ayah_audio', 'x_64_1.mp3', bytes(1500, 7));
        const [f, ...rest] = await files.list('ayah_audio');
        expectEq(rest.length, 0, 'other entries');
        expectEq([f?.name, f?.size], ['x_64_1.mp3', 1500], 'entry');
        // The exact time depends on the clock behind the store, so any finite number above zero
        // will do.
        if (!(typeof f?.mtimeMs === 'number' && Number.isFinite(f.mtimeMs) && f.mtimeMs > 0)) throw new Error(`mtime ${f?.mtimeMs}`);
      },
    ],
    [
      'a write replaces the whole file',
      async () => {
        // Goes from 1500 bytes down to 10, because a shorter rewrite shows truncation: a writer
        // that only overwrote the start would still list 1500.
        await files.write('ayah_audio', 'x_64_1.mp3', bytes(10, 9));
        expectEq((await files.list('ayah_audio')).map((f) => f.size), [10], 'size after rewrite');
      },
    ],
    [
      'rename inside a folder gives the final name',
      async () => {
        await files.write('ayah_audio', 'x_64_2.mp3.part', bytes(20, 2));
        await files.rename('ayah_audio', 'x_64_2.mp3.part', 'ayah_audio', 'x_64_2.mp3');
        expectEq(await sortedNames(files, 'ayah_audio'), ['x_64_1.mp3', 'x_64_2.mp3'], 'names');
      },
    ],
    [
      'rename moves a file to the other folder',
      async () => {
        // Moves the 20 bytes stored by the check before; the size in the target folder shows that
        // the content came along and not just the name.
        await files.rename('ayah_audio', 'x_64_2.mp3', 'offline_audio', 'x_64_2.mp3');
        expectEq(await sortedNames(files, 'ayah_audio'), ['x_64_1.mp3'], 'source folder');
        expectEq((await files.list('offline_audio')).map((f) => [f.name, f.size]), [['x_64_2.mp3', 20]], 'target folder');
      },
    ],
    [
      'a stored file has a playable URL',
      async () => {
        const p = await files.playable('offline_audio', 'x_64_2.mp3');
        if (typeof p.url !== 'string' || p.url === '') throw new Error('no URL');
        p.release();
        // The second call is part of the contract: releasing twice must not throw.
        p.release();
        await rejects(files.playable('offline_audio', 'missing.mp3'), 'playable of a missing file');
      },
    ],
    [
      'remove deletes a file; a missing one rejects',
      async () => {
        await files.remove('offline_audio', 'x_64_2.mp3');
        expectEq(await files.list('offline_audio'), [], 'after remove');
        await rejects(files.remove('offline_audio', 'x_64_2.mp3'), 'remove of a missing file');
      },
    ],
    [
      'a failed write leaves no new file and keeps an old one whole',
      async () => {
        // Bytes the writer refuses stand in for any failed write (storage full, say).
        const refused = { length: 1 } as unknown as Uint8Array;
        // x_64_3.mp3 is new, so the listing below must not show it, not even as an empty file;
        // x_64_1.mp3 exists and must keep its 10 bytes.
        await rejects(files.write('ayah_audio', 'x_64_3.mp3', refused), 'write of refused bytes');
        await rejects(files.write('ayah_audio', 'x_64_1.mp3', refused), 'rewrite with refused bytes');
        expectEq((await files.list('ayah_audio')).map((f) => [f.name, f.size]), [['x_64_1.mp3', 10]], 'after the failed writes');
      },
    ],
    [
      'names that could leave the folder are refused',
      async () => {
        await rejects(files.write('ayah_audio', '../x.mp3', bytes(1, 1)), 'write of ../x.mp3');
        await rejects(files.write('ayah_audio', 'a/b.mp3', bytes(1, 1)), 'write of a/b.mp3');
      },
    ],
  ];
  const out: ContractResult[] = [];
  for (const [name, run] of checks) {
    // A failure is recorded and the run goes on. As later checks rely on earlier files, one fault
    // can produce several errors, and the first in the list is the one to look at.
    try {
      await run();
      out.push({ name });
    } catch (e) {
      out.push({ name, error: e instanceof Error ? e.message : String(e) });
    }
  }
  return out;
}
