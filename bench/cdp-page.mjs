// The few Playwright calls the page benchmarks make (contexts with a phone's options, init scripts,
// routes, navigation, evaluation, waits, a click, the CPU throttle), over the bare DevTools client of
// bench/cdp-pipe.mjs: the Runtime domain stays off, so no inspector stack capture is paid for the
// page's Errors. What Playwright sets up and changes what a page does or draws (its switches, the
// page's focus, light colours, the default fonts) is set up the same, so that figures stay comparable.
import { launchPipe } from './cdp-pipe.mjs';

const SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  // No window of the default context (nor its address bar's pages) beside the contexts measured.
  '--no-startup-window',
];

const LINUX_FONTS = { fontFamilies: { standard: 'Times New Roman', fixed: 'Monospace', serif: 'Times New Roman', sansSerif: 'Arial', cursive: 'Comic Sans MS', fantasy: 'Impact' } };

/** `fn` called with `arg` in the page, as source. */
const call = (fn, arg) => (typeof fn === 'function' ? `(${fn})(${JSON.stringify(arg) ?? 'undefined'})` : String(fn));

/** What the page threw, in one line or a few. */
function thrown(details) {
  const e = details.exception;
  return e?.description ?? (e && 'value' in e ? String(e.value) : null) ?? details.text;
}

