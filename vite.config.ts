import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { startTagsAfterSplash } from './scripts/vite-start-html.mjs';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

/**
 * Asks V8 to compile the start chunks' functions eagerly, off the main thread while they stream in
 * (explicit compile hints): nearly all of them run before the first screen anyway.
 */
function eagerCompileStartChunks(): Plugin {
  return {
    name: 'morvelanta:eager-compile-start-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (!entry || entry.type !== 'chunk') return;
        for (const name of [entry.fileName, ...entry.imports]) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * The modules the first screen loads statically (the closure of the entry's static imports), found
 * once the module graph is built, for the `start` chunk group below: one chunk instead of some forty
 * small shared ones, each of which the page had to request and take in on its main thread before the
 * first module ran. What the lazy screens share among themselves stays in chunks of their own.
 */
const BARRELS = /^\0ionicons-icons$|[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;

function startModules(): { plugin: Plugin; test: (id: string) => boolean } {
  const start = new Set<string>();
  const plugin: Plugin = {
    name: 'morvelanta:start-modules',
    apply: 'build',
    buildEnd() {
      start.clear();
      const ids = [...this.getModuleIds()];
      const todo = ids.filter((id) => this.getModuleInfo(id)?.isEntry && id.endsWith('.html'));
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (start.has(id)) continue;
        start.add(id);
        // Not through the barrels that re-export a whole library: what the start takes of them
        // is found by the chunking itself, and the rest stays with the screens that use it.
        if (BARRELS.test(id)) continue;
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) todo.push(next);
      }
    },
  };
  // Style sheets go with the chunks that import them, as before.
  return { plugin, test: (id) => start.has(id) && !/\.css($|\?)/.test(id) };
}
const startChunk = startModules();

// The budget sits just above what the first screen carries (120.7 KiB, the Indonesian texts in it), so
// growth is seen at once. bench/first-screen.mjs also counts the box worker, which the page requests
// before the bar's frame, in thousands of bytes: 125.7 KB against its target of 150.
const START_PATH_BUDGET_KB = 121;

/**
 * Fails the build when the JavaScript the first screen needs (the entry and every chunk it imports
 * statically) grows past `limitKb` gzip. A screen that is not lazy, or a library a lazy screen
 * pulls into a shared start chunk, shows up here first. bench/first-screen.mjs measures the rest.
 */
function startPathBudget(limitKb: number): Plugin {
  return {
    name: 'morvelanta:start-path-budget',
    // The production build only: the e2e build adds its hooks to the start.
    apply: (_config, env) => env.command === 'build' && env.mode === 'production',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('.html'));
        if (!entry || entry.type !== 'chunk') return;
        const seen = new Set<string>();
        const walk = (name: string) => {
          const chunk = bundle[name];
          if (seen.has(name) || chunk?.type !== 'chunk') return;
          seen.add(name);
          chunk.imports.forEach(walk);
        };
        walk(entry.fileName);
        let bytes = 0;
        for (const name of seen) {
          const chunk = bundle[name];
          if (chunk.type === 'chunk') bytes += gzipSync(chunk.code).length;
        }
        const startChunkWith = (module: RegExp) =>
          [...seen].find((name) => {
            const chunk = bundle[name];
            return chunk.type === 'chunk' && chunk.moduleIds.some((id) => module.test(id));
          });
        // @ionic/react is one module that imports every component it wraps: the start takes the
        // elements it shows from src/core/widgets/ionic/ instead. (Its style sheets, @ionic/react/css/,
        // are the start's own.)
        const whole = startChunkWith(/[\\/]node_modules[\\/]@ionic[\\/]react[\\/](?!css[\\/])/);
        if (whole) this.error(`the start path takes @ionic/react (in ${whole}): take the elements the first screen shows from src/core/widgets/ionic/`);
        // The first frame's Ionic elements are plain until their code arrives after it.
        const ionic = startChunkWith(/[\\/]node_modules[\\/]@ionic[\\/]core[\\/].*\.js$/);
        if (ionic) this.error(`the start path takes Ionic's code (in ${ionic}): draw the first screen's Ionic elements plain, as src/core/widgets/ionic/start-elements.tsx does`);
        const kb = bytes / 1024;
        if (kb > limitKb) {
          this.error(`the start path is ${kb.toFixed(1)} KB gzip in ${seen.size} chunks, over its budget of ${limitKb} KB: load what the first screen does not show lazily`);
        }
      },
    },
  };
}

