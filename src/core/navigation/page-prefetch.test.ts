import { describe, expect, test } from 'vitest';
import { nextToWarm, PagePrefetch, type PageWarmer, type WarmState } from './page-prefetch';

describe('nextToWarm', () => {
  const s = (over: Partial<WarmState>): WarmState => ({ base: [], covers: [], tried: new Set(), busy: false, ...over });
  test.each([
    ['nothing reached', s({}), null],
    ['the tab first in order', s({ base: ['dua', 'zakat'] }), 'dua'],
    ['skips what was tried', s({ base: ['dua', 'zakat'], tried: new Set(['dua']) }), 'zakat'],
    ['all tried', s({ base: ['dua', 'zakat'], tried: new Set(['dua', 'zakat']) }), null],
    ['none while one is under way', s({ base: ['dua'], busy: true }), null],
    ['a pushed page in front comes before the tab', s({ base: ['dua'], covers: [['accent']] }), 'accent'],
    ['the newest pushed page is in front', s({ base: ['dua'], covers: [['accent'], ['storage']] }), 'storage'],
    ['then the page under it', s({ base: ['dua'], covers: [['accent'], ['storage']], tried: new Set(['storage']) }), 'accent'],
    ['then the tab', s({ base: ['dua'], covers: [['accent'], ['storage']], tried: new Set(['storage', 'accent']) }), 'dua'],
    ['a page in front that reaches nothing', s({ base: ['dua', 'zakat'], covers: [[]], tried: new Set(['dua']) }), 'zakat'],
    ['everything tried', s({ base: ['dua'], covers: [['dua']], tried: new Set(['dua']) }), null],
  ])('%s', (_name, state, want) => {
    expect(nextToWarm(state)).toBe(want);
  });
});

/** A prefetcher whose idle periods and warm-ups the test lets happen one by one. */
function rig(enabled = true) {
  const idle: (() => void)[] = [];
  const log: string[] = [];
  const done = new Map<string, { ok: () => void; fail: (e: Error) => void }>();
  const p = new PagePrefetch((cb) => idle.push(cb), enabled);
  const page = (id: string): PageWarmer => ({
    id,
    warm: () =>
      new Promise<void>((ok, fail) => {
        log.push(id);
        done.set(id, { ok, fail });
      }),
  });
  const runIdle = async () => {
    idle.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  const finish = async (id: string, err?: Error) => {
    if (err) done.get(id)?.fail(err);
    else done.get(id)?.ok();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { p, idle, log, page, runIdle, finish };
}

describe('PagePrefetch', () => {
  test('warms one page per idle period, the next only once the last one is there', async () => {
    const r = rig();
    expect(r.p.pending).toBe(true);
    r.p.setBase([r.page('dua'), r.page('zakat')]);
    expect(r.log).toEqual([]);
    await r.runIdle();
    expect(r.log).toEqual(['dua']);
    expect(r.idle).toHaveLength(0);
    await r.finish('dua');
    await r.runIdle();
    expect(r.log).toEqual(['dua', 'zakat']);
    expect(r.p.pending).toBe(true);
    await r.finish('zakat');
    expect(r.idle).toHaveLength(0);
    expect(r.p.pending).toBe(false);
  });

  test('a tab change meanwhile: the idle period warms what the new tab reaches; pages warmed once are not warmed again', async () => {
    const r = rig();
    const dua = r.page('dua');
    r.p.setBase([dua, r.page('zakat')]);
    r.p.setBase([r.page('murottal'), dua]);
    await r.runIdle();
    expect(r.log).toEqual(['murottal']);
    await r.finish('murottal');
    await r.runIdle();
    await r.finish('dua');
    r.p.setBase([dua]);
    expect(r.idle).toHaveLength(0);
    expect(r.log).toEqual(['murottal', 'dua']);
  });

  test('a pushed page comes before the tab while it is there; a failed warm-up is not tried again', async () => {
    const r = rig();
    r.p.setBase([r.page('dua')]);
    const release = r.p.cover([r.page('accent'), r.page('storage')]);
    await r.runIdle();
    await r.finish('accent', new Error('offline'));
    await r.runIdle();
    expect(r.log).toEqual(['accent', 'storage']);
    release();
    r.p.cover([r.page('adzan')]);
    await r.finish('storage');
    await r.runIdle();
    expect(r.log).toEqual(['accent', 'storage', 'adzan']);
    await r.finish('adzan');
    await r.runIdle();
    expect(r.log).toEqual(['accent', 'storage', 'adzan', 'dua']);
    // Shown again: the failed page is left to its push.
    r.p.cover([r.page('accent')]);
    await r.finish('dua');
    expect(r.idle).toHaveLength(0);
  });

  test('a warmer that throws at once does not stop the ones after it', async () => {
    const r = rig();
    const broken: PageWarmer = {
      id: 'broken',
      warm: () => {
        throw new Error('no chunk');
      },
    };
    r.p.setBase([broken, r.page('dua')]);
    await r.runIdle();
    await r.runIdle();
    expect(r.log).toEqual(['dua']);
  });

  test('turned off, it warms nothing', async () => {
    const r = rig(false);
    r.p.setBase([r.page('dua')]);
    r.p.cover([r.page('accent')]);
    expect(r.idle).toHaveLength(0);
    expect(r.p.pending).toBe(false);
  });
});
