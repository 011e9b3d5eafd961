/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pictures } from './scripts/picturesPlugin.ts';
import { themeWithoutVars } from './scripts/themeWithoutVars.ts';

// The animation library's full and SVG players evaluate expressions with eval; the app's
// animations have none, so every player import resolves to the light one (same interface).
const lightPlayer = fileURLToPath(
  new URL('./node_modules/lottie-web/build/player/lottie_light.js', import.meta.url),
);

export default defineConfig(({ mode }) => ({
  plugins: [react(), pictures(), themeWithoutVars()],
  resolve: {
    alias: [
      { find: /^lottie-web$/, replacement: lightPlayer },
      { find: /^lottie-web\/build\/player\/lottie_svg\.js$/, replacement: lightPlayer },
    ],
  },
  // `npm start` builds in the sandbox mode and then prints the app's address and how to sign in:
  // its build says only what went wrong, not the list of chunks.
  logLevel: mode === 'sandbox' ? 'warn' : 'info',
  build: {
    outDir: 'dist',
    // Capacitor copies dist/ into the app, so a release build carries no source maps; the
    // sandbox's own build (`npm start`, `vite build --mode sandbox`) keeps them for debugging.
    sourcemap: mode === 'sandbox',
    // The largest chunk (about 1.1 MB) is the map library with the map view, which only the map
    // tab loads, lazily; the start-up chunks are far below this. A chunk above it is news.
    chunkSizeWarningLimit: 1200,
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          // The sandbox's code book uses Whirlpool, which Node 20 has only from OpenSSL's legacy provider.
          execArgv: ['--openssl-legacy-provider'],
        },
      },
    ],
  },
}));
