// The page stack of this browser tab, kept so that a reload (or a return after the tab was
// left) brings the user back to the page they were on, with the pages under it.
import { findRoute } from './routes'
import { pageLoader } from './pages'
import { resolveUrl } from './query'
import type { PageInstance } from './navigationStack'

export const STACK_KEY = 'helantu:pageStack'
const STACK_VERSION = 1
/** An entry older than this belongs to another visit. */
export const STACK_MAX_AGE_MS = 12 * 60 * 60 * 1000
const STACK_MAX_PAGES = 20

export interface SavedStack {
  v: number
  at: number
  /** Page urls ("/path?query" as written), bottom first. */
  pages: string[]
}

export function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

/** Keeps the pages shown; history calls it once the browser's entries match them. */
export function saveStack(stack: readonly PageInstance[]): void {
  if (!stack.length) return
  const entry: SavedStack = {
    v: STACK_VERSION,
    at: Date.now(),
    pages: stack.map((p) => '/' + p.path + (p.search ? '?' + p.search : '')),
  }
  try {
    sessionStore()?.setItem(STACK_KEY, JSON.stringify(entry))
  } catch {
    // A full or blocked storage only costs the restore after a reload.
  }
}

function opensAPage(url: unknown, first: boolean): url is string {
  if (typeof url !== 'string' || !url.startsWith('/')) return false
  const { path } = resolveUrl(url)
  const route = findRoute(path)
  // Only the bottom page can be a tab page: opening a tab clears what lies over it.
  return !!route && !!pageLoader(path) && (first || !route.isTab)
}

/**
 * The saved stack when it is sound, fresh and ends with the page the address names (a
 * reload); undefined otherwise, so the address alone decides (or the entry page).
 */
export function readSavedStack(
  raw: string | null | undefined,
  hash: string,
  now = Date.now(),
): string[] | undefined {
  if (!raw) return undefined
  let entry: unknown
  try {
    entry = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!entry || typeof entry !== 'object') return undefined
  const { v, at, pages } = entry as Partial<SavedStack>
  if (v !== STACK_VERSION || typeof at !== 'number' || !Array.isArray(pages)) return undefined
  if (now - at > STACK_MAX_AGE_MS || at > now + 60_000) return undefined
  if (!pages.length || pages.length > STACK_MAX_PAGES) return undefined
  if (!pages.every((url, i) => opensAPage(url, i === 0))) return undefined
  return sameAddress('#' + pages[pages.length - 1], hash) ? pages : undefined
}

// The browser may hand the address back with its letters escaped where the app wrote them
// as they are (or the other way round).
export function sameAddress(a: string, b: string): boolean {
  if (a === b) return true
  try {
    return decodeURIComponent(a) === decodeURIComponent(b)
  } catch {
    return false
  }
}
