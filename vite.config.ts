import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's JavaScript modules are taken as free of side effects, so the ion-* components the
        // app never imports stay out of the bundle (@ionic/react imports all of them at its top).
        // Ionic does not document this; the e2e suite and its screenshots guard it. CSS keeps its
        // side effects.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/, sideEffects: false }],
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
