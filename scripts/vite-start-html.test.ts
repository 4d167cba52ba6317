/*
 * Checks the build's HTML steps on a small hand-made page and bundles, with no Vite build and no
 * browser. The two page functions are judged by the order of substrings in their result or by
 * comparing whole strings, the two tag functions by the tags they return or the error they throw.
 * One stylesheet case is fed the output of the move step, the same order in which the plugin runs
 * them. The inline worker script is compared as text and not run here.
 */
import { describe, expect, it } from 'vitest';
import { earlyWorkerTags, fontPreloadTags, insertBeforeStylesheets, moveStartTagsToBodyEnd } from './vite-start-html.mjs';

/**
 * Two tags here match the move pattern, the module script and the modulepreload link. The icon and
 * stylesheet links share the head with them and must not be caught by it.
 */
const built = `<!doctype html>
<html>
  <head>
    <title>T</title>
    <script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-b.js">
    <link rel="icon" href="./favicon.svg" />
    <link rel="stylesheet" crossorigin href="./assets/index-c.css">
  </head>
  <body>
    <div id="root"><div class="boot-splash"></div></div>
  </body>
</html>
`;

describe('moveStartTagsToBodyEnd', () => {
  it('puts the splash before the script and preload tags; the stylesheets stay in the head', () => {
    const out = moveStartTagsToBodyEnd(built);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('<title>T</title>');
    expect(head).toContain('rel="icon"');
    expect(head).toContain('index-c.css');
    expect(head).not.toMatch(/modulepreload|type="module"/);
    // A missing name gives -1, which passes on the left side of a comparison; for the two moved
    // files the count at the end proves that they are there.
    const at = (s: string) => out.indexOf(s);
    expect(at('boot-splash')).toBeLessThan(at('index-a.js'));
    expect(at('index-a.js')).toBeLessThan(at('react-b.js'));
    expect(at('react-b.js')).toBeLessThan(at('</body>'));
    // Nothing lost or doubled.
    for (const name of ['index-a.js', 'react-b.js', 'index-c.css']) expect(out.split(name).length).toBe(2);
  });

  it('puts extra tags ahead of the moved ones', () => {
    const out = moveStartTagsToBodyEnd(built, ['<link rel="preload" as="font" href="./assets/f.woff2">']);
    expect(out.indexOf('boot-splash')).toBeLessThan(out.indexOf('f.woff2'));
    expect(out.indexOf('f.woff2')).toBeLessThan(out.indexOf('index-a.js'));
  });

  it.each([
    ['a page without bundle tags', '<html><head><title>T</title></head><body></body></html>'],
    ['a fragment without a head', '<div><script type="module" src="x.js"></script></div>'],
  ])('leaves %s as it is', (_name, html) => {
    // The first page has no tag to move; the second has a module script but returns earlier,
    // because without a closing head tag there is no place to take it from.
    expect(moveStartTagsToBodyEnd(html)).toBe(html);
  });
});

describe('insertBeforeStylesheets', () => {
  const tag = '<script>start()</script>';

  it('puts the tags in the head right ahead of its first stylesheet, so they wait for no sheet', () => {
    const out = insertBeforeStylesheets(moveStartTagsToBodyEnd(built), [tag]);
    const at = (s: string) => out.indexOf(s);
    expect(at('rel="icon"')).toBeLessThan(at(tag));
    expect(at(tag)).toBeLessThan(at('index-c.css'));
    expect(out.split(tag).length).toBe(2);
    // Cutting out the one inserted line gives back the input exactly. The search also matches the
    // spaces ahead of the stylesheet link, so the insert falls at the start of that line and the
    // link keeps its own indent.
    expect(out.replace(`    ${tag}\n`, '')).toBe(moveStartTagsToBodyEnd(built));
  });

  it.each([
    ['a head without stylesheets: at its end', '<html><head><title>T</title></head><body></body></html>', `<html><head><title>T</title>    ${tag}\n</head><body></body></html>`],
    ['a page without a head: as it is', '<div></div>', '<div></div>'],
  ])('%s', (_name, html, want) => {
    expect(insertBeforeStylesheets(html, [tag])).toBe(want);
  });

  it('leaves the page as it is without tags', () => {
    expect(insertBeforeStylesheets(built, [])).toBe(built);
  });
});

describe('fontPreloadTags', () => {
  // The two font names differ only by "ext", so a loose match on "500-normal.woff2" would hit
  // both. The chunk has no source names and is passed over by its type.
  const bundle = {
    'assets/p500-x.woff2': { type: 'asset', fileName: 'assets/p500-x.woff2', originalFileNames: ['node_modules/@fontsource/poppins/files/poppins-latin-500-normal.woff2'] },
    'assets/p-ext500-y.woff2': { type: 'asset', fileName: 'assets/p-ext500-y.woff2', originalFileNames: ['node_modules/@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2'] },
    'assets/index.js': { type: 'chunk', fileName: 'assets/index.js' },
  };

  it('links the built file of each named font, by its whole source name', () => {
    expect(fontPreloadTags(bundle, ['poppins-latin-500-normal.woff2'])).toEqual(['<link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/p500-x.woff2">']);
  });

  it('fails the build for a font that is not built, so a renamed face is not silently dropped', () => {
    expect(() => fontPreloadTags(bundle, ['poppins-latin-600-normal.woff2'])).toThrow(/poppins-latin-600-normal/);
  });
});

describe('earlyWorkerTags', () => {
  const bundle = {
    'assets/box-files-opfs.worker-Ab_1.js': { fileName: 'assets/box-files-opfs.worker-Ab_1.js' },
    'assets/other.worker-x.js': { fileName: 'assets/other.worker-x.js' },
  };
  // The pattern allows for the hash in the built name ("Ab_1" here). It has no g flag, so test()
  // keeps no position between calls and the cases can share it.
  const file = /(^|\/)box-files-opfs\.worker-[\w-]+\.js$/;

  it('starts the built worker from an inline script, outside the Android app, and leaves it for the app', () => {
    const [tag, ...rest] = earlyWorkerTags(bundle, file);
    expect(rest).toEqual([]);
    expect(tag).toMatch(/^<script>[\s\S]*<\/script>$/);
    // The address is in double quotes because it goes through JSON.stringify, while the options
    // are written out in the script with single quotes.
    expect(tag).toContain('new Worker("./assets/box-files-opfs.worker-Ab_1.js", { type: \'module\', name: \'boxes-start\' })');
    // The start boxes' answer is kept when it comes before the app listens.
    expect(tag).toContain('early.boxes = ev.data');
    expect(tag).toContain('isNativePlatform()');
    expect(tag).toContain('window.__mvBoxWorker = early');
    expect(tag).not.toContain('other.worker');
  });

  it('fails the build when the worker is not built, so the early start is not silently lost', () => {
    // With an empty bundle nothing matches, and the error is thrown before any script text is put
    // together.
    expect(() => earlyWorkerTags({}, file)).toThrow(/no built worker/);
  });
});
