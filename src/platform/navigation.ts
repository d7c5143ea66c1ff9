// The page stack: open, redirect, relaunch, switch tab and back, with page lifecycles and
// the browser address mirroring the top page as "#/<path>?<query>".
import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { findRoute, manifest, type RouteRecord, type WindowOptions } from './routes'
import { requestDone, requestStarted } from './inflight'
import { pageLoader } from './pages'
import { parseQuery, resolveUrl, type PageQuery } from './query'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'
  | 'shareAppMessage'

type AnyHook = (...args: never[]) => unknown

export interface PageInstance {
  id: number
  route: RouteRecord
  path: string
  /** The query string exactly as the opener wrote it. */
  search: string
  /** Parameters, decoded once. */
  query: PageQuery
  component: Component
  hooks: Map<HookName, AnyHook[]>
  state: 'created' | 'shown' | 'hidden' | 'unloaded'
  /** Set by the host once the page is mounted. */
  scroller?: HTMLElement
  title: string
  /** How the page came on screen, for its entrance. */
  entrance: 'push' | 'none'
  mounted: () => void
  whenMounted: Promise<void>
}

export type NavigationOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface NavigationOptions {
  url: string
}
type BeforeHook = (op: NavigationOp, options: Readonly<NavigationOptions>) => void

// Pages shown, bottom first. Tab pages that are not at the bottom wait in `tabCache`.
export const stack = shallowReactive<PageInstance[]>([])
export const tabCache = shallowReactive(new Map<string, PageInstance>())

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

// The page whose hooks are running: what a page puts up from a hook belongs to it.
let hookPage: PageInstance | undefined
const unloadListeners = new Set<(inst: PageInstance) => void>()

export function callHook(inst: PageInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  const outer = hookPage
  hookPage = inst
  try {
    for (const fn of inst.hooks.get(name) ?? []) {
      try {
        const r = (fn as (...a: unknown[]) => unknown)(...args)
        if (r !== undefined) result = r
      } catch (err) {
        console.error(`[page ${inst.path}] ${name} hook failed`, err)
      }
    }
  } finally {
    hookPage = outer
  }
  if (name === 'unload') for (const fn of unloadListeners) fn(inst)
  return result
}

/** The page that something shown now belongs to: the one whose hook runs, else the top one. */
export function activePage(): PageInstance | undefined {
  return hookPage ?? topPage()
}

/** Runs `fn` after the unload hooks of every page that goes; answers the way to stop. */
export function onAnyPageUnload(fn: (inst: PageInstance) => void): () => void {
  unloadListeners.add(fn)
  return () => unloadListeners.delete(fn)
}

