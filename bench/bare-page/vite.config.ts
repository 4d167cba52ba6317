// The bare page of bench/first-screen.mjs, built by the app's Vite with the app's target.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { target: 'es2022', sourcemap: false },
});
