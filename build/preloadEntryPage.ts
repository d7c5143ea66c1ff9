import type { Plugin } from 'vite'

// The home tab is the entry page: its chunk and stylesheets are fetched beside the entry
// instead of after it has run.
export function preloadEntryPage(): Plugin {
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
