/*
 * Drives ShareCardActions through whole presses against fake platform services. Fresh fakes are
 * installed as the platform before each test, so a test sets fields on a fake to choose an outcome
 * and afterwards reads what that fake recorded. page() plays the host and logs the busy changes
 * and toasts, while failures are read back from the debug log by their tag. Where a test must act
 * in the middle of a run, it holds a gate on a fake and releases it later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../core/platform';
import { clearDebugLog, debugLines } from '../../core/platform/debug-log';
import { FakeCardRenderer, FakeGallery, FakeShareSheet, FakeTempFiles } from '../../core/platform/fakes/fake-share-facilities';
import { LocalStore } from '../../core/storage/local-store';
import { ShareCardActions, type ShareCardHost } from './share-card-actions';

let renderer: FakeCardRenderer;
let files: FakeTempFiles;
let sheet: FakeShareSheet;
let gallery: FakeGallery;

beforeEach(async () => {
  renderer = new FakeCardRenderer();
  files = new FakeTempFiles();
  sheet = new FakeShareSheet();
  gallery = new FakeGallery();
  // Both frame callbacks run as microtasks, so the two frame waits in renderToFile pass without a
  // real display.
  installPlatform({ cardRenderer: renderer, tempFiles: files, shareSheet: sheet, gallery, frames: { afterNextFrame: (cb) => queueMicrotask(cb), whenIdle: (cb) => queueMicrotask(cb) } });
  LocalStore.resetForTests();
  await LocalStore.init();
  // The expected toasts are the English halves of the tr2 pairs, so they depend on this setting.
  await LocalStore.setSetting('locale', 'en');
  clearDebugLog();
});

/** A page that records what the actions did to it. */
function page(opts: { boundary?: boolean } = {}) {
  // Tests flip `shown` to false to play a page that has closed during a run.
  const log = { busy: [] as boolean[], toasts: [] as string[], shown: true };
  // renderToFile reads nothing but these two sizes from the element, so a bare object is enough.
  const el = { offsetWidth: 360, offsetHeight: 640 } as HTMLElement;
  const host: ShareCardHost = {
    stillShown: () => log.shown,
    setBusy: (b) => log.busy.push(b),
    boundary: () => (opts.boundary === false ? null : el),
    imagesReady: async () => undefined,
    toast: (m) => log.toasts.push(m),
  };
  const actions = new ShareCardActions(host, () => 'morvelanta_2_255.png', () => 'QS. Al-Baqarah: 255');
  return { log, actions, el };
}

const tagged = (tag: string) => debugLines().filter((l) => l.includes(tag));

