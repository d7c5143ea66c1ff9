/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Sizes are written in rpx (750 rpx = the layout width) and turned into a multiple of
// --rpx, which the root style sets from the viewport width, capped on wide screens.
function rpx(): Plugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'helantu-rpx',
    config() {
      return {
        css: {
          postcss: {
            plugins: [
              {
                postcssPlugin: 'helantu-rpx',
                Declaration(decl) {
                  if (decl.value.includes('rpx')) {
                    decl.value = decl.value.replace(pattern, (_m, n: string) =>
                      Number(n) === 0 ? '0' : `calc(var(--rpx) * ${n})`,
                    )
                  }
                },
              },
            ],
          },
        },
      }
    },
  }
}

export default defineConfig({
  plugins: [vue(), rpx(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 400,
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // Vant's ES build imports its own CSS, which Node cannot load outside Vite.
    server: { deps: { inline: ['vant'] } },
  },
})
