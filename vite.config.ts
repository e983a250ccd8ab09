import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, releaseApiBaseUrlProblem, websiteMediaOrigin, websiteMediaOriginProblem } from './src/core/network/releaseSettings.ts';

const DEV_API_BASE_URL = 'http://127.0.0.1:8787';

/**
 * Builds carry a Content-Security-Policy made from the configured platform origin (and the
 * website's media origin, when set). A release
 * build refuses to start without an https: platform address; the end-to-end build (with its test
 * hooks) runs against the local stand-in server.
 */
function platformOrigin(): Plugin {
  let apiBaseUrl = DEV_API_BASE_URL;
  let mediaOrigin: string | null = null;
  return {
    name: 'platform-origin',
    apply: 'build',
    configResolved(config) {
      const configured = config.env.VITE_API_BASE_URL as string | undefined;
      const endToEnd = config.env.VITE_E2E_HOOKS === '1';
      const problem = releaseApiBaseUrlProblem(configured);
      if (problem !== null && !endToEnd) throw new Error(`Release build refused: ${problem}.`);
      apiBaseUrl = configured || DEV_API_BASE_URL;
      const media = config.env.VITE_WEBSITE_MEDIA_ORIGIN as string | undefined;
      const mediaProblem = websiteMediaOriginProblem(media);
      if (mediaProblem !== null) throw new Error(`Build refused: ${mediaProblem}.`);
      mediaOrigin = websiteMediaOrigin(media);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiBaseUrl, mediaOrigin) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [react(), platformOrigin()],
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
