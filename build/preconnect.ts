import { loadEnv, type Plugin } from 'vite'

// The same fallback as the app's settings: an unset address is the stand-in server's.
const STAND_IN = 'http://127.0.0.1:8004'

// The first page asks the API and the picture host before anything else: index.html opens
// those connections while the scripts are still on their way. The origins come from the
// build's settings, the same ones the app is compiled with. The API is read by script (a
// CORS connection), pictures by <img> (a plain one): each gets the connection it will use.
export function preconnect(): Plugin {
  let links: Array<{ href: string; cors: boolean }> = []
  return {
    name: 'helantu-preconnect',
    apply: 'build',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_')
      const api = originOf(env.VITE_API_ORIGIN || STAND_IN)
      const pictures = originOf(env.VITE_PICTURE_HOST || STAND_IN)
      links = [
        ...(api ? [{ href: api, cors: true }] : []),
        ...(pictures ? [{ href: pictures, cors: false }] : []),
      ]
    },
    transformIndexHtml() {
      return links.map(({ href, cors }) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, ...(cors ? { crossorigin: '' } : {}) },
        injectTo: 'head' as const,
      }))
    },
  }
}

/** The scheme, host and port of an address; nothing for one that names no web origin. */
export function originOf(value: string): string | undefined {
  try {
    const url = new URL(value.trim())
    return /^https?:$/.test(url.protocol) ? url.origin : undefined
  } catch {
    return undefined
  }
}