export function registerHook(inst: PageInstance, name: HookName, fn: AnyHook): void {
  const list = inst.hooks.get(name) ?? []
  list.push(fn)
  inst.hooks.set(name, list)
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): readonly PageInstance[] {
  return stack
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
  const load = pageLoader(path)
  if (!load) throw new NavigationError(`${op}: the page "${path}" is not available`)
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

async function load(op: string, t: Target): Promise<PageInstance> {
  try {
    return await instantiate(t, op)
  } catch (err) {
    console.error(`[navigation] ${(err as Error).message}`)
    throw err
  }
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(inst: PageInstance, scroller?: HTMLElement): void {
  if (inst.state !== 'created') return
  // The header index.html drew before the scripts came gives way to the first real page.
  document.getElementById('app-shell')?.remove()
  inst.scroller = scroller
  callHook(inst, 'load', { ...inst.query })
  inst.state = 'hidden'
  if (inst === topPage()) showHidden(inst)
  inst.mounted()
  requestAnimationFrame(() => {
    if (inst.state !== 'unloaded') callHook(inst, 'ready')
  })
}

// A page that is not mounted yet is shown by pageMounted after its load.
function hide(inst: PageInstance | undefined): void {
  if (!inst || inst.state !== 'shown') return
  inst.state = 'hidden'
  callHook(inst, 'hide')
}

function unload(inst: PageInstance): void {
  if (inst.state === 'unloaded') return
  const wasCreated = inst.state === 'created'
  inst.state = 'unloaded'
  pageFailures.delete(inst.id)
  if (!wasCreated) callHook(inst, 'unload')
}

function reveal(inst: PageInstance | undefined): void {
  if (inst?.state === 'hidden') showHidden(inst)
}

function showHidden(inst: PageInstance): void {
  inst.state = 'shown'
  callHook(inst, 'show')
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
  history.showEarly(hashOfTarget(t))
  let inst: PageInstance
  try {
    inst = await load('redirectTo', t)
  } catch (err) {
    history.sync()
    throw err
  }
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
  history.showEarly(hashOfTarget(t))
  let inst: PageInstance
  try {
    inst = await load('reLaunch', t)
  } catch (err) {
    history.sync()
    throw err
  }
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
    const t = target('switchTab', '/' + path)
    history.showEarly(hashOfTarget(t))
    try {
      inst = await load('switchTab', t)
    } catch (err) {
      history.sync()
      throw err
    }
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

export function setNavigationBarTitle(
  title: string,
  inst: PageInstance | undefined = topPage(),
): void {
  if (inst) inst.title = title
  titleVersion.value++
}

export const titleVersion = ref(0)

export function windowOptions(inst: PageInstance): WindowOptions {
  return inst.route.style
}

// Browser address and history. Each stack depth has one history entry; the browser's own
// back button comes in as popstate and works as the back key.
export function hashOf(inst: PageInstance): string {
  return '#/' + inst.path + (inst.search ? '?' + inst.search : '')
}

function hashOfTarget(t: { path: string; search: string }): string {
  return '#/' + t.path + (t.search ? '?' + t.search : '')
}

const history = {
  enabled: false,
  depth: 0,
  busy: false,
  /** Openings whose address is shown while their page loads, oldest first. */
  pending: [] as number[],
  nextPending: 1,
  sync(): void {
    if (!this.enabled || this.busy) return
    const want = stack.length - 1 + this.pending.length
    if (this.depth > want) {
      this.busy = true
      window.history.go(want - this.depth)
      return
    }
    for (let d = this.depth + 1; d <= stack.length - 1; d++) {
      window.history.pushState({ depth: d }, '', hashOf(stack[d]))
    }
    this.depth = Math.max(this.depth, stack.length - 1)
    const top = topPage()
    if (top && !this.pending.length) {
      window.history.replaceState({ depth: this.depth }, '', hashOf(top))
    }
    saveStack()
  },
  /**
   * Shows the address of a page being opened over the top one; answers its ticket. With
   * `adopt` the browser has already made the entry (an address typed by the user).
   */
  pushPending(hash: string, adopt = false): number {
    const ticket = this.nextPending++
    if (!this.enabled) return ticket
    this.pending.push(ticket)
    this.depth += 1
    if (adopt) window.history.replaceState({ depth: this.depth }, '', hash)
    else window.history.pushState({ depth: this.depth }, '', hash)
    return ticket
  },
  /** The page has loaded: true when its opening still stands (no back came meanwhile). */
  settlePending(ticket: number): boolean {
    if (!this.enabled) return true
    const i = this.pending.indexOf(ticket)
    if (i < 0) return false
    // Its history entry now belongs to the page about to be pushed.
    this.pending.splice(i, 1)
    return true
  },
  /** The page failed to load: its address goes again. */
  dropPending(ticket: number): void {
    const i = this.pending.indexOf(ticket)
    if (i < 0) return
    this.pending.splice(i, 1)
    this.sync()
  },
  /** Counts an entry the browser made (a typed address) as one step over the top page. */
  adoptEntry(): void {
    this.depth += 1
    window.history.replaceState({ depth: this.depth }, '', window.location.href)
  },
  /** The address of a page that will replace the top one. */
  showEarly(hash: string): void {
    if (!this.enabled || this.busy) return
    window.history.replaceState({ depth: this.depth }, '', hash)
  },
  onPop(event: PopStateEvent): void {
    const known = typeof event.state?.depth === 'number'
    const depth = known ? (event.state.depth as number) : 0
    if (this.busy) {
      this.busy = false
      this.depth = depth
      this.sync()
      return
    }
    if (!known) {
      addressTyped()
      return
    }
    if (depth < this.depth) {
      // The user went back (one entry per step): first the openings still loading are
      // called off, then pages go.
      let steps = this.depth - depth
      this.depth = depth
      while (steps > 0 && this.pending.length) {
        this.pending.pop()
        steps--
      }
      for (let i = 0; i < steps; i++) if (backKey() !== 'back') break
    } else {
      this.depth = depth
    }
    this.sync()
  },
}

// The page stack of this browser tab, kept so that a reload (or a return after the tab was
// left) brings the user back to the page they were on, with the pages under it.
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

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

function saveStack(): void {
  if (!history.enabled || !stack.length) return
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
function sameAddress(a: string, b: string): boolean {
  if (a === b) return true
  try {
    return decodeURIComponent(a) === decodeURIComponent(b)
  } catch {
    return false
  }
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
  history.onPop(event)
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

// Pages whose first loads could not start, with what their "重新加载" does; the page host
// draws the error state over such a page (below its bar, so the way back stays).
export const pageFailures = shallowReactive(new Map<number, () => void>())

export function showPageFailure(inst: PageInstance, retry: () => void): void {
  if (inst.state !== 'unloaded') pageFailures.set(inst.id, retry)
}

export function clearPageFailure(inst: PageInstance): void {
  pageFailures.delete(inst.id)
}

// Pull-down refresh state per page, read by the page host.
export const refreshing = shallowReactive(new Map<number, boolean>())

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.route.style.enablePullDownRefresh) {
    refreshing.set(top.id, true)
    callHook(top, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) refreshing.set(top.id, false)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const scroller = topPage()?.scroller
  scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

export function getPageScrollTop(): number {
  return topPage()?.scroller?.scrollTop ?? 0
}
