// The page stack: open, redirect, relaunch, switch tab and back, with page lifecycles and
// the browser address mirroring the top page as "#/<path>?<query>". The stack itself, the
// browser history, the stack kept for a reload and the per-page state have modules of their
// own; this one joins them and is what the rest of the platform imports.
import { markRaw, type Component } from 'vue'
import { findRoute, manifest, type RouteRecord } from './routes'
import { requestDone, requestStarted } from './inflight'
import { pageLoader } from './pages'
import { loadPullRefresh } from './pullRefresh'
import { parseQuery, resolveUrl } from './query'
import {
  hide,
  reveal,
  showHidden,
  stack,
  tabCache,
  topPage,
  unload,
  callHook,
  type BeforeHook,
  type NavigationOp,
  type NavigationOptions,
  type PageInstance,
} from './navigationStack'
import { hashOf, hashOfTarget, history } from './navigationHistory'
import { readSavedStack, sameAddress, sessionStore, STACK_KEY } from './navigationRestore'

export {
  activePage,
  callHook,
  getCurrentPages,
  onAnyPageUnload,
  pageMounted,
  registerHook,
  stack,
  tabCache,
  topPage,
  type HookName,
  type BeforeHook,
  type NavigationOp,
  type NavigationOptions,
  type PageInstance,
} from './navigationStack'
export { hashOf } from './navigationHistory'
export { readSavedStack, STACK_KEY, STACK_MAX_AGE_MS, type SavedStack } from './navigationRestore'
export {
  clearPageFailure,
  getPageScrollTop,
  pageFailures,
  pageScrollTo,
  refreshing,
  setNavigationBarTitle,
  showPageFailure,
  startPullDownRefresh,
  stopPullDownRefresh,
  titleVersion,
  windowOptions,
} from './pageState'

let nextId = 1
const beforeHooks: BeforeHook[] = []

export function addNavigationHook(fn: BeforeHook): () => void {
  beforeHooks.push(fn)
  return () => {
    const i = beforeHooks.indexOf(fn)
    if (i >= 0) beforeHooks.splice(i, 1)
  }
}

function runBeforeHooks(op: NavigationOp, options: NavigationOptions): void {
  const frozen = Object.freeze({ ...options })
  for (const hook of beforeHooks) {
    try {
      hook(op, frozen)
    } catch (err) {
      console.error('[navigation] hook failed', err)
    }
  }
}

class NavigationError extends Error {}

function fail(op: string, message: string): Promise<never> {
  const err = new NavigationError(`${op}: ${message}`)
  console.error(`[navigation] ${err.message}`)
  return Promise.reject(err)
}

interface Target {
  path: string
  search: string
  route: RouteRecord
  load: () => Promise<{ default: Component }>
}

/** Finds the page of a url at once, before anything loads; throws when there is none. */
function resolveTarget(url: string, op: string): Target {
  const { path, search } = resolveUrl(url, topPage()?.path)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`${op}: "${path}" is not a registered page`)
  const page = pageLoader(path)
  if (!page) throw new NavigationError(`${op}: the page "${path}" is not available`)
  // A page that pulls down to refresh gets the pull-down with its own files, so it is there
  // when the page is drawn and the entry does not carry it for the pages that do not.
  const load = route.style.enablePullDownRefresh
    ? () => Promise.all([page(), loadPullRefresh()]).then(([m]) => m)
    : page
  return { path, search, route, load }
}

async function instantiate(target: Target, op: string): Promise<PageInstance> {
  let component: Component
  // The page's own files are part of what the page has on its way.
  requestStarted()
  try {
    component = (await target.load()).default
  } catch (err) {
    throw new NavigationError(`${op}: the page "${target.path}" failed to load (${String(err)})`)
  } finally {
    requestDone()
  }
  let mounted!: () => void
  const whenMounted = new Promise<void>((r) => (mounted = r))
  return markRaw({
    id: nextId++,
    route: target.route,
    path: target.path,
    search: target.search,
    query: parseQuery(target.search),
    component: markRaw(component),
    hooks: new Map(),
    state: 'created',
    title: target.route.style.navigationBarTitleText,
    entrance: 'push',
    mounted,
    whenMounted,
  })
}

function target(op: string, url: string): Target {
  try {
    return resolveTarget(url, op)
  } catch (err) {
    console.error(`[navigation] ${(err as Error).message}`)
    throw err
  }
}

