import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  onerror: ((ev: unknown) => void) | null = null;
  readonly listeners: Record<string, ((ev: unknown) => void)[]> = { message: [], error: [] };
  constructor(
    readonly url: URL,
    readonly opts: { name?: string } = {},
  ) {
    FakeWorker.made.push(this);
  }
  addEventListener(type: string, l: (ev: unknown) => void): void {
    this.listeners[type]!.push(l);
  }
  removeEventListener(type: string, l: (ev: unknown) => void): void {
    this.listeners[type] = this.listeners[type]!.filter((x) => x !== l);
  }
  emit(type: string, ev: unknown): void {
    // A copy: a listener may remove itself.
    for (const l of this.listeners[type]!.slice()) l(ev);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const BOXES = { boxes: [{ lock: 'settings.lock', compact: 'settings.cbox', data: 'settings.box', compactExists: false }] };

async function load(env: { worker?: boolean; opfs?: boolean; native?: boolean; page?: { worker: FakeWorker; failed: boolean; boxes?: unknown } }) {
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

  it('the worker it starts readies the start boxes: their answer (message id 0) is handed out once', async () => {
    const m = await load({ worker: true, opfs: true });
    const w = FakeWorker.made[0]!;
    expect(w.opts.name).toBe('boxes-start');
    const early = m.takeEarlyBoxes();
    expect(m.takeEarlyBoxes()).toBeNull();
    w.emit('message', { data: { id: 1, ok: true, result: 'a call' } });
    w.emit('message', { data: { id: 0, ok: true, result: BOXES } });
    await expect(early).resolves.toEqual(BOXES);
  });

  it.each([
    ['failed', { data: { id: 0, ok: false } }, 'message'],
    ['stopped with an error', {}, 'error'],
  ])('a worker whose start boxes %s gives none', async (_name, ev, type) => {
    const m = await load({ worker: true, opfs: true });
    const early = m.takeEarlyBoxes();
    FakeWorker.made[0]!.emit(type, ev);
    await expect(early).resolves.toBeNull();
  });

  it.each([
    ['before this module ran (kept by the page)', true],
    ['after', false],
  ])("the page's worker's start boxes, come %s, are handed out", async (_name, kept) => {
    const page = { worker: new FakeWorker(new URL('file:///w.js')), failed: false, boxes: kept ? { id: 0, ok: true, result: BOXES } : null };
    const m = await load({ worker: true, opfs: true, page });
    const early = m.takeEarlyBoxes();
    if (!kept) page.worker.emit('message', { data: { id: 0, ok: true, result: BOXES } });
    await expect(early).resolves.toEqual(BOXES);
  });
});
