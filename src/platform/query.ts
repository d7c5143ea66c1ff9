// Paths with query strings. Openers build paths with `pagePath`, which encodes every value,
// and pages receive their parameters decoded exactly once by `parseQuery`.

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, string>

/** "/pages/x/y" + {a: "b&c"} → "/pages/x/y?a=b%26c". Absent values are left out. */
export function pagePath(page: string, params: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.length ? `${page}?${pairs.join('&')}` : page
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape stays as written.
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const out: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decode(eq < 0 ? part : part.slice(0, eq))
    out[name] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

export interface ParsedUrl {
  /** Route path without leading "/", e.g. "pages/index/index". */
  path: string
  /** The raw query string as written, without "?". */
  search: string
}

/** Splits a navigation url and resolves it against the current page's path. */
export function resolveUrl(url: string, currentPath?: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = rawPath.slice(1).split('/')
  } else {
    const base = (currentPath ?? '').split('/').slice(0, -1)
    segments = [...base, ...rawPath.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { path: out.join('/'), search }
}
