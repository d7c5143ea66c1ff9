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
  /** Files every first page needs, whichever it is. */
  always: number[]
}

// Read before the first page is asked for, so its files are fetched beside the entry instead
// of after the entry has run and the router has found the page. The route in the address is
// read the way the router reads it; one that names no page opens the entry page, as there.
const PRELOAD = `
      {
        const { files, pages, always } = JSON.parse(document.getElementById('page-files').textContent)
        const entryPage = ${JSON.stringify(manifest.entryPage)}
        const route = location.hash.match(/^#\\/?([^?]*)/)?.[1] || entryPage
        // Own entries only: a hash such as "#/constructor" names no page.
        const own = Object.prototype.hasOwnProperty.call(pages, route) ? pages[route] : pages[entryPage]
        for (const n of [...always, ...own]) {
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
 * The first page's chunk and stylesheets (and what they import) are fetched beside the entry,
 * and so are the chunks of `withEveryPage` (source paths): modules the entry loads apart from
 * itself as it starts. Fetched early but not waited for: the home tab's drawn header paints
 * without them.
 */
export function preloadFirstPage(options: { withEveryPage?: string[] } = {}): Plugin {
  const always = options.withEveryPage ?? []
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
        const table: PageFiles = { files: [], pages: {}, always: [] }
        const place = new Map<string, number>()
        const at = (file: string) => {
          if (!place.has(file)) place.set(file, table.files.push(file.replace(/^assets\//, '')) - 1)
          return place.get(file)!
        }
        /** A chunk's files and what they import, leaving out the entry's. */
        const filesOf = (first: string) => {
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
          walk(first)
          // Stylesheets first: the page waits for them before it is drawn.
          return [...styles, ...scripts].map(at)
        }
        for (const source of always) {
          const chunk = chunks.find((c) =>
            c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + source),
          )
          if (!chunk) throw new Error(`preloadFirstPage: ${source} is not a chunk of its own`)
          table.always.push(...filesOf(chunk.fileName))
        }
        for (const page of chunks) {
          const route = page.facadeModuleId && routeOf(page.facadeModuleId)
          if (route) table.pages[route] = filesOf(page.fileName)
        }
        // As data, not script: the policy needs no hash for it, and tests read it as it is.
        const data = JSON.stringify(table).replace(/</g, '\\u003c')
        // The entry's stylesheets and script are asked for first, before the links the script
        // below adds: the first paint waits for the stylesheets, and on a connection shared six
        // ways they would otherwise be queued behind the page's files.
        const first = [
          ...[...(entry?.viteMetadata?.importedCss ?? [])].map(
            (css) => `<link rel="preload" as="style" crossorigin href="/${css}">`,
          ),
          ...(entry ? [`<link rel="modulepreload" crossorigin href="/${entry.fileName}">`] : []),
        ]
        const tags =
          first.map((tag) => tag + '\n    ').join('') +
          `<script type="application/json" id="page-files">${data}</script>\n    ` +
          `<script id="page-preload">${PRELOAD}</script>`
        // Before the stylesheet: an inline script after it would wait for it to arrive.
        return html.replace(/<script type="module"/, (tag) => `${tags}\n    ${tag}`)
      },
    },
  }
}
