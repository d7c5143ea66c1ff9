// The page stack: open, redirect, relaunch, switch tab and back, with page lifecycles and
// the browser address mirroring the top page as "#/<path>?<query>".
import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { findRoute, manifest, type RouteRecord, type WindowOptions } from './routes'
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

export function callHook(inst: PageInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of inst.hooks.get(name) ?? []) {
    try {
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r !== undefined) result = r
    } catch (err) {
      console.error(`[page ${inst.path}] ${name} hook failed`, err)
    }
  }
  return result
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

async function createInstance(url: string, op: string): Promise<PageInstance> {
  const { path, search } = resolveUrl(url, topPage()?.path)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`${op}: "${path}" is not a registered page`)
  const loader = pageLoader(path)
  if (!loader) throw new NavigationError(`${op}: the page "${path}" is not available`)
  let component: Component
  try {
    component = (await loader()).default
  } catch (err) {
    throw new NavigationError(`${op}: the page "${path}" failed to load (${String(err)})`)
  }
  let mounted!: () => void
  const whenMounted = new Promise<void>((r) => (mounted = r))
  return markRaw({
    id: nextId++,
    route,
    path,
    search,
    query: parseQuery(search),
    component: markRaw(component),
    hooks: new Map(),
    state: 'created',
    title: route.style.navigationBarTitleText,
    entrance: 'push',
    mounted,
    whenMounted,
  })
}

async function prepare(op: string, url: string): Promise<PageInstance> {
  try {
    return await createInstance(url, op)
  } catch (err) {
    console.error(`[navigation] ${(err as Error).message}`)
    throw err
  }
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(inst: PageInstance, scroller?: HTMLElement): void {
  if (inst.state !== 'created') return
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
  const inst = await prepare('navigateTo', o.url)
  if (inst.route.isTab) return fail('navigateTo', `"${inst.path}" is a tab page; use switchTab`)
  hide(topPage())
  stack.push(inst)
  history.sync()
  await inst.whenMounted
}

export async function redirectTo(options: NavigationOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { url: options } : options
  runBeforeHooks('redirectTo', o)
  const inst = await prepare('redirectTo', o.url)
  if (inst.route.isTab) return fail('redirectTo', `"${inst.path}" is a tab page; use switchTab`)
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
  const inst = await prepare('reLaunch', url)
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
  const inst = cached ?? (await prepare('switchTab', '/' + path))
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

const history = {
  enabled: false,
  depth: 0,
  busy: false,
  sync(): void {
    if (!this.enabled || this.busy) return
    const want = stack.length - 1
    if (this.depth > want) {
      this.busy = true
      window.history.go(want - this.depth)
      return
    }
    for (let d = this.depth + 1; d <= want; d++) {
      window.history.pushState({ depth: d }, '', hashOf(stack[d]))
    }
    this.depth = want
    const top = topPage()
    if (top) window.history.replaceState({ depth: want }, '', hashOf(top))
  },
  onPop(event: PopStateEvent): void {
    const depth = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 0
    if (this.busy) {
      this.busy = false
      this.depth = depth
      this.sync()
      return
    }
    if (depth < this.depth) {
      // The user went back (one entry per step).
      const steps = this.depth - depth
      this.depth = depth
      for (let i = 0; i < steps; i++) if (backKey() !== 'back') break
    } else {
      this.depth = depth
    }
    this.sync()
  },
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
    window.addEventListener('popstate', (e) => history.onPop(e))
    window.history.replaceState({ depth: 0 }, '', window.location.href)
  }
  const deepLink = opts.history ? deepLinkFromLocation() : undefined
  const url = deepLink ?? '/' + manifest.entryPage
  const { path } = resolveUrl(url)
  if (findRoute(path)?.isTab) await switchTabInternal(url)
  else await relaunchInternal(url)
}

/** Forgets every page (tests). */
export function resetNavigation(): void {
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