async function prepare(op: string, url: string): Promise<PageInstance> {
  return load(op, target(op, url))
}

/**
 * Loads a page that takes the place of the one shown: the address moves first, and goes back
 * if the page does not come.
 */
async function loadShown(op: string, t: Target): Promise<PageInstance> {
  history.showEarly(hashOfTarget(t))
  try {
    return await load(op, t)
  } catch (err) {
    history.sync()
    throw err
  }
}

async function load(op: string, t: Target): Promise<PageInstance> {
  try {
    return await instantiate(t, op)
  } catch (err) {
    console.error(`[navigation] ${(err as Error).message}`)
    throw err
  }
}

export async function navigateTo(options: NavigationOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { url: options } : options
  runBeforeHooks('navigateTo', o)
  const t = target('navigateTo', o.url)
  if (t.route.isTab) return fail('navigateTo', `"${t.path}" is a tab page; use switchTab`)
  // The address moves with the tap, before the page's chunk has loaded, so a browser back
  // right away returns to the page the user saw (and the opening is called off).
  await openOver(t, history.pushPending(hashOfTarget(t)))
}

async function openOver(t: Target, entry: number): Promise<void> {
  let inst: PageInstance
  try {
    inst = await load('navigateTo', t)
  } catch (err) {
    history.dropPending(entry)
    throw err
  }
  if (!history.settlePending(entry)) return
  hide(topPage())
  stack.push(inst)
  history.sync()
  await inst.whenMounted
}

export async function redirectTo(options: NavigationOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { url: options } : options
  runBeforeHooks('redirectTo', o)
  const t = target('redirectTo', o.url)
  if (t.route.isTab) return fail('redirectTo', `"${t.path}" is a tab page; use switchTab`)
  const inst = await loadShown('redirectTo', t)
  inst.entrance = 'none'
  const current = stack.pop()
  if (current) {
    if (current.route.isTab) {
      hide(current)
      tabCache.set(current.path, current)
    } else unload(current)
  }
  stack.push(inst)
  history.sync()
  await inst.whenMounted
}

export async function reLaunch(options: NavigationOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { url: options } : options
  runBeforeHooks('reLaunch', o)
  await relaunchInternal(o.url)
}

async function relaunchInternal(url: string): Promise<void> {
  const t = target('reLaunch', url)
  const inst = await loadShown('reLaunch', t)
  inst.entrance = 'none'
  while (stack.length) unload(stack.pop()!)
  for (const cached of tabCache.values()) unload(cached)
  tabCache.clear()
  stack.push(inst)
  history.sync()
  await inst.whenMounted
}

export async function switchTab(options: NavigationOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { url: options } : options
  runBeforeHooks('switchTab', o)
  await switchTabInternal(o.url)
}

/** The user's own tap on the tab bar: not a call of the app's code, so no hooks run. */
export function tapTab(pagePath: string): Promise<void> {
  return switchTabInternal('/' + pagePath)
}

async function switchTabInternal(url: string): Promise<void> {
  const { path } = resolveUrl(url, topPage()?.path)
  const route = findRoute(path)
  if (!route?.isTab) return fail('switchTab', `"${path}" is not a tab page`)
  const cached = tabCache.get(path) ?? (stack[0]?.path === path ? stack[0] : undefined)
  let inst: PageInstance
  if (cached) inst = cached
  else {
    inst = await loadShown('switchTab', target('switchTab', '/' + path))
  }
  inst.entrance = 'none'
  // Pages over the tab unload, top first; the tab page that was shown waits in the cache.
  while (stack.length) {
    const p = stack.pop()!
    if (p === inst) continue
    if (p.route.isTab) {
      hide(p)
      tabCache.set(p.path, p)
    } else unload(p)
  }
  tabCache.delete(path)
  stack.push(inst)
  if (inst.state === 'hidden') showHidden(inst)
  history.sync()
  await inst.whenMounted
}

/** Goes back `delta` pages. Runs no navigation hook. */
export function navigateBack(delta = 1): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) {
    // A page opened by a deep link has nothing under it: go to the entry page instead.
    const top = topPage()
    if (top && !top.route.isTab) return relaunchInternal('/' + manifest.entryPage)
    return Promise.resolve()
  }
  popPages(n)
  history.sync()
  return Promise.resolve()
}

