// The page's own splash is drawn before the bundle's tags are parsed.

const START_TAG = /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)\n?/g;

/**
 * Moves the module script and module-preload tags that the build puts in the head to the end of the
 * body, after `extraTags`. Parsing some forty tags in the head used up the parser's first slice
 * before it reached the splash, so the first frame had nothing to draw; at the end of the body the
 * splash is parsed and painted first, and the browser's preload scanner still fetches them all at
 * once. The stylesheets stay in the head where they were: the styles that lazy screens add later go
 * at the end of the head, and must come after them to win.
 * @param {string} html
 * @param {string[]} [extraTags]
 * @returns {string}
 */
export function moveStartTagsToBodyEnd(html, extraTags = []) {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < headEnd) return html;
  const head = html.slice(0, headEnd);
  const tags = head.match(START_TAG) ?? [];
  if (tags.length === 0) return html;
  const moved = [...extraTags, ...tags].map((t) => `    ${t.trim()}\n`).join('');
  const body = html.slice(headEnd, bodyEnd).trimEnd();
  return `${head.replace(START_TAG, '')}${body}\n${moved}  ${html.slice(bodyEnd)}`;
}

/**
 * Puts `tags` in the head just ahead of its first stylesheet (at the head's end when it has none).
 * An inline script after a stylesheet waits for that sheet, and the parser waits with it; ahead of
 * it, the script runs as soon as it is parsed.
 * @param {string} html
 * @param {string[]} tags
 * @returns {string}
 */
export function insertBeforeStylesheets(html, tags) {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0 || tags.length === 0) return html;
  const sheet = html.slice(0, headEnd).search(/[ \t]*<link rel="stylesheet"/);
  const at = sheet >= 0 ? sheet : headEnd;
  return `${html.slice(0, at)}${tags.map((t) => `    ${t.trim()}\n`).join('')}${html.slice(at)}`;
}

/**
 * Preload tags for the built font files whose source file names are in `fontFiles`, so the faces
 * the first screen shows are there for its first layout (no second layout when they arrive).
 * @param {Record<string, { type: string, fileName: string, originalFileNames?: string[] }>} bundle
 * @param {string[]} fontFiles
 * @returns {string[]}
 */
export function fontPreloadTags(bundle, fontFiles) {
  const tags = [];
  for (const want of fontFiles) {
    const asset = Object.values(bundle).find((o) => o.type === 'asset' && (o.originalFileNames ?? []).some((n) => n.endsWith(`/${want}`)));
    if (!asset) throw new Error(`no built font file for ${want}`);
    tags.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="./${asset.fileName}">`);
  }
  return tags;
}

/**
 * An inline script that starts the worker whose built file matches `workerFile`, before the page's
 * modules run (the worker then boots while the page's style sheet and code load and its code is
 * evaluated, not after; the tag goes in the head, ahead of the style sheet), where a browser runs the
 * page: not in the Android app (Capacitor's bridge is in the page before its scripts). Named
 * "boxes-start", it readies the start's boxes at once and posts them (message id 0), which the script
 * keeps should it come before the app listens. The app takes it over from `window.__mvBoxWorker`,
 * with a note of whether it failed meanwhile and that answer.
 * @param {Record<string, { fileName: string }>} bundle
 * @param {RegExp} workerFile
 * @returns {string[]}
 */
export function earlyWorkerTags(bundle, workerFile) {
  const file = Object.values(bundle).find((o) => workerFile.test(o.fileName));
  if (!file) throw new Error(`no built worker file for ${workerFile}`);
  const script =
    '(function () {' +
    ' var cap = window.Capacitor;' +
    " if (typeof Worker !== 'function' || !(navigator.storage && navigator.storage.getDirectory) || (cap && cap.isNativePlatform && cap.isNativePlatform())) return;" +
    ' try {' +
    ` var early = { worker: new Worker(${JSON.stringify('./' + file.fileName)}, { type: 'module', name: 'boxes-start' }), failed: false, boxes: null };` +
    ' early.worker.onerror = function () { early.failed = true; };' +
    ' early.worker.addEventListener(\'message\', function keep(ev) { if (ev.data && ev.data.id === 0) { early.boxes = ev.data; early.worker.removeEventListener(\'message\', keep); } });' +
    ' window.__mvBoxWorker = early;' +
    ' } catch (e) {}' +
    ' })();';
  return [`<script>${script}</script>`];
}

/**
 * @param {{ preloadFonts?: string[], earlyWorker?: RegExp }} [opts]
 * @returns {import('vite').Plugin}
 */
export function startTagsAfterSplash(opts = {}) {
  return {
    name: 'morvelanta:start-tags-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        insertBeforeStylesheets(
          moveStartTagsToBodyEnd(html, ctx.bundle ? fontPreloadTags(ctx.bundle, opts.preloadFonts ?? []) : []),
          ctx.bundle && opts.earlyWorker ? earlyWorkerTags(ctx.bundle, opts.earlyWorker) : [],
        ),
    },
  };
}
