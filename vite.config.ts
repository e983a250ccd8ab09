import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    // The browsers and web views we run in all know modulepreload; the polyfill would only weigh
    // on the first screen. Only the entry is preloaded from index.html; every other chunk comes with
    // its screen (the gateway's while the splash probes, the rest once the gateway is usable).
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 900,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stand-in/src/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests that walk through sheets take seconds on a loaded machine.
    testTimeout: 15_000,
  },
});