describe('ShareCardActions', () => {
  it('Share pressed twice quickly renders and shares once', async () => {
    const { log, actions, el } = page();
    const first = actions.share();
    // share() runs synchronously up to its first await, so the busy flag is already set when this
    // second call starts. The call returns before it reaches the host, which is why the log holds
    // one true and one false.
    const second = actions.share();
    await Promise.all([first, second]);
    expect(renderer.calls).toHaveLength(1);
    expect(renderer.calls[0]).toEqual({ element: el, opts: { width: 360, height: 640, scale: 3 } });
    expect(sheet.shared).toEqual([{ file: { name: 'morvelanta_2_255.png', path: 'fake:morvelanta_2_255.png' }, mime: 'image/png', text: 'QS. Al-Baqarah: 255' }]);
    expect(files.files.has('morvelanta_2_255.png')).toBe(true);
    expect(log.busy).toEqual([true, false]);
    expect(log.toasts).toEqual([]);
  });

  it('a press while the share sheet is open is ignored; the next after it closes runs', async () => {
    const { actions } = page();
    sheet.gate.hold();
    const first = actions.share();
    // A zero timer fires after the queued microtasks, so the first run has its frame waits behind
    // it here.
    await new Promise((r) => setTimeout(r, 0));
    expect(actions.busy).toBe(true);
    // Save and share use the same busy flag, so this returns at once and does not wait for the
    // held gate.
    await actions.saveToGallery();
    expect(renderer.calls).toHaveLength(1);
    sheet.gate.release();
    await first;
    await actions.share();
    expect(renderer.calls).toHaveLength(2);
  });

  it.each([
    ['share', 'render', '[share] ', 'Could not create the image. Please try again.'],
    ['share', 'write', '[share] ', 'Could not create the image. Please try again.'],
    ['share', 'sheet', '[share] ', 'Could not create the image. Please try again.'],
    ['save', 'render', '[save] ', 'Could not save the image. Please try again.'],
    ['save', 'write', '[save] ', 'Could not save the image. Please try again.'],
    ['save', 'gallery', '[save] ', 'Could not save the image. Please try again.'],
  ] as const)('%s: a %s failure shows the message, logs one line and clears busy', async (action, where, tag, message) => {
    const { log, actions } = page();
    // The failing step is part of the error text, so the check on the log line proves that the
    // original error got there and not only the general message.
    const err = new Error(`${where} broke`);
    if (where === 'render') renderer.failWith = err;
    if (where === 'write') files.failWith = err;
    if (where === 'sheet') sheet.failWith = err;
    if (where === 'gallery') gallery.failWith = err;
    await (action === 'share' ? actions.share() : actions.saveToGallery());
    expect(log.toasts).toEqual([message]);
    expect(tagged(tag)).toHaveLength(1);
    expect(tagged(tag)[0]).toContain(`${where} broke`);
    expect(log.busy).toEqual([true, false]);
    expect(actions.busy).toBe(false);
  });

  it('no card laid out fails like a render failure', async () => {
    const { log, actions } = page({ boundary: false });
    await actions.share();
    // The missing element throws before the renderer is called, and the catch in share() treats it
    // like any other error.
    expect(tagged('[share] ')[0]).toContain('boundary tidak ditemukan');
    expect(log.toasts).toHaveLength(1);
    expect(renderer.calls).toHaveLength(0);
  });

  it('an empty picture fails', async () => {
    const { actions } = page();
    // An empty array is truthy, so it is the length check in renderToFile that has to stop it.
    renderer.renderPng = async () => new Uint8Array(0);
    await actions.share();
    expect(tagged('[share] ')[0]).toContain('gagal membuat PNG');
    expect(files.writes).toBe(0);
  });

  it('saves into the Morvelanta album and says so', async () => {
    const { log, actions } = page();
    await actions.saveToGallery();
    expect(gallery.saved).toEqual([{ path: 'fake:morvelanta_2_255.png', album: 'Morvelanta' }]);
    // hasAccess() answering true short-circuits the condition, so requestAccess() is not reached.
    expect(gallery.requests).toBe(0);
    expect(log.toasts).toEqual(['Image saved to your gallery (Morvelanta album).']);
  });

  it('where the image is only downloaded (a browser), says it was saved to downloads', async () => {
    const { log, actions } = page();
    gallery.target = 'downloads';
    await actions.saveToGallery();
    expect(gallery.saved).toHaveLength(1);
    expect(log.toasts).toEqual(['Image saved to downloads.']);
  });

  it('asks for gallery access only when not granted', async () => {
    const { log, actions } = page();
    gallery.granted = false;
    await actions.saveToGallery();
    expect(gallery.requests).toBe(1);
    expect(gallery.saved).toHaveLength(1);
    expect(log.toasts).toEqual(['Image saved to your gallery (Morvelanta album).']);
  });

  it('a refused gallery shows the refusal, saves nothing and clears busy', async () => {
    const { log, actions } = page();
    gallery.granted = false;
    gallery.grantOnRequest = false;
    await actions.saveToGallery();
    expect(gallery.saved).toEqual([]);
    expect(log.toasts).toEqual(['Storage permission denied. Enable it in your phone settings.']);
    // A refusal has its own branch in the catch: it shows a toast but writes no debug line.
    expect(tagged('[save] ')).toEqual([]);
    expect(log.busy).toEqual([true, false]);
    // The page stays usable.
    gallery.grantOnRequest = true;
    await actions.saveToGallery();
    expect(gallery.saved).toHaveLength(1);
  });

  it('a page closed while busy is not touched afterwards', async () => {
    const { log, actions } = page();
    renderer.gate.hold();
    renderer.failWith = new Error('late');
    const run = actions.share();
    await new Promise((r) => setTimeout(r, 0));
    log.shown = false;
    renderer.gate.release();
    await run;
    // The missing false is intended: _end() clears the private flag but leaves a closed page's
    // host alone.
    expect(log.busy).toEqual([true]);
    expect(log.toasts).toEqual([]);
    // The failure is still logged.
    expect(tagged('[share] ')).toHaveLength(1);
  });
});
