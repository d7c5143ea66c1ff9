import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// What the entry named by index.html carries, module by module: written when BUILD_ENTRY_REPORT
// names a file, to see what a first page is made to download before it runs.
export function entryReport(file = process.env.BUILD_ENTRY_REPORT): Plugin {
  return {
    name: 'helantu-entry-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const entry = chunks.find((c) => c.isEntry)
      if (!entry) return
      const named = [entry, ...entry.imports.map((f) => bundle[f])].filter(
        (c): c is typeof entry => c?.type === 'chunk',
      )
      const modules = named
        .flatMap((c) =>
          Object.entries(c.modules).map(([id, m]) => ({
            chunk: c.fileName,
            module: id.replace(process.cwd() + '/', ''),
            bytes: m.renderedLength,
            gzip: m.code ? gzipSync(m.code).length : 0,
          })),
        )
        .sort((a, b) => b.bytes - a.bytes)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(modules, null, 2))
    },
  }
}
