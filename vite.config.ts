import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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

export default defineConfig({
  plugins: [react(), eagerCompileStartChunks()],
  base: './',
  // The SQLite wasm build finds its .wasm beside its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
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
            { name: 'ionic', test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]/ },
            { name: 'ionic-react', test: /[\\/]node_modules[\\/](@ionic[\\/]react|@stencil|@lit|ionicons)[\\/]/ },
          ],
        },
      },
      treeshake: {
        // Ionic's JavaScript modules are taken as free of side effects, so the ion-* components the
        // app never imports stay out of the bundle (@ionic/react imports all of them at its top).
        // Ionic does not document this; the e2e suite and its screenshots guard it. CSS keeps its
        // side effects.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/, sideEffects: false }],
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
