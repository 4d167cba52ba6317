import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

async function load(env: { worker?: boolean; opfs?: boolean; native?: boolean; page?: { worker: FakeWorker; failed: boolean } }) {
  vi.resetModules();
  FakeWorker.made = [];
  if (env.worker) vi.stubGlobal('Worker', FakeWorker);
  if (env.page) vi.stubGlobal('__mvBoxWorker', env.page);
  vi.stubGlobal('navigator', { storage: env.opfs ? { getDirectory: () => undefined } : {} });
  if (env.native !== undefined) vi.stubGlobal('Capacitor', { isNativePlatform: () => env.native });
  return import('./box-worker-start');
}

describe('the box worker started early', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser with OPFS', 1, { worker: true, opfs: true }],
    ['a browser page of the Capacitor app run on the web', 1, { worker: true, opfs: true, native: false }],
    ['the Android app', 0, { worker: true, opfs: true, native: true }],
    ['no OPFS', 0, { worker: true, opfs: false }],
    ['no workers', 0, { worker: false, opfs: true }],
  ])('%s: %i started, handed out at most once', async (_name, started, env) => {
    const m = await load(env);
    expect(FakeWorker.made.length).toBe(started);
    const taken = m.takeStartedBoxWorker();
    expect(taken === null ? 0 : 1).toBe(started);
    expect(m.takeStartedBoxWorker()).toBeNull();
  });

  it.each([
    ['is handed out', false],
    ['failed: it is ended and not handed out', true],
  ])("the page's own worker is taken over, no second one made; one that %s", async (_name, failed) => {
    const page = { worker: new FakeWorker(new URL('file:///w.js')), failed };
    const m = await load({ worker: true, opfs: true, page });
    expect(FakeWorker.made).toEqual([]);
    expect((globalThis as { __mvBoxWorker?: unknown }).__mvBoxWorker).toBeUndefined();
    expect(m.takeStartedBoxWorker()).toBe(failed ? null : page.worker);
    expect(page.worker.terminated).toBe(failed);
  });

  it('a worker that failed before it was taken over is ended and not handed out', async () => {
    const m = await load({ worker: true, opfs: true });
    const w = FakeWorker.made[0]!;
    w.onerror?.({});
    expect(m.takeStartedBoxWorker()).toBeNull();
    expect(w.terminated).toBe(true);
  });
});
