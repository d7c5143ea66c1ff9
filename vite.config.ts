/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { axiosWithoutFetch } from './build/axiosTransport.ts'
import { contentSecurityPolicyPlugin, HOSTING_HEADERS } from './build/contentSecurityPolicy.ts'
import { entryReport } from './build/entryReport.ts'
import { iconFontFile } from './build/iconFontFile.ts'
import { operatorCode } from './build/operatorCode.ts'
import { preconnect } from './build/preconnect.ts'
import { preloadFirstPage } from './build/preloadFirstPage.ts'
import { requiredAddressesPlugin } from './build/requiredAddresses.ts'
import { rpx } from './build/rpx.ts'
import { sharedChunks } from './build/sharedChunks.ts'

// Every Vant part the app draws or loads on demand.
const VANT_PARTS = [
  'action-sheet',
  'cascader',
  'count-down',
  'dialog',
  'field',
  'icon',
  'image-preview',
  'loading',
  'overlay',
  'popup',
  'pull-refresh',
  'search',
  'skeleton',
  'swipe',
  'swipe-item',
  'toast',
]

export default defineConfig({
  plugins: [
    vue(),
    axiosWithoutFetch(),
    rpx(),
    operatorCode(),
    iconFontFile(),
    // The HTTP transport: loaded apart from the entry, which does not wait for it to start.
    preloadFirstPage({ withEveryPage: ['src/common/httpClient.ts'] }),
    preconnect(),
    entryReport(),
    sharedChunks(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    requiredAddressesPlugin(),
    // Last: it hashes the inline scripts as the plugins above left them.
    contentSecurityPolicyPlugin(),
  ],
  define: {
    // Every component is written with setup: the runtime needs no options API.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      'side-channel': fileURLToPath(new URL('./src/lib/sideChannel.cjs', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 400,
  },
  preview: { host: '127.0.0.1', strictPort: true, headers: HOSTING_HEADERS },
  server: {
    host: '127.0.0.1',
    // Test builds and reports written beside the sources must not reload an open page.
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/reports/**', '**/test-results/**'] },
  },
  // Vant's components and styles are imported by the component resolver only when a page is
  // transformed, too late for the first scan: listed here, the first visit needs no reload.
  optimizeDeps: {
    include: [
      'vue',
      'pinia',
      'axios',
      'qs',
      'dompurify',
      'gcoord',
      'qrcode',
      'vant',
      'vant/es',
      ...VANT_PARTS.flatMap((part) => [
        `vant/es/${part}`,
        `vant/es/${part}/style`,
        `vant/es/${part}/style/index`,
      ]),
    ],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // What a test logs is shown only when it fails.
    silent: 'passed-only',
    // Vant's ES build imports its own CSS, which Node cannot load outside Vite.
    server: { deps: { inline: ['vant'] } },
  },
})
