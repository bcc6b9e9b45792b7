/*
 * Sets up the dev server, the build and the Vitest run from one object, so tests resolve modules
 * through the same plugins and aliases as the app. The launch preload takes its page paths and
 * storage prefix from the app's own modules, which keeps the two in step when those constants
 * change.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx } from './scripts/rpx.ts'
import { postcssFontFiles } from './scripts/fonts.ts'
import { standInWorker } from './scripts/standin-worker.ts'
import { launchPreload } from './scripts/launch-preload.ts'
import { HOME_PAGE, LOGIN_PAGE } from './src/common/pagePaths.ts'
import { STORAGE_PREFIX } from './src/platform/storage.ts'

/**
 * The page constants are joined directly to "src", so each needs its leading slash. File locations
 * resolve against this config's URL, not the working directory. In tests, vant is inlined so that
 * Vite transforms it instead of Node loading it natively.
 */
export default defineConfig({
  plugins: [
    vue(),
    standInWorker(fileURLToPath(new URL('./mock/worker/mockServiceWorker.js', import.meta.url))),
    launchPreload({
      signedIn: `src${HOME_PAGE}.vue`,
      signedOut: `src${LOGIN_PAGE}.vue`,
      tokenKey: `${STORAGE_PREFIX}token`,
      // the largest paint of each: the sign-in page's header, the home tab's express card
      pictures: { signedIn: ['static/home/jkd_bg.svg'], signedOut: ['static/login/header.svg'] },
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx(), postcssFontFiles(fileURLToPath(new URL('./node_modules/.cache/quorvel-fonts', import.meta.url)))] } },
  // Crawl every page up front so the dev server never reloads to add a dependency.
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'mock/browser.ts'] },
  server: { host: true, port: 5173 },
  preview: { port: 4173 },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
})