/** A Playwright URL glob (`**` any text, `*` any but `/`) as a RegExp. */
function globRegExp(glob) {
  const literal = (t) => t.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${glob.split('**').map((part) => part.split('*').map(literal).join('[^/]*')).join('.*')}$`);
}

/**
 * Headless Chromium at `executable` with `args`: `newContext(options)` and `close()`.
 * @param {string} executable @param {string[]} [args]
 */
export async function launchBrowser(executable, args = []) {
  const pipe = launchPipe(executable, [...SWITCHES, ...args]);
  await pipe.send('Browser.getVersion');
  return { newContext: (options) => newContext(pipe, options), close: () => pipe.close() };
}

/**
 * A fresh browser context (its own storage and cache). `options` as Playwright's: viewport,
 * deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, geolocation, permissions.
 */
async function newContext(pipe, options = {}) {
  const { browserContextId } = await pipe.send('Target.createBrowserContext', { disposeOnDetach: true });
  if (options.permissions?.length) await pipe.send('Browser.grantPermissions', { browserContextId, permissions: options.permissions });
  const scripts = [];
  const routes = [];
  const pages = new Set();
  const context = {
    async newPage() {
      const page = await openPage(pipe, browserContextId, options, { scripts, routes });
      pages.add(page);
      page.closed.then(() => pages.delete(page));
      return page;
    },
    /** Runs `script` (source, or a function called with `arg`) in every page of the context before its own scripts, from the next navigation on. */
    async addInitScript(script, arg) {
      const source = call(script, arg);
      scripts.push(source);
      await Promise.all([...pages].map((p) => p.send('Page.addScriptToEvaluateOnNewDocument', { source })));
    },
    /** Answers the requests whose URL matches `glob` with `handler(route)`: `route.fulfill(…)`, `route.continue()` or `route.abort(reason)`. */
    async route(glob, handler) {
      routes.unshift({ match: globRegExp(glob), handler, pattern: glob.replaceAll('**', '*') });
      await Promise.all([...pages].map((p) => p.interceptRoutes()));
    },
    async close() {
      await Promise.all([...pages].map((p) => p.close()));
      await pipe.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    },
  };
  return context;
}

async function openPage(pipe, browserContextId, options, { scripts, routes }) {
  const { targetId } = await pipe.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await pipe.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params = {}) => pipe.send(method, params, sessionId);
  /** @type {Set<(method: string, params: any) => void>} */
  const listeners = new Set();
  const onMessage = (msg) => {
    if (msg.sessionId === sessionId) for (const l of listeners) l(msg.method, msg.params);
  };
  pipe.on(onMessage);
  /** Calls `fn(params)` on every `method` event; returns the call that stops it. */
  const on = (method, fn) => {
    const l = (m, params) => m === method && fn(params);
    listeners.add(l);
    return () => listeners.delete(l);
  };
  let markClosed = () => undefined;
  const closed = new Promise((r) => (markClosed = r));
  // Requests still paused when the page goes have no session left to answer them on.
  let closing = false;

  let mainLoader = null;
  on('Page.frameNavigated', ({ frame }) => !frame.parentId && (mainLoader = frame.loaderId));
  /** Runs `start` and resolves once the main frame has a new document and its load event has fired. */
  async function navigation(start, what, timeout = 30000) {
    const before = mainLoader;
    let stop = () => undefined;
    let timer;
    const loaded = new Promise((resolve, reject) => {
      let committed = false;
      const offNav = on('Page.frameNavigated', ({ frame }) => !frame.parentId && frame.loaderId !== before && (committed = true));
      const offLoad = on('Page.loadEventFired', () => committed && resolve(undefined));
      stop = () => (offNav(), offLoad(), clearTimeout(timer));
      timer = setTimeout(() => reject(new Error(`${what}: not loaded within ${timeout} ms`)), timeout);
    });
    loaded.catch(() => undefined);
    try {
      const r = await start();
      if (r?.errorText) throw new Error(`${what}: ${r.errorText}`);
      await loaded;
    } finally {
      stop();
    }
  }

  on('Fetch.requestPaused', ({ requestId, request }) => {
    const route = routes.find((r) => r.match.test(request.url));
    const answer = route
      ? Promise.resolve(route.handler(fetchRoute(send, requestId, request)))
      : send('Fetch.continueRequest', { requestId });
    answer.catch((e) => closing || console.error(`route ${request.url}: ${e.message}`));
  });
  const interceptRoutes = () => send('Fetch.enable', { patterns: routes.map((r) => ({ urlPattern: r.pattern })) });

  const viewport = options.viewport ?? { width: 1280, height: 720 };
  const mobile = !!options.isMobile;
  await Promise.all([
    send('Page.enable'),
    send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    send('Emulation.setDeviceMetricsOverride', {
      mobile,
      width: viewport.width,
      height: viewport.height,
      screenWidth: viewport.width,
      screenHeight: viewport.height,
      deviceScaleFactor: options.deviceScaleFactor || 1,
      screenOrientation: mobile && viewport.width > viewport.height ? { angle: 90, type: 'landscapePrimary' } : { angle: 0, type: mobile ? 'portraitPrimary' : 'landscapePrimary' },
    }),
    options.hasTouch && send('Emulation.setTouchEmulationEnabled', { enabled: true }),
    options.locale && send('Emulation.setUserAgentOverride', { userAgent: '', acceptLanguage: options.locale }),
    options.locale && send('Emulation.setLocaleOverride', { locale: options.locale }),
    options.timezoneId && send('Emulation.setTimezoneOverride', { timezoneId: options.timezoneId }),
    process.platform === 'linux' && send('Page.setFontFamilies', LINUX_FONTS),
    options.geolocation && send('Emulation.setGeolocationOverride', { accuracy: 0, ...options.geolocation }),
    send('Emulation.setEmulatedMedia', {
      media: '',
      features: [
        { name: 'prefers-color-scheme', value: 'light' },
        { name: 'prefers-reduced-motion', value: 'no-preference' },
        { name: 'forced-colors', value: 'none' },
        { name: 'prefers-contrast', value: 'no-preference' },
      ],
    }),
    routes.length && interceptRoutes(),
    ...scripts.map((source) => send('Page.addScriptToEvaluateOnNewDocument', { source })),
  ]);

  async function evaluate(fn, arg) {
    const r = await send('Runtime.evaluate', { expression: call(fn, arg), awaitPromise: true, returnByValue: true, userGesture: true });
    if (r.exceptionDetails) throw new Error(`in the page: ${thrown(r.exceptionDetails)}`);
    return r.result.value;
  }

  /** Resolves once `fn(arg)` is truthy in the page, checked every frame (as Playwright checks it). */
  async function waitForFunction(fn, arg, { timeout = 30000 } = {}) {
    const src = `(async () => {
      const until = performance.now() + ${timeout};
      for (;;) {
        if (await (${call(fn, arg)})) return true;
        if (performance.now() > until) return false;
        await new Promise((r) => requestAnimationFrame(r));
      }
    })()`;
    let timer;
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`not true within ${timeout} ms: ${fn}`)), timeout + 1000)));
    try {
      if (!(await Promise.race([evaluate(src), late]))) throw new Error(`not true within ${timeout} ms: ${fn}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The first element matching `selector` (CSS, not into shadow roots). */
  const locator = (selector) => {
    const loc = {
      first: () => loc,
      count: () => evaluate((s) => document.querySelectorAll(s).length, selector),
      /** state: 'visible' (the default: a box, not hidden), 'attached' or 'detached'. */
      async waitFor({ state = 'visible', timeout = 30000 } = {}) {
        const holds = ([s, state]) => {
          const el = document.querySelector(s);
          if (state === 'detached') return !el;
          if (!el || state === 'attached') return !!el;
          const r = el.getBoundingClientRect();
          return el.checkVisibility() && getComputedStyle(el).visibility === 'visible' && r.width > 0 && r.height > 0;
        };
        await waitForFunction(holds, [selector, state], { timeout }).catch((e) => {
          throw new Error(`${selector} not ${state} within ${timeout} ms`, { cause: e });
        });
      },
      /** A left-button mouse click at the element's centre, scrolled into view first (as Playwright clicks). */
      async click({ timeout = 30000 } = {}) {
        await loc.waitFor({ timeout });
        const { x, y } = await evaluate(async (s) => {
          const el = document.querySelector(s);
          const box = () => el.getBoundingClientRect();
          let r = box();
          if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) el.scrollIntoView({ block: 'end', inline: 'end', behavior: 'instant' });
          // Still for a frame: not moving under an animation.
          do {
            r = box();
            await new Promise((f) => requestAnimationFrame(f));
          } while (JSON.stringify(r) !== JSON.stringify(box()));
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }, selector);
        await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
        await send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
        await send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 });
      },
    };
    return loc;
  };

  return {
    send,
    on,
    closed,
    interceptRoutes,
    evaluate,
    waitForFunction,
    locator,
    getByTestId: (id) => locator(`[data-testid="${id}"]`),
    goto: (url, { timeout } = {}) => navigation(() => send('Page.navigate', { url }), url, timeout),
    reload: ({ timeout } = {}) => navigation(() => send('Page.reload'), 'reload', timeout),
    waitForTimeout: (ms) => new Promise((r) => setTimeout(r, ms)),
    /**
     * Starts a Chromium trace of `categories`; the call it resolves with ends it and resolves with
     * the trace's events.
     */
    async startTrace(categories) {
      const events = [];
      const off = on('Tracing.dataCollected', (e) => events.push(...e.value));
      await send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
      return async () => {
        const done = new Promise((resolve) => {
          const offDone = on('Tracing.tracingComplete', () => (offDone(), resolve(undefined)));
        });
        await send('Tracing.end');
        await done;
        off();
        return events;
      };
    },
    /** Runs the page's main thread `rate` times slower (1: full speed). */
    setCpuThrottlingRate: (rate) => send('Emulation.setCPUThrottlingRate', { rate }),
    async close() {
      closing = true;
      await pipe.send('Target.closeTarget', { targetId }).catch(() => undefined);
      pipe.off(onMessage);
      markClosed();
    },
  };
}

/**
 * A paused request's answers, as Playwright's route: `fulfill({ status, contentType, headers, body })`,
 * `continue()`, and `abort(reason)` with the protocol's error reason (say, 'InternetDisconnected').
 */
function fetchRoute(send, requestId, request) {
  return {
    request: () => ({ url: () => request.url, method: () => request.method }),
    continue: () => send('Fetch.continueRequest', { requestId }),
    abort: (errorReason = 'Failed') => send('Fetch.failRequest', { requestId, errorReason }),
    fulfill({ status = 200, contentType, headers = {}, body = '' }) {
      const all = { ...headers };
      if (contentType) all['content-type'] = contentType;
      // Cross-origin requests are let through, as Playwright lets them.
      const origin = Object.entries(request.headers).find(([k]) => k.toLowerCase() === 'origin')?.[1];
      if (origin && !Object.keys(all).some((k) => k.toLowerCase() === 'access-control-allow-origin')) {
        Object.assign(all, { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', vary: 'Origin' });
      }
      return send('Fetch.fulfillRequest', {
        requestId,
        responseCode: status,
        responseHeaders: Object.entries(all).map(([name, value]) => ({ name, value: String(value) })),
        body: Buffer.from(body).toString('base64'),
      });
    },
  };
}