/**
 * `ionicons/icons` is one module holding every icon, so all the icons any screen uses would load
 * with the first one. In the build it becomes a list of re-exports of one small module per icon,
 * and each icon goes to the chunk of the screens that show it.
 */
function iconPerModule(): Plugin {
  const BARREL = '\0ionicons-icons';
  const ICON = '\0ionicon:';
  let icons: Map<string, string> | undefined;
  const table = () => {
    if (!icons) {
      const file = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
      const source = readFileSync(file, 'utf8');
      icons = new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'morvelanta:icon-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === 'ionicons/icons') return { id: BARREL, moduleSideEffects: false };
      if (id.startsWith(ICON)) return { id, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === BARREL) return [...table().keys()].map((name) => `export { default as ${name} } from '${ICON}${name}';`).join('\n');
      if (!id.startsWith(ICON)) return null;
      const value = table().get(id.slice(ICON.length));
      if (value === undefined) throw new Error(`unknown icon ${id.slice(ICON.length)}`);
      return `export default ${value};`;
    },
  };
}

/**
 * Puts an import of src/core/widgets/ionic/ionic-init.ts (Ionic's global set-up) in front of each of
 * @ionic/core's element modules: Ionic's code is not on the start path, and whichever screen brings
 * an element first runs the set-up before it.
 */
function ionicInitFirst(): Plugin {
  const ELEMENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
  const init = JSON.stringify(fileURLToPath(new URL('./src/core/widgets/ionic/ionic-init.ts', import.meta.url)));
  return {
    name: 'morvelanta:ionic-init-first',
    transform(code, id) {
      if (!ELEMENT.test(id.split('?')[0]!)) return null;
      // On the first line, which holds the licence comment: no other line moves.
      return { code: `import ${init};${code}`, map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    eagerCompileStartChunks(),
    ionicInitFirst(),
    startChunk.plugin,
    iconPerModule(),
    startPathBudget(START_PATH_BUDGET_KB),
    // The Poppins faces of the home shell's text, fetched with the start; the box files' worker,
    // started before the app's modules run (src/core/platform/box-worker-start.ts takes it over).
    startTagsAfterSplash({
      preloadFonts: ['poppins-latin-400-normal.woff2', 'poppins-latin-500-normal.woff2', 'poppins-latin-600-normal.woff2', 'poppins-latin-700-normal.woff2'],
      earlyWorker: /(^|\/)box-files-opfs\.worker-[\w-]+\.js$/,
    }),
  ],
  base: './',
  // The SQLite wasm build finds its .wasm beside its own module, which pre-bundling would move;
  // @ionic/core's modules go through `ionicInitFirst` in the dev server too.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@ionic/core'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The first screen's libraries in chunks of their own, fetched and compiled side by side with
        // the app's code, each under the chunk-size warning. The Ionic group also keeps Ionic's small
        // internal chunks together, so the start does not wait on a chain of requests.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'start', test: startChunk.test },
            // Subgroups under 1 KB merge into their closest neighbour: four start requests fewer, with the
            // same modules on the start (at 2 KB a lazy screen's Ionic code joined it; the budget shows that).
            // The alert's own module is small enough to be merged into a start chunk beside ion-icon, which
            // would bring all of the alert's code to the start: it keeps a group of its own.
            { name: 'ionic-alert', test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-alert\.js$/, entriesAware: true },
            { name: 'ionic', test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]/, entriesAware: true, entriesAwareMergeThreshold: 1024 },
            { name: 'ionic-react', test: /[\\/]node_modules[\\/](@ionic[\\/]react|@stencil|@lit|ionicons)[\\/]/, entriesAware: true },
          ],
        },
      },
      treeshake: {
        // Ionic's JavaScript modules are taken as free of side effects, so the ion-* components the
        // app never imports stay out of the bundle (@ionic/react imports all of them at its top).
        // Ionic does not document this; the e2e suite and its screenshots guard it. CSS keeps its
        // side effects.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/, sideEffects: false },
          // A Capacitor plugin's module only registers the plugin's proxy: where no adapter that calls
          // it is in a chunk (the web start takes none), neither is the plugin.
          { test: /[\\/]node_modules[\\/](@capacitor[\\/](?!core[\\/])|@capacitor-community[\\/]|@capgo[\\/])/, sideEffects: false },
        ],
        // @ionic/react makes a few wrappers (IonNav, IonRouterOutlet, IonTabBar, ...) by calls it does
        // not mark as pure; these two names are its own.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react', '@material/material-color-utilities'] } },
    alias: { '@lit/react': litReact },
    testTimeout: 20000,
  },
});
