/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { preconnect } from './build/preconnect.ts'
import { entryReport } from './build/entryReport.ts'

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

// The operator access code must not be readable in the bundle: the app gets its SHA-256 digest
// as __OPERATOR_CODE_DIGEST__, and the code itself is blanked out of import.meta.env.
function operatorCode(): Plugin {
  return {
    name: 'helantu-operator-code',
    config(config, { mode }) {
      const dir = config.envDir || config.root || process.cwd()
      const code = (loadEnv(mode, dir, 'VITE_').VITE_OPERATOR_CODE ?? '').trim()
      const digest = code ? createHash('sha256').update(code, 'utf8').digest('hex') : ''
      return {
        define: {
          __OPERATOR_CODE_DIGEST__: JSON.stringify(digest),
          'import.meta.env.VITE_OPERATOR_CODE': JSON.stringify(''),
        },
      }
    },
  }
}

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

// Vant's icon stylesheet carries its font inline (about 25 KB compressed) and names a
// third-party host as a fallback. The font becomes a file of its own, fetched only when an
// icon is drawn, so the first screen's stylesheet no longer waits for it.
function iconFontFile(): Plugin {
  const iconCss = /\/vant\/es\/icon\/index\.css$/
  const inline =
    /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'helantu-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!iconCss.test(id.split('?')[0])) return null
      const m = code.match(inline)
      if (!m) return null
      const dir = fileURLToPath(new URL('./node_modules/.cache/helantu', import.meta.url))
      mkdirSync(dir, { recursive: true })
      const file = `${dir}/vant-icon.woff2`
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      // Text never waits for the icons: until the font is in, an icon is blank, not the page.
      return code
        .replace(m[0], `src:url("${file}") format("woff2")`)
        .replace('font-display:auto', 'font-display:swap')
    },
  }
}

// The home tab is the entry page: its chunk and stylesheets are fetched beside the entry
// instead of after it has run.
function preloadEntryPage(): Plugin {
  const entryPage = 'src/pages/index/index.vue'
  return {
    name: 'helantu-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(entryPage))
        if (!page) return html
        const entry = chunks.find((c) => c.isEntry)
        const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const walk = (fileName: string) => {
          if (skip.has(fileName) || scripts.has(fileName)) return
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk') return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(walk)
        }
        walk(page.fileName)
        // Fetched early but not waited for: the drawn header paints without them. Only when the
        // home tab is the first page: another route would pay for a chunk it does not run.
        const files = JSON.stringify([
          ...[...styles].map((f) => ['style', `/${f}`]),
          ...[...scripts].map((f) => ['script', `/${f}`]),
        ])
        const script = `<script id="home-preload">
      if (!document.documentElement.classList.contains('no-app-shell'))
        for (const [as, href] of ${files}) {
          const link = document.createElement('link')
          link.rel = as === 'style' ? 'preload' : 'modulepreload'
          if (as === 'style') link.as = 'style'
          link.crossOrigin = ''
          link.href = href
          document.head.appendChild(link)
        }
    </script>`
        // Before the stylesheet: an inline script after it would wait for it to arrive.
        return html.replace(/<script type="module"/, (tag) => `${script}\n    ${tag}`)
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    rpx(),
    operatorCode(),
    iconFontFile(),
    preloadEntryPage(),
    preconnect(),
    entryReport(),
    Components({ dts: false, resolvers: [VantResolver()] }),
  ],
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
  preview: { host: '127.0.0.1', strictPort: true },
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
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // What a test logs is shown only when it fails.
    silent: 'passed-only',
    // Vant's ES build imports its own CSS, which Node cannot load outside Vite.
    server: { deps: { inline: ['vant'] } },
  },
})
