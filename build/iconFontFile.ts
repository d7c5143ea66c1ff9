import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

// Vant's icon stylesheet carries its font inline (about 25 KB compressed) and names a
// third-party host as a fallback. The font becomes a file of its own, fetched only when an
// icon is drawn, so the first screen's stylesheet no longer waits for it.
export function iconFontFile(): Plugin {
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
      const dir = fileURLToPath(new URL('../node_modules/.cache/helantu', import.meta.url))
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
