// The box store on the Origin Private File System in Chromium: compaction (with move() and with the
// copying path of browsers without it, and with a rename that fails half-way) keeps every key
// across a reload, and box files of an earlier build's "boxes" folder move to the root once.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone } from './support/browser';
import type { StoreE2eHooks } from '../src/e2e/hooks';

const browser = fileBrowser();

type HookWindow = { __morvelanta?: Partial<StoreE2eHooks> };

/**
 * The hooks are declared Partial, and calling one that isn't there yet throws in the page. Waiting
 * until flakyOpfs is a function covers a first load and a reload alike.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as HookWindow).__morvelanta?.flakyOpfs === 'function');
}

/** Fills a box with 100 keys and overwrites one 61 times, the last time with `failRenames` renames failing. */
async function compactOnce(page: Page, box: string, useMove: boolean, failRenames: number): Promise<{ superseded: number }> {
  // The callback runs inside the page, where this module's variables don't exist, so the three
  // values travel as an argument and a plain object comes back.
  return page.evaluate(
    async ({ box, useMove, failRenames }) => {
      const m = (window as unknown as HookWindow).__morvelanta as StoreE2eHooks;
      const files = m.flakyOpfs({ useMove });
      const store = new m.BoxStore(files);
      await store.init();
      const b = await store.open(box);
      await b.putAll(Array.from({ length: 100 }, (_, i) => [`k${i}`, `v${i}`] as const));
      for (let i = 0; i < 60; i++) await b.put('k0', `again${i}`);
      // Set after the 60 overwrites, so opening the box and the earlier puts meet no failure. The
      // next put is the 61st overwrite of k0, the one whose renames may fail.
      files.failRenames = failRenames;
      await b.put('k0', 'last');
      const superseded = b.supersededCount;
      // One more write after the compaction shows that the box still takes data, even when a
      // rename has just failed; readBox looks for it under k1.
      await b.put('k1', 'after');
      await store.closeAll();
      return { superseded };
    },
    { box, useMove, failRenames },
  );
}

async function readBox(page: Page, box: string): Promise<{ length: number; k0: unknown; k1: unknown; k99: unknown; files: string[] }> {
  return page.evaluate(async (box) => {
    const m = (window as unknown as HookWindow).__morvelanta as StoreE2eHooks;
    const store = new m.BoxStore(m.flakyOpfs());
    const b = await store.open(box);
    const out = { length: b.length, k0: b.get('k0'), k1: b.get('k1'), k99: b.get('k99') };
    await store.closeAll();
    const files: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    // The dot keeps out boxes whose names merely begin alike: "a." matches a.box but not ab.box.
    for await (const name of root.keys()) if (name.startsWith(box + '.')) files.push(name);
    // Sorted because the caller compares the list by position, and a directory listing promises no
    // order.
    return { ...out, files: files.sort() };
  }, box);
}

// Columns: the words for the title, whether move() is used, and how many renames fail. With 2, the
// rename that should restore the data file fails as well.
test.each([
  ['with move()', true, 0],
  ['by copying (no move())', false, 0],
  ['after a rename that deleted the data file and failed', true, 1],
  ['after that rename failed and so did the restore', true, 2],
  ['by copying, after a failed rename', false, 1],
])('a compaction on OPFS %s keeps every key across a reload', async (_name, useMove, fails) => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await gotoApp(phone, '?gallery');
  await hooksReady(page);
  const box = `e2e_compact_${useMove ? 'm' : 'c'}${fails}`;
  const r = await compactOnce(page, box, useMove, fails);
  // A count of 0 right after an overwrite means the compaction has run as part of that put. With
  // failing renames the count is left open and the data alone is judged.
  if (fails === 0) expect(r.superseded).toBe(0);
  // The reload drops the page's memory, so the values read next must come from the files.
  await page.reload({ waitUntil: 'load' });
  await hooksReady(page);
  // 100 keys went in and the overwrites added none, so the length stays 100; k99 was never touched
  // again. The exact file list also fails if a compaction leaves a temporary file behind.
  expect(await readBox(page, box)).toEqual({ length: 100, k0: 'last', k1: 'after', k99: 'v99', files: [`${box}.box`, `${box}.lock`] });
  await phone.context.close();
});

test('box files in the "boxes" folder of an earlier build move to the root once', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  // The gallery opens no box, so the planted files are there before the app's first open.
  await gotoApp(phone, '?gallery');
  await hooksReady(page);
  await page.evaluate(async () => {
    const m = (window as unknown as HookWindow).__morvelanta as StoreE2eHooks;
    const root = await navigator.storage.getDirectory();
    // The test needs an empty root, or files from the page's own start could pass for moved ones.
    // Without recursive, a folder that has entries can't be removed.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) await root.removeEntry(name, { recursive: true });
    const legacy = await root.getDirectoryHandle('boxes', { create: true });
    const plant = async (name: string, bytes: Uint8Array) => {
      const w = await (await legacy.getFileHandle(name, { create: true })).createWritable();
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      // A writable file stream puts its content in place on close, so without this the planted
      // file would stay empty.
      await w.close();
    };
    await plant('settings.box', m.encodeFrame('e2e_moved', 'from the folder'));
    await plant('settings.lock', new Uint8Array(0));
    await plant('cache.box', m.encodeFrame('e2e_cached', true));
  });
  await gotoApp(phone);
  await page.waitForFunction(() => typeof (window as unknown as HookWindow).__morvelanta?.openStores === 'function');
  const read = await page.evaluate(async () => {
    const m = (window as unknown as HookWindow).__morvelanta as StoreE2eHooks;
    // Awaited before the root is listed, so the names show the state after the stores have opened.
    await m.openStores();
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return { moved: m.LocalStore.getSetting('string', 'e2e_moved'), names: names.sort() };
  });
  expect(read.moved).toBe('from the folder');
  expect(read.names).toEqual(expect.arrayContaining(['cache.box', 'settings.box', 'settings.lock']));
  // Finding the files in the root isn't enough, since a copy would pass too; the old folder must
  // be gone.
  expect(read.names).not.toContain('boxes');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
