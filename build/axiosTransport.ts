import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// The app's requests go through axios' XHR adapter, which axios picks first wherever
// XMLHttpRequest exists. Its fetch adapter is never chosen there, yet it is set up as the module
// loads and is the largest part of axios left in the entry. The build leaves it out as axios
// itself leaves out its Node adapter: "fetch" then reads as not supported by the environment.
const STUB = join(dirname(fileURLToPath(import.meta.url)), 'axiosNoFetch.js')

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'helantu-axios-without-fetch',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      )
        return STUB
      return null
    },
  }
}