function popPages(n: number): void {
  for (let i = 0; i < n; i++) {
    const p = stack.pop()
    if (p) unload(p)
  }
  reveal(topPage())
}

/** The system back key (or the browser's back button): a page may swallow it. */
export function backKey(): 'swallowed' | 'back' | 'quit' {
  const top = topPage()
  if (!top) return 'quit'
  if (callHook(top, 'backPress', { from: 'backbutton' }) === true) return 'swallowed'
  if (stack.length <= 1) return 'quit'
  popPages(1)
  return 'back'
}

/** The back arrow of a navigation bar: the back key, then the address follows. */
export function pressBack(): void {
  const top = topPage()
  if (top && stack.length <= 1 && !top.route.isTab) {
    if (callHook(top, 'backPress', { from: 'navigateBack' }) !== true) void navigateBack()
    return
  }
  if (backKey() === 'back') history.sync()
}

async function restoreStack(pages: string[]): Promise<boolean> {
  let loaded: PageInstance[]
  try {
    loaded = await Promise.all(pages.map((url) => prepare('restore', url)))
  } catch {
    return false
  }
  loaded.forEach((inst) => (inst.entrance = 'none'))
  stack.push(...loaded)
  const depth = window.history.state?.depth
  if (depth === loaded.length - 1) {
    // A reload: the browser still holds the entries of the pages underneath.
    history.depth = depth
  } else {
    window.history.replaceState({ depth: 0 }, '', hashOf(loaded[0]))
    history.depth = 0
  }
  history.sync()
  await loaded[loaded.length - 1].whenMounted
  return true
}

export function deepLinkFromLocation(): string | undefined {
  const hash = window.location.hash
  if (!hash.startsWith('#/')) return undefined
  const url = hash.slice(1)
  const { path } = resolveUrl(url)
  return findRoute(path) && pageLoader(path) ? url : undefined
}

/** Opens the first page: the deep link of the address, or the entry page. */
export async function startNavigation(opts: { history: boolean }): Promise<void> {
  history.enabled = opts.history
  if (opts.history) {
    window.addEventListener('popstate', onPopState)
    // A hidden browser tab hides the top page; showing the tab again shows it.
    document.addEventListener('visibilitychange', onVisibility)
    const saved = readSavedStack(sessionStore()?.getItem(STACK_KEY), window.location.hash)
    if (saved && (await restoreStack(saved))) return
    window.history.replaceState({ depth: 0 }, '', window.location.href)
  }
  const deepLink = opts.history ? deepLinkFromLocation() : undefined
  const url = deepLink ?? '/' + manifest.entryPage
  const { path } = resolveUrl(url)
  if (findRoute(path)?.isTab) await switchTabInternal(url)
  else await relaunchInternal(url)
}

function onPopState(event: PopStateEvent): void {
  history.onPop(event, addressTyped, backKey)
}

// An entry without our state is an address the user typed or pasted into the tab: the
// browser has already made it an entry of its own. A page of the app opens over the one
// shown, so back returns to it; anything else leaves the page shown and takes its address.
function addressTyped(): void {
  const top = topPage()
  const url = deepLinkFromLocation()
  if (top && url && !sameAddress(window.location.hash, hashOf(top))) {
    let t: Target | undefined
    try {
      t = resolveTarget(url, 'address')
    } catch {
      t = undefined
    }
    if (t && !t.route.isTab) {
      openOver(t, history.pushPending(hashOfTarget(t), true)).catch(() => undefined)
      return
    }
    if (t) {
      // Opening a tab clears the pages over it, as a tap on the tab bar does.
      history.adoptEntry()
      tapTab(t.path).catch(() => undefined)
      return
    }
  }
  if (top) window.history.replaceState({ depth: history.depth }, '', hashOf(top))
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') hide(topPage())
  else reveal(topPage())
}

/** Forgets every page (tests). */
export function resetNavigation(): void {
  if (history.enabled) {
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibility)
  }
  history.pending = []
  while (stack.length) unload(stack.pop()!)
  for (const cached of tabCache.values()) unload(cached)
  tabCache.clear()
  beforeHooks.length = 0
  history.enabled = false
  history.depth = 0
  history.busy = false
}
