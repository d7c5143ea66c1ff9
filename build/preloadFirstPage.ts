import type { Plugin } from 'vite'
import { manifest } from '../src/platform/routes.ts'

/** A page's route from its file: "src/pagesSub/x/y.vue" → "pagesSub/x/y". */
function routeOf(moduleId: string): string | undefined {
  return moduleId.match(/[\\/]src[\\/]((?:pages|pagesSub)[\\/].+)\.vue$/)?.[1].replace(/\\/g, '/')
}

export interface PageFiles {
  /** Every file some page needs, each once, by its name in the assets folder. */
  files: string[]
  /** A route's files, as places in `files`. */
  pages: Record<string, number[]>
}

// Read before the first page is asked for, so its files are fetched beside the entry instead
// of after the entry has run and the router has found the page. The route in the address is
// read the way the router reads it; an unknown one preloads nothing.
const PRELOAD = `
      {
        const { files, pages } = JSON.parse(document.getElementById('page-files').textContent)
        const route = location.hash.match(/^#\\/?([^?]*)/)?.[1] || ${JSON.stringify(manifest.entryPage)}
        // Own entries only: a hash such as "#/constructor" names no page.
        const own = Object.prototype.hasOwnProperty.call(pages, route) ? pages[route] : []
        for (const n of own) {
          const href = '/assets/' + files[n]
          const link = document.createElement('link')
          link.rel = href.endsWith('.css') ? 'preload' : 'modulepreload'
          if (href.endsWith('.css')) link.as = 'style'
          link.crossOrigin = ''
          // After the entry, which they are of no use without.
          link.fetchPriority = 'low'
          link.href = href
          document.head.appendChild(link)
        }
      }
    `

/**
 * The first page's chunk and stylesheets (and what they import) are fetched beside the entry.
 * Fetched early but not waited for: the home tab's drawn header paints without them.
 */
export function preloadFirstPage(): Plugin {
  return {
    name: 'helantu-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const table: PageFiles = { files: [], pages: {} }
        const place = new Map<string, number>()
        const at = (file: string) => {
          if (!place.has(file)) place.set(file, table.files.push(file.replace(/^assets\//, '')) - 1)
          return place.get(file)!
        }
        for (const page of chunks) {
          const route = page.facadeModuleId && routeOf(page.facadeModuleId)
          if (!route) continue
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
          // Stylesheets first: the page waits for them before it is drawn.
          table.pages[route] = [...styles, ...scripts].map(at)
        }
        // As data, not script: the policy needs no hash for it, and tests read it as it is.
        const data = JSON.stringify(table).replace(/</g, '\\u003c')
        const tags =
          `<script type="application/json" id="page-files">${data}</script>\n    ` +
          `<script id="page-preload">${PRELOAD}</script>`
        // Before the stylesheet: an inline script after it would wait for it to arrive.
        return html.replace(/<script type="module"/, (tag) => `${tags}\n    ${tag}`)
      },
    },
  }
}
